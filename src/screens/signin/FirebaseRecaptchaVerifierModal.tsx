/*
 * Turns the challenge web view into a promise a caller can await. `verify()` stores the promise's
 * callbacks in `pending` and makes the modal visible, which mounts the web view. The web view's
 * events and the ways to cancel then go through `settle`, which answers the caller and hides the
 * modal. `pending` tells whether somebody is waiting, while the React state tells what is drawn.
 * The component has to be mounted before `verify()` is called, or the promise is rejected as
 * cancelled.
 */
import React from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FirebaseWebConfig } from '../../core/api/BuildConfig';
import Logger, { describeFailure } from '../../core/services/Logger';
import Translations from '../../i18n/Translations';
import { Text } from '../../theme/Typography';
import FirebaseRecaptcha, { type FirebaseRecaptchaProps } from './FirebaseRecaptcha';
import { cancelledError, loadFailedError, requireRecaptchaConfig } from './recaptchaPage';

// A full-screen modal with the challenge page; `verify()` shows it and gives
// the challenge token, or rejects with the cancel, load or configuration
// error. The first of verify, error and cancel settles the promise.

// taken once, in the language of the moment the app starts
const DEFAULT_CANCEL_LABEL = Translations.t('cancel');

/**
 * The three events are left out because the modal handles them itself; other web view props are
 * passed on to the page.
 */
export interface FirebaseRecaptchaVerifierModalProps extends Omit<FirebaseRecaptchaProps, 'onVerify' | 'onLoad' | 'onError'> {
  title?: string;
  cancelLabel?: string;
  firebaseConfig: FirebaseWebConfig | null | undefined;
}

interface State {
  token: string;
  visible: boolean;
  loaded: boolean;
  resolve?: (token: string) => void;
  reject?: (error: Error) => void;
}

/**
 * Kept outside the React state because `settle` has to read and clear it at once, while `setState`
 * may apply later.
 */
interface Pending {
  resolve: (token: string) => void;
  reject: (error: Error) => void;
  settled: boolean;
}

export class FirebaseRecaptchaVerifierModal extends React.Component<FirebaseRecaptchaVerifierModalProps, State> {
  /** The verifier's kind. */
  readonly type = 'recaptcha';

  override state: State = { token: '', visible: false, loaded: false };

  private pending: Pending | null = null;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  /**
   * `mounted` drops first and `settle` gets `false`, so the waiting caller is answered without a
   * state change on a view that is going away.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    // a caller still waiting learns that the challenge is gone
    this.settle((pending) => pending.reject(cancelledError()), false);
  }

  /** Shows the challenge; fulfilled with the token, rejected with a coded error. */
  verify(): Promise<string> {
    // an earlier showing that is still open ends as cancelled, so nobody waits forever
    this.settle((pending) => pending.reject(cancelledError()), false);
    // The executor runs synchronously, so `pending` is in place before `verify()` returns.
    return new Promise<string>((resolve, reject) => {
      try {
        // `FirebaseRecaptcha` makes the same check while rendering, where a throw would hit the
        // React tree. Checking first turns it into a rejection the caller can catch.
        requireRecaptchaConfig(this.props.firebaseConfig);
      } catch (error) {
        Logger.error('Recaptcha config', describeFailure(error));
        reject(error);
        return;
      }
      const pending: Pending = { resolve, reject, settled: false };
      this.pending = pending;
      // `pending` is stored before this test because `settle` does nothing without it, and the
      // promise would stay open.
      if (!this.mounted) {
        this.settle((p) => p.reject(cancelledError()), false);
        return;
      }
      this.setState({ token: '', visible: true, loaded: false, resolve, reject });
    });
  }

  /** Settles the pending promise once; later calls do nothing. */
  private settle(action: (pending: Pending) => void, hide = true): void {
    const pending = this.pending;
    if (!pending || pending.settled) return;
    // Marked and cleared before the action runs, so one outcome wins: if a token arrives and a
    // cancel follows, the cancel finds `pending` null and returns.
    pending.settled = true;
    this.pending = null;
    action(pending);
    if (hide && this.mounted) this.setState({ visible: false });
  }

  /**
   * A load event that comes after the modal was hidden is ignored.
   */
  private onLoad = () => {
    if (this.mounted && this.state.visible) this.setState({ loaded: true });
  };

  private onVerify = (token: string) => this.settle((pending) => pending.resolve(token));

  /**
   * Reached both when the web view fails to load and when the page itself reports an error; the
   * caller gets the same load error for either.
   */
  private onError = () => this.settle((pending) => pending.reject(loadFailedError()));

  private cancel = () => this.settle((pending) => pending.reject(cancelledError()));

  /**
   * After a normal settle `visible` is already false by the time the modal is dismissed, so this
   * does nothing then.
   */
  private onDismiss = () => {
    // dismissed by the system while still meant to be shown
    if (this.state.visible) this.cancel();
  };

  /**
   * The web view exists only while `visible` is true, so opening the modal again after it closed
   * starts with a fresh page. The caller's props are spread first, so the modal's own handlers and
   * style win over them.
   */
  override render() {
    const { title = '', cancelLabel = DEFAULT_CANCEL_LABEL, firebaseConfig, ...recaptchaProps } = this.props;
    const { visible, loaded } = this.state;
    return (
      <Modal
        visible={visible}
        animationType="slide"
        onRequestClose={this.cancel}
        onDismiss={this.onDismiss}
        testID="recaptcha_modal"
      >
        <SafeAreaView style={styles.container}>
          <View style={styles.header}>
            <Pressable style={styles.cancel} onPress={this.cancel} testID="recaptcha_cancel" hitSlop={8}>
              <Text style={styles.cancelText}>{cancelLabel}</Text>
            </Pressable>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          </View>
          <View style={styles.content}>
            {visible ? (
              <FirebaseRecaptcha
                {...recaptchaProps}
                style={styles.page}
                firebaseConfig={firebaseConfig}
                onLoad={this.onLoad}
                onError={this.onError}
                onVerify={this.onVerify}
                testID="recaptcha_webview"
              />
            ) : null}
            {visible && !loaded ? (
              <ActivityIndicator size="large" style={styles.loader} testID="recaptcha_loading" />
            ) : null}
          </View>
        </SafeAreaView>
      </Modal>
    );
  }
}

/**
 * `cancel` is positioned absolutely so that it takes no room in the header and the title stays
 * centred; the title's 60% limit leaves space for it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 44,
    backgroundColor: '#FBFBFB',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CECECE',
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: { fontWeight: 'bold', fontSize: 16, color: '#000', maxWidth: '60%' },
  cancel: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center' },
  cancelText: { fontSize: 16, color: '#047BFF' },
  content: { flex: 1 },
  page: { flex: 1 },
  loader: { position: 'absolute', top: 20, left: 0, right: 0 },
});

export default FirebaseRecaptchaVerifierModal;
