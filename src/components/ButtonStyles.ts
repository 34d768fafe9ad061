import { StyleSheet } from 'react-native';
import OperatorConstants, { type OperatorConstantsRecord } from '../theme/OperatorConstants';

type ButtonTheme = Pick<OperatorConstantsRecord, 'LOGINBACKGROUNDBUTTONHOME' | 'LOGINBACKGROUNDBUTTON' | 'LOGINTEXTBUTTON'>;

// Every shape is a pill: the radius is half of the height or more.
const pill = {
  height: 48,
  borderRadius: 24,
  paddingHorizontal: 24,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export function buildButtonStyles(theme: ButtonTheme) {
  return StyleSheet.create({
    main: { ...pill, backgroundColor: theme.LOGINBACKGROUNDBUTTONHOME },
    login: { ...pill, backgroundColor: theme.LOGINBACKGROUNDBUTTON },
    text: { fontSize: 15, fontWeight: 'bold', color: '#fff', textAlign: 'center' },
    loginText: { fontSize: 15, fontWeight: 'bold', color: theme.LOGINTEXTBUTTON, textAlign: 'center' },
  });
}

/** The colour that a highlight button using the shared styles shows while pressed. */
export function buildUnderlayColors(theme: Pick<OperatorConstantsRecord, 'BUTTONUNDERLAYCOLOR'>) {
  return { main: theme.BUTTONUNDERLAYCOLOR };
}

export const ButtonStyles = buildButtonStyles(OperatorConstants);
export const underlayColors = buildUnderlayColors(OperatorConstants);
export default ButtonStyles;
