/*
 * Draws a dismissible message box and keeps no state of its own. The caller supplies the alert,
 * decides whether the box is drawn at all, and must stop drawing it when `onClose` is called.
 */
import React from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import Icon from '../../components/Icon';
import type { NotificationAlert } from '../../core/services/Globals';
import { Text } from '../../theme/Typography';

// The notice of a followed push message above a list, closed by its "x".
// The activity list frames its notice; the statements' notice has no frame.

const WIDTH = Dimensions.get('window').width - 30;

/**
 * Without `framed` the style array holds `false`, which React Native ignores. An empty or absent
 * title draws no line, while the body is drawn regardless.
 */
export function PushNotice({ alert, onClose, framed = false }: { alert: NotificationAlert; onClose: () => void; framed?: boolean }) {
  return (
    <View style={[styles.box, framed && styles.frame]} testID="push_notice">
      <TouchableOpacity style={styles.close} onPress={onClose} testID="push_notice_close" hitSlop={10}>
        <Icon name="md-close" size={18} color="#555" />
      </TouchableOpacity>
      {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
      <Text style={styles.body}>{alert.body}</Text>
    </View>
  );
}

/**
 * The icon is 18 wide and sits 6 from the right edge, taking 24; `paddingRight: 30` keeps the text
 * clear of it.
 */
const styles = StyleSheet.create({
  box: {
    width: WIDTH,
    alignSelf: 'center',
    backgroundColor: '#1156a522',
    borderRadius: 8,
    padding: 10,
    paddingRight: 30,
    marginVertical: 10,
  },
  frame: { borderWidth: 1, borderColor: '#1156a5' },
  close: { position: 'absolute', top: 6, right: 6 },
  title: { fontSize: 14, fontWeight: 'bold' },
  body: { fontSize: 14 },
});

export default PushNotice;
