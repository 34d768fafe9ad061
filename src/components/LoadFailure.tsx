import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Translations from '../i18n/Translations';
import { MAINCOLOR } from '../theme/OperatorConstants';
import { Text } from '../theme/Typography';
import CommonStyles from './CommonStyles';

// What a screen draws in place of its content while its first load has not
// answered (a spinner) or after it failed (the failure, touched to try again).

export interface LoadFailureProps {
  text: string;
  onRetry: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The failure of a load, with the way to try again. */
export function LoadFailure({ text, onRetry, testID = 'load_failure', style }: LoadFailureProps) {
  return (
    <Pressable style={[styles.box, style]} onPress={onRetry} testID={testID} accessibilityRole="button">
      <Text style={CommonStyles.emptyLabel}>{text}</Text>
      <Text style={styles.retry} testID={`${testID}_retry`}>
        {String(Translations.t('tryAgain')).toUpperCase()}
      </Text>
    </Pressable>
  );
}

/** The load has not answered yet: nothing is claimed about the data. */
export function LoadPending({ testID = 'load_pending' }: { testID?: string }) {
  return (
    <View style={styles.pending} testID={testID}>
      <ActivityIndicator size="small" color={MAINCOLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 15, padding: 16, borderWidth: 1, borderColor: '#d6d6d6', borderRadius: 6, alignItems: 'center' },
  retry: { marginTop: 10, color: MAINCOLOR, fontSize: 13 },
  pending: { padding: 20, alignItems: 'center' },
});

export default LoadFailure;
