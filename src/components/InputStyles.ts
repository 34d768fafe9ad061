/*
 * Builds the text field's style sheet once at import from the app's constants; only the border
 * colour follows the theme passed in, the rest is fixed.
 */
import { StyleSheet } from 'react-native';
import OperatorConstants, { type OperatorConstantsRecord } from '../theme/OperatorConstants';

export function buildInputStyles(theme: Pick<OperatorConstantsRecord, 'GRAYTEXTCOLOR'>) {
  return StyleSheet.create({
    textInput: {
      height: 44,
      paddingHorizontal: 14,
      fontSize: 15,
      color: '#333',
      backgroundColor: '#fff',
      borderRadius: 8,
      borderWidth: 1,
      borderColor: theme.GRAYTEXTCOLOR,
    },
  });
}

export const InputStyles = buildInputStyles(OperatorConstants);
export default InputStyles;
