import React from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Icon from '../../components/Icon';
import { showToast } from '../../components/Toast';
import Logger, { describeFailure } from '../../core/services/Logger';
import { copyText } from '../../platform/clipboard';
import { Text } from '../../theme/Typography';

export interface TextCopyProps {
  /** Copying allowed: a copy icon follows the text and a touch copies it. */
  enable?: boolean;
  style?: StyleProp<TextStyle>;
  children?: string;
  testID?: string;
}

/** A text that the customer can copy to the clipboard with one touch. */
export function TextCopy({ enable, style, children, testID }: TextCopyProps) {
  const text = typeof children === 'string' ? children : '';
  if (!enable) {
    return (
      <Text style={style} testID={testID}>
        {text}
      </Text>
    );
  }
  const copy = () => {
    copyText(text).then(
      // Android shows its own notice of the copy
      () => Platform.OS === 'ios' && showToast('Copy to clipboard', 'short'),
      (error: unknown) => Logger.error('Copy ER', describeFailure(error)),
    );
  };
  return (
    <Pressable style={styles.row} onPress={copy} testID={testID} accessibilityRole="button">
      <Text style={style}>{text}</Text>
      <Icon name="content-copy" size={16} color="#999" style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 6 },
});

export default TextCopy;
