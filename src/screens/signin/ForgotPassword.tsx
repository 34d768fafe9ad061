/*
 * Draws the recovery form and leaves the decisions to `ForgotPasswordController`. The screen keeps
 * just the typed address in its state; the controller reads it from there at each press and
 * answers through `showAlert` and `focusEmail`. The challenge modal is rendered here but handed to
 * the controller by ref, which opens it once enough attempts have failed. Mounting and unmounting
 * are forwarded, because the controller's timers and late answers depend on them.
 */
import React from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type TextInput as RNTextInput,
} from 'react-native';
import CommonStyles from '../../components/CommonStyles';
import Header, { type HeaderNavigation } from '../../components/Header';
import InputStyles from '../../components/InputStyles';
import ButtonStyles from '../../components/ButtonStyles';
import { LightenDarkenColor } from '../../components/Utils';
import AppAlert from '../../core/services/AppAlert';
import type { AlertButton } from '../../core/services/Globals';
import Translations from '../../i18n/Translations';
import { GRAYTEXTCOLOR, LOGINBACKGROUNDBUTTONHOME } from '../../theme/OperatorConstants';
import { Text, TextInput } from '../../theme/Typography';
import Container from './Container';
import FirebaseRecaptchaVerifierModal from './FirebaseRecaptchaVerifierModal';
import FirebaseService from './FirebaseService';
import ForgotPasswordController, { type RecaptchaVerifier } from './ForgotPasswordController';
import { isValidEmail } from './validation';

export interface ForgotPasswordProps {
  navigation?: HeaderNavigation & { goBack(): void };
  route?: unknown;
}

/**
 * The text exactly as typed. The controller's retry after a solved challenge reads it again, so an
 * edit made in between counts.
 */
interface State {
  email: string;
}

/**
 * Grey marks an address that is not valid yet, but both buttons stay pressable: a press then shows
 * the invalid e-mail alert.
 */
const INVALID_BUTTON = '#888';
const INVALID_LINK = '#AAA';

/** The password recovery screen: reset instructions by e-mail, or a mail to support. */
export class ForgotPassword extends React.Component<ForgotPasswordProps, State> {
  readonly controller: ForgotPasswordController;
  private emailInput: RNTextInput | null = null;
  private mounted = false;

  /**
   * The controller receives the screen itself, not a copy of its state, so it sees the current
   * address and navigation whenever it acts.
   */
  constructor(props: ForgotPasswordProps) {
    super(props);
    this.state = { email: '' };
    this.controller = new ForgotPasswordController(this);
  }

  /**
   * React attaches the refs of children before this runs, so the controller already holds the
   * challenge modal here; its `didMount` resets the timers and the error count but leaves that ref
   * alone.
   */
  override componentDidMount(): void {
    this.mounted = true;
    this.controller.didMount();
  }

  /**
   * The controller clears its timers here, so neither the delayed focus nor a retry after the
   * challenge fires later, and an answer still under way shows no alert.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.controller.willUnmount();
  }

  /**
   * Calls before mounting are dropped too, together with their callback, which is why the
   * constructor assigns `state` directly.
   */
  override setState<K extends keyof State>(state: Pick<State, K> | State | null, callback?: () => void): void {
    // nothing reaches a screen that has gone
    if (this.mounted) super.setState(state, callback);
  }

  showAlert(title: string, message: string | null | undefined, buttons?: AlertButton[], options?: Record<string, unknown>): void {
    AppAlert.alert(title, message, buttons, options);
  }

  /**
   * Called from a timer 500 ms after mounting; the input may be null, and then nothing happens.
   */
  focusEmail(): void {
    this.emailInput?.focus();
  }

  /**
   * A field rather than an inline function, so its identity stays the same. With a new function on
   * each render, React would pass null and then the modal again at every keystroke.
   */
  private setVerifier = (modal: unknown): void => {
    this.controller.setRecaptchaVerifierRef((modal as RecaptchaVerifier | null) ?? null);
  };

  override render() {
    // Worked out again on each render, and used for the colours alone; the controller repeats the
    // check when a button is pressed.
    const valid = isValidEmail(this.state.email);
    const linkColor = valid ? LightenDarkenColor(LOGINBACKGROUNDBUTTONHOME, 25) : INVALID_LINK;
    // The outer touchable closes the keyboard on a tap beside the controls, and
    // `accessible={false}` keeps it from hiding them from screen readers as one element.
    // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the
    // keyboard is open.
    return (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.screen}>
          <Header showBack navigation={this.props.navigation} />
          <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
            <Text style={[CommonStyles.title, styles.title]}>{String(Translations.t('forgotPassword')).toUpperCase()}</Text>
            <Text style={[CommonStyles.subTitle, styles.subTitle]}>{Translations.t('forgotPasswordSubTitle')}</Text>
            <Container>
              <TextInput
                myRef={(input) => {
                  this.emailInput = input;
                }}
                style={InputStyles.textInput}
                placeholder="Email"
                placeholderTextColor={GRAYTEXTCOLOR}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                onSubmitEditing={Keyboard.dismiss}
                value={this.state.email}
                onChangeText={(email) => this.setState({ email })}
                testID="forgot_email"
              />
              <FirebaseRecaptchaVerifierModal ref={this.setVerifier} firebaseConfig={FirebaseService.config} />
            </Container>
            <Container>
              <View style={styles.buttons}>
                <Pressable
                  style={[ButtonStyles.main, { backgroundColor: valid ? LOGINBACKGROUNDBUTTONHOME : INVALID_BUTTON }]}
                  onPress={this.controller.recoverPassword}
                  testID="forgot_recover"
                  accessibilityRole="button"
                >
                  <Text style={ButtonStyles.text}>{String(Translations.t('forgotPassword')).toUpperCase()}</Text>
                </Pressable>
                <Pressable style={styles.link} onPress={this.controller._sendEmail} testID="forgot_support" accessibilityRole="button">
                  <Text style={[styles.linkText, { color: linkColor }]}>
                    {String(Translations.t('forgotPasswordSupport')).toUpperCase()}
                  </Text>
                </Pressable>
              </View>
            </Container>
          </ScrollView>
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

/**
 * `linkText` has no colour of its own because `render` adds one that depends on the address.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { paddingHorizontal: 30, paddingTop: 30 },
  title: { marginBottom: 12 },
  subTitle: { marginBottom: 30 },
  buttons: { flexDirection: 'column' },
  link: { marginTop: 16, paddingVertical: 10, alignItems: 'center' },
  linkText: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
});

export default ForgotPassword;
