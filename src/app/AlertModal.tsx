/*
 * Shows one alert at a time over the app, with its text and buttons taken from the shared Globals
 * object and not from props. A caller therefore fills Globals.alert first and then asks the shell
 * to show the modal. A press asks the shell to hide it and starts a timer for the button's action.
 * Waiting timers are kept in a ref, and unmounting cancels them, so an action still waiting at
 * that moment does not run.
 */
import React, { useEffect, useRef } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, View } from 'react-native';
import Globals, { type AlertButton } from '../core/services/Globals';
import Translations from '../i18n/Translations';
import { Text } from '../theme/Typography';

// The shell's alert modal. It draws the content in `Globals.alert` whenever
// the shell redraws it; only its buttons close it, and a button's action runs
// once the modal is gone.

export const ACTION_DELAY_MS = 500;
const LINK_COLOR = '#047BFF';
const BUTTON_HEIGHT = 44;

/**
 * Measured once when the module loads, so the box keeps its width if the window changes size
 * later.
 */
const { width: WINDOW_WIDTH } = Dimensions.get('window');

/** Fewer than three buttons sit side by side; three or more are stacked. */
export function alertButtonDirection(count: number): 'row' | 'column' {
  return count < 3 ? 'row' : 'column';
}

/** The label of the one default button: "close" for an empty list, "accept" for none. */
export function defaultButtonKey(buttons: AlertButton[] | null | undefined): 'close' | 'accept' {
  return Array.isArray(buttons) ? 'close' : 'accept';
}

export interface AlertModalProps {
  /**
   * Set by the shell. Rendering again with the same value still picks up new alert content, since
   * that is read during render.
   */
  visible: boolean;
}

export function AlertModal({ visible }: AlertModalProps) {
  // A ref keeps the same set across redraws, and changing it causes none.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The empty dependency list makes the cleanup run at unmount and not on redraws, so a redraw
  // does not cancel a waiting action.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const press = (button?: AlertButton) => {
    // The shell assigns this setter in its own render; until then the call does nothing.
    Globals.setModalVisible?.(false);
    // Taken from the pressed button now, so an alert that replaces Globals.alert during the delay
    // does not change which action runs.
    const action = button?.onPress;
    if (!action) return;
    const timer = setTimeout(() => {
      // The timer leaves the set before the action runs, so the set holds only waiting timers even
      // if the action throws.
      timers.current.delete(timer);
      action();
    }, ACTION_DELAY_MS);
    timers.current.add(timer);
  };

  const { title, message, buttons } = Globals.alert;
  // A null or missing list becomes empty and leads to the single default button. The original
  // value is still passed to defaultButtonKey, which needs the difference between no list and an
  // empty one.
  const list = Array.isArray(buttons) ? buttons : [];
  // Two buttons give a row and three a column. An empty list also gives a row, which lets the
  // default button stretch across the box.
  const direction = alertButtonDirection(list.length);

  return (
    // only the buttons close it: the Android back press is taken and dropped
    <Modal visible={visible} transparent animationType="fade" onRequestClose={noop}>
      <View style={styles.backdrop} testID="alert_modal">
        <View style={styles.box}>
          <View style={styles.titleBand}>
            {title ? (
              <Text style={styles.title} testID="modal_title">
                {title}
              </Text>
            ) : null}
          </View>
          {renderMessage(message)}
          <View style={[styles.buttons, { flexDirection: direction }]} testID="modal_buttons">
            {list.length === 0 ? (
              <Pressable style={[styles.button, styles.rowButton]} onPress={() => press()} testID="modal_ok_btn">
                <Text style={styles.buttonText}>{Translations.t(defaultButtonKey(buttons))}</Text>
              </Pressable>
            ) : (
              list.map((button, index) => (
                <Pressable
                  key={`${index}:${button.text}`}
                  style={[
                    styles.button,
                    direction === 'row' ? styles.rowButton : styles.columnButton,
                    direction === 'row' && index > 0 && styles.rowNeighbour,
                  ]}
                  onPress={() => press(button)}
                  testID={`modal_btn_${index}`}
                >
                  <Text style={styles.buttonText}>{button.text}</Text>
                </Pressable>
              ))
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Accepts text or a ready-made element. Text has to sit inside a Text component in React Native,
 * while an element goes into a plain View. An empty message draws nothing, so it leaves no padding
 * behind.
 */
function renderMessage(message: (typeof Globals.alert)['message']) {
  if (message === null || message === undefined || message === '') return null;
  if (typeof message !== 'string') return <View style={styles.message}>{message}</View>;
  return (
    <Text style={[styles.message, styles.messageText]} testID="modal_message">
      {message}
    </Text>
  );
}

/**
 * Given to onRequestClose, so a back press leaves the visible state as it is.
 */
const noop = () => undefined;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: WINDOW_WIDTH * 0.8,
    backgroundColor: '#fff',
    borderRadius: 12,
    alignItems: 'center',
    overflow: 'hidden',
  },
  titleBand: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 18, paddingHorizontal: 16, paddingBottom: 6 },
  title: { fontWeight: 'bold', fontSize: 17, textAlign: 'center', color: '#000' },
  message: { alignSelf: 'stretch', paddingHorizontal: 16, paddingBottom: 16 },
  messageText: { textAlign: 'center', fontSize: 14, color: '#222' },
  buttons: { alignSelf: 'stretch' },
  // each button is separated from the message and its neighbours by a thin line
  button: {
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c8c7cc',
  },
  rowButton: { flex: 1 },
  columnButton: { alignSelf: 'stretch' },
  rowNeighbour: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#c8c7cc' },
  buttonText: { color: LINK_COLOR, fontSize: 16, textAlign: 'center' },
});

export default AlertModal;
