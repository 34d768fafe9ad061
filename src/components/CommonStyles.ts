/*
 * Makes the style sheet that screens share for page frames, titles, body text, a separator line
 * and the centred notice of an empty view. The builder runs once at load, and its one result is
 * exported both by name and as the default.
 */
import { Platform, StyleSheet } from 'react-native';
import OperatorConstants, { type OperatorConstantsRecord } from '../theme/OperatorConstants';

// Built from the resolved theme constants, so a build's overrides reach every
// screen; the neutral greys and white are the same in every build.

export function buildCommonStyles(theme: Pick<OperatorConstantsRecord, 'GRAYTEXTCOLOR'>) {
  // `GRAYTEXTCOLOR` colours `text` alone; the other colours are fixed here.
  return StyleSheet.create({
    page: {
      flex: 1,
    },
    mainComponent: {
      flex: 1,
      backgroundColor: '#fff',
      paddingTop: Platform.OS === 'ios' ? 20 : 10,
    },
    title: {
      fontSize: 18,
      fontWeight: 'bold',
      textAlign: 'center',
      textTransform: 'uppercase',
      color: '#6b6b6b',
    },
    subTitle: {
      fontSize: 15,
      fontWeight: '300',
      textAlign: 'center',
      color: '#8a8a8a',
    },
    text: {
      fontSize: 14,
      color: theme.GRAYTEXTCOLOR,
    },
    underline: {
      height: StyleSheet.hairlineWidth,
      alignSelf: 'stretch',
      backgroundColor: '#d6d6d6',
    },
    emptyView: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 40,
    },
    emptyLabel: {
      fontSize: 15,
      fontWeight: '300',
      textAlign: 'center',
      color: '#9b9b9b',
    },
    textLabel: {
      fontSize: 13,
      color: '#fff',
    },
  });
}

/**
 * The colour is read at import, so changing the constants afterwards does not alter these styles.
 */
export const CommonStyles = buildCommonStyles(OperatorConstants);
export default CommonStyles;
