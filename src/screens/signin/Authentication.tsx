/*
 * Draws the biometric unlock screen and leaves every decision to a controller that each instance
 * creates for itself. Presses go to the controller, and its answers come back through
 * `setViewState`, which stores, applies or drops them depending on where the component is in its
 * life. Mounting must therefore be recorded before the controller is started, and unmounting
 * before it is stopped.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, TouchableHighlight } from 'react-native';
import ButtonStyles, { underlayColors } from '../../components/ButtonStyles';
import AppAlert from '../../core/services/AppAlert';
import type { AlertButton } from '../../core/services/Globals';
import Translations from '../../i18n/Translations';
import { BUSINESS_LOGO_IMG } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';
import AuthenticationController from './AuthenticationController';
import { FACE_IMAGE, FINGER_IMAGE, SignInFrame, signInStyles } from './signInLook';

// The biometric unlock screen, root route "Auth": it prompts shortly after it
// shows; the button prompts again, Cancel goes to the password screen.

export interface AuthenticationProps {
  navigation?: unknown;
  route?: unknown;
}

export interface AuthenticationState {
  FACIAL_RECOGNITION: boolean;
  /** Biometric hardware is present. */
  compatibleAuth: boolean;
  /** A biometric is enrolled. */
  fingerprints: boolean;
  /** A prompt is running. */
  scanning: boolean;
}

export class Authentication extends React.Component<AuthenticationProps, AuthenticationState> {
  override state: AuthenticationState = {
    FACIAL_RECOGNITION: false,
    compatibleAuth: false,
    fingerprints: false,
    scanning: false,
  };

  controller: AuthenticationController;

  /** "new" until mounted, then "mounted", then "gone". */
  private phase: 'new' | 'mounted' | 'gone' = 'new';
  /**
   * Answers received before mounting, merged key by key; a later answer for the same key wins.
   */
  private early: Partial<AuthenticationState> = {};

  constructor(props: AuthenticationProps) {
    super(props);
    // The controller's constructor already starts the capability check, which reports through
    // `setViewState`. The field initializers have run by now, so `phase` and `early` are ready for
    // it.
    this.controller = new AuthenticationController(this);
  }

  override componentDidMount(): void {
    // Set first, so that whatever the controller reports from here on goes straight to `setState`
    // instead of into `early`, which is read only once.
    this.phase = 'mounted';
    // answers that came before the first drawing
    if (Object.keys(this.early).length > 0) this.setState(this.early as AuthenticationState);
    this.early = {};
    this.controller.didMount();
  }

  override componentWillUnmount(): void {
    // From here a late answer, such as the end of a prompt still open, no longer touches the
    // state.
    this.phase = 'gone';
    this.controller.willUnmount();
  }

  /** The controller's state setter; does nothing once the view is gone. */
  setViewState(state: Partial<AuthenticationState>): void {
    if (this.phase === 'gone') return;
    if (this.phase === 'new') {
      // React does not apply `setState` before mounting, so the answer waits here for
      // `componentDidMount`.
      this.early = { ...this.early, ...state };
      return;
    }
    this.setState(state as AuthenticationState);
  }

  showAlert(title: string, message: string, buttons?: AlertButton[], options?: Record<string, unknown>): void {
    AppAlert.alert(title, message, buttons, options);
  }

  override render() {
    // Chooses both the text and the icon; the fingerprint pair shows until the controller reports
    // face recognition.
    const face = this.state.FACIAL_RECOGNITION;
    return (
      <SignInFrame>
        <Image source={{ uri: BUSINESS_LOGO_IMG }} style={styles.logo} resizeMode="contain" testID="auth_logo" />
        <Text style={ButtonStyles.loginText}>{Translations.t(face ? 'facerecognition' : 'fingerprint')}</Text>
        <Pressable style={styles.scanButton} onPress={() => void this.controller.scanFingerprint()} testID="auth_scan">
          <Image source={face ? FACE_IMAGE : FINGER_IMAGE} style={styles.scanIcon} />
        </Pressable>
        <TouchableHighlight
          style={[ButtonStyles.login, styles.cancelButton]}
          underlayColor={underlayColors.main}
          onPress={() => this.controller.cancel()}
          testID="auth_cancel"
        >
          <Text style={signInStyles.buttonText}>{Translations.t('cancel')}</Text>
        </TouchableHighlight>
      </SignInFrame>
    );
  }
}

const styles = StyleSheet.create({
  logo: { ...signInStyles.logo, marginBottom: 40 },
  scanButton: { width: 60, height: 60, marginTop: 20, marginBottom: 40, alignItems: 'center', justifyContent: 'center' },
  scanIcon: { width: 60, height: 60, tintColor: '#fff' },
  cancelButton: { ...signInStyles.button, width: 200 },
});

export default Authentication;
