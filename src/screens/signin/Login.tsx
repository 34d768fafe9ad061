/*
 * Draws the sign-in form and passes its events to `LoginController`. Typing changes the React
 * state directly, while the controller sets state through `setViewState`, which refuses once the
 * screen has gone. The login button and the password field's submit key both end in
 * `controller.login()`. The biometric shortcut and the two links bypass the controller and
 * navigate by themselves. The challenge modal is mounted along with the screen and handed to the
 * controller by ref.
 */
import React from 'react';
import { Dimensions, Image, Pressable, StyleSheet, TouchableHighlight, View, type TextInput as RNTextInput } from 'react-native';
import ButtonStyles, { underlayColors } from '../../components/ButtonStyles';
import Icon from '../../components/Icon';
import InputStyles from '../../components/InputStyles';
import { BuildConfig } from '../../core/api/BuildConfig';
import { navigate, resetTo } from '../../core/navigation/RootNav';
import AppAlert from '../../core/services/AppAlert';
import type { AlertButton } from '../../core/services/Globals';
import type { UserData } from '../../core/session/types';
import Translations from '../../i18n/Translations';
import { BUSINESS_LOGO_IMG, LOGINTEXT } from '../../theme/OperatorConstants';
import { Text, TextInput } from '../../theme/Typography';
import FirebaseRecaptchaVerifierModal from './FirebaseRecaptchaVerifierModal';
import FirebaseService from './FirebaseService';
import LoginController from './LoginController';
import { FACE_IMAGE, FINGER_IMAGE, SignInFrame, signInStyles } from './signInLook';

// The sign-in screen, root route "Login": e-mail and password, the biometric
// shortcut when a stored session can be unlocked, links to registration and
// password recovery, and the build's version (a long press shows the support
// data).

const { width: WINDOW_WIDTH } = Dimensions.get('window');

/**
 * This class does not use the navigation prop for its own moves; they go through the `RootNav`
 * functions.
 */
export interface LoginProps {
  navigation?: unknown;
  route?: unknown;
}

export interface LoginState {
  username: string;
  password: string;
  showPassword: boolean;
  /**
   * Decides whether the shortcut is drawn at all. It starts false, so the button appears only
   * after a later state change.
   */
  hasLocalAuth: boolean;
  /**
   * Picks between the face and the finger image; it has no effect while `hasLocalAuth` is false.
   */
  FACIAL_RECOGNITION: boolean;
  userData?: UserData;
}

export class Login extends React.Component<LoginProps, LoginState> {
  override state: LoginState = {
    username: '',
    password: '',
    showPassword: false,
    hasLocalAuth: false,
    FACIAL_RECOGNITION: false,
  };

  /**
   * Class fields are set in written order, so `state` exists when the controller is built, but
   * `mounted` below does not yet. A call to `setViewState` at that moment would return false.
   */
  controller = new LoginController(this);

  private mounted = false;
  private passwordInput: RNTextInput | null = null;

  /**
   * `mounted` has to be true before the controller starts, or state it sets right away through
   * `setViewState` would be dropped.
   */
  override componentDidMount(): void {
    this.mounted = true;
    this.controller.didMount();
  }

  /**
   * Runs after each update, including one for every typed character, so work started from here
   * should be cheap, and state set from here needs a condition or it would loop.
   */
  override componentDidUpdate(): void {
    this.controller.didUpdate();
  }

  /**
   * With `mounted` cleared first, any state the controller tries to set while stopping, or from a
   * late answer, is refused.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.controller.willUnmount();
  }

  /** The controller's state setter; false (and nothing set) once the view is gone. */
  setViewState(state: Partial<LoginState>, callback?: () => void): boolean {
    // Also refuses before the first mount. The callback is not run in that case, so a caller that
    // relies on it has to look at the result.
    if (!this.mounted) return false;
    // React merges the given keys into the state, so the cast is only for the type: passing just
    // `hasLocalAuth` leaves the typed name and password as they are.
    this.setState(state as LoginState, callback);
    return true;
  }

  showAlert(title: string, message: string, buttons?: AlertButton[], options?: Record<string, unknown>): void {
    AppAlert.alert(title, message, buttons, options);
  }

  /**
   * Keeps the password input so that the submit key of the e-mail field can move the focus to it.
   */
  private keepPasswordInput = (input: RNTextInput) => {
    this.passwordInput = input;
  };

  /**
   * Its identity stays the same between renders, so the controller gets the modal once on mounting
   * and null on unmounting, not a null and a new value at every keystroke.
   */
  private keepVerifier = (modal: FirebaseRecaptchaVerifierModal | null) => {
    this.controller.setRecaptchaVerifierRef(modal);
  };

  /**
   * Returning null leaves the e-mail input alone in its row, where `flex: 1` lets it take the full
   * width. The press only moves to the `Auth` route; no unlocking happens in this screen.
   */
  private renderBiometricShortcut() {
    if (!this.state.hasLocalAuth) return null;
    return (
      <Pressable style={styles.sideButton} onPress={() => resetTo('Auth')} testID="login_biometric">
        <Image
          source={this.state.FACIAL_RECOGNITION ? FACE_IMAGE : FINGER_IMAGE}
          style={styles.biometricIcon}
          testID={this.state.FACIAL_RECOGNITION ? 'login_biometric_face' : 'login_biometric_finger'}
        />
      </Pressable>
    );
  }

  override render() {
    const { username, password, showPassword } = this.state;
    // Handed to the frame apart from the form. The modal stays mounted here even while hidden,
    // because its `verify()` rejects at once when it is not. The version text reads "v1.2.3" for a
    // version of 1.2.3 and just "v" when the build has none.
    const outside = (
      <>
        <Pressable style={styles.version} onLongPress={() => this.controller.showSupport()} testID="login_version">
          <Text style={styles.versionText}>{`v${BuildConfig.version ?? ''}`}</Text>
        </Pressable>
        <FirebaseRecaptchaVerifierModal ref={this.keepVerifier} firebaseConfig={FirebaseService.config} />
      </>
    );
    // `submitBehavior="submit"` keeps the keyboard open on the e-mail field's submit key, so it
    // does not close and reopen as the focus moves to the password. The eye button flips
    // `showPassword`, and `secureTextEntry` is its opposite, so the password starts hidden.
    return (
      <SignInFrame outside={outside}>
        <Image source={{ uri: BUSINESS_LOGO_IMG }} style={styles.logo} resizeMode="contain" testID="login_logo" />
        <View style={styles.form}>
          <View style={styles.field}>
            <TextInput
              style={styles.input}
              value={username}
              onChangeText={(text) => this.setState({ username: text })}
              placeholder={Translations.t('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => this.passwordInput?.focus()}
              testID="login_email"
            />
            {this.renderBiometricShortcut()}
          </View>
          <View style={styles.field}>
            <TextInput
              myRef={this.keepPasswordInput}
              style={styles.input}
              value={password}
              onChangeText={(text) => this.setState({ password: text })}
              placeholder={Translations.t('password')}
              secureTextEntry={!showPassword}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={() => this.controller.login()}
              testID="login_password"
            />
            <Pressable
              style={styles.sideButton}
              onPress={() => this.setState({ showPassword: !showPassword })}
              testID="login_show_password"
            >
              <Icon name={showPassword ? 'md-eye-off' : 'md-eye'} size={28} color="#BBB" />
            </Pressable>
          </View>
          <TouchableHighlight
            style={[ButtonStyles.login, styles.loginButton]}
            underlayColor={underlayColors.main}
            onPress={() => this.controller.login()}
            testID="login_button"
          >
            <View style={styles.buttonContent}>
              <Text style={styles.loginButtonText}>{Translations.t('logIn')}</Text>
              <Icon name="login" size={22} color="#fff" />
            </View>
          </TouchableHighlight>
          <Pressable onPress={() => navigate('PreOnboarding')} style={styles.link} testID="login_signup">
            <Text style={styles.linkText}>{Translations.t('signUp')}</Text>
          </Pressable>
          <Pressable onPress={() => navigate('ForgotPassword')} style={styles.link} testID="login_forgot">
            <Text style={styles.linkText}>{Translations.t('forgotPasswordQuestion')}</Text>
          </Pressable>
        </View>
      </SignInFrame>
    );
  }
}

/**
 * `field` draws the outline of the whole row, and `input` spreads the same base style but then
 * removes border, radius and background, so no second box shows inside it; those overrides must
 * stay after the spread. `overflow: 'hidden'` clips the white side button to the row. The form
 * takes 90% of the window width, 360 for a window of 400, measured once when the module loads, so
 * a later rotation does not change it.
 */
const styles = StyleSheet.create({
  logo: { ...signInStyles.logo, marginBottom: 30 },
  form: { width: WINDOW_WIDTH * 0.9, alignItems: 'center' },
  field: {
    ...InputStyles.textInput,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 0,
    marginBottom: 14,
    overflow: 'hidden',
  },
  input: {
    ...InputStyles.textInput,
    flex: 1,
    height: '100%',
    borderWidth: 0,
    borderRadius: 0,
    backgroundColor: 'transparent',
  },
  sideButton: {
    width: 40,
    height: '100%',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  biometricIcon: { width: 28, height: 28, tintColor: '#BBB' },
  loginButton: { ...signInStyles.button, minWidth: 200, marginTop: 10, marginBottom: 20 },
  buttonContent: { flexDirection: 'row', alignItems: 'center' },
  loginButtonText: { ...signInStyles.buttonText, marginRight: 8 },
  link: { paddingVertical: 8 },
  linkText: { color: LOGINTEXT, textAlign: 'center', fontSize: 14 },
  version: { position: 'absolute', right: 15, bottom: 20 },
  versionText: { color: '#FFFFFF44', fontSize: 12 },
});

export default Login;
