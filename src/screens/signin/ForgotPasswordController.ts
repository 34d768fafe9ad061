import * as MailComposer from 'expo-mail-composer';
import { Keyboard } from 'react-native';
import ControllerTimers from '../../components/ControllerTimers';
import Api from '../../core/api/Api';
import { isNoResult, type ApiError } from '../../core/api/types';
import type { AlertButton } from '../../core/services/Globals';
import Loader from '../../core/services/Loader';
import Logger, { describeFailure } from '../../core/services/Logger';
import Translations from '../../i18n/Translations';
import { BUSINESS_MAIL_SUBJECT, BUSINESS_MAIL_SUPPORT } from '../../theme/OperatorConstants';
import { isValidEmail } from './validation';

// Password recovery: asks the customer API to mail reset instructions, counts
// refusals, and after more than two puts the challenge in front of the next
// attempt.

/** Refusals after which the next attempt must pass the challenge first. */
const FAILURES_BEFORE_CHALLENGE = 2;
const FOCUS_DELAY_MS = 500;
const AFTER_CHALLENGE_MS = 1000;

/** What the recovery controller needs of the challenge modal. */
export interface RecaptchaVerifier {
  verify(): Promise<string>;
}

/** What the controller needs of its screen. */
export interface ForgotPasswordView {
  state: { email: string };
  props: { navigation?: { goBack?: () => void; canGoBack?: () => boolean } | unknown };
  showAlert(title: string, message: string | null | undefined, buttons?: AlertButton[], options?: Record<string, unknown>): void;
  focusEmail(): void;
}

/** The translation key for a refusal: its description without spaces, lower-cased. */
export function refusalKey(description: unknown): string {
  return typeof description === 'string' ? description.replace(/ /g, '').toLowerCase() : '';
}


export class ForgotPasswordController {
  screenListener: ForgotPasswordView;
  errorCount = 0;
  readonly recipients: string[] = BUSINESS_MAIL_SUPPORT;
  /** Fixed when the screen is created, in the language of that moment. */
  readonly subject: string = `${BUSINESS_MAIL_SUBJECT} | ${Translations.t('forgotPasswordSubject')}`;
  private verifierRef: RecaptchaVerifier | null = null;
  private timers = new ControllerTimers();
  private active = true;

  constructor(screen: ForgotPasswordView) {
    this.screenListener = screen;
  }

  didMount(): void {
    this.active = true;
    // a view mounted again (StrictMode does so) gets a fresh set: the cleared one runs nothing
    this.timers = new ControllerTimers();
    this.errorCount = 0;
    this.timers.later(FOCUS_DELAY_MS, () => this.screenListener.focusEmail());
  }

  willUnmount(): void {
    this.active = false;
    this.timers.clear();
  }

  setRecaptchaVerifierRef(ref: RecaptchaVerifier | null): void {
    this.verifierRef = ref;
  }

  recoverPassword = (): void => {
    Keyboard.dismiss();
    if (this.errorCount > FAILURES_BEFORE_CHALLENGE) {
      void this.recaptchaVerifier();
      return;
    }
    const { email } = this.screenListener.state;
    if (!isValidEmail(email)) {
      this.errorCount += 1;
      this.invalidEmailAlert();
      return;
    }
    Loader.startLoader();
    Api.recoverPassword(email).then(
      (answer: unknown) => {
        Loader.stopLoader();
        if (!this.active) return;
        const sent = (answer as { resetRequestSuccess?: unknown } | null)?.resetRequestSuccess === true;
        this.alert(Translations.t(sent ? 'recoverPasswordSuccess' : 'recoverPasswordFail'), this.goBack);
      },
      (error: ApiError) => {
        this.errorCount += 1;
        Logger.error('Forgot ER', describeFailure(error));
        Loader.stopLoader();
        // the transport has shown its own alert
        if (isNoResult(error)) return;
        if (!this.active) return;
        const key = refusalKey(error?.description);
        // a refusal without a description still says something
        this.alert(key === '' ? Translations.t('recoverPasswordFail') : Translations.t(key));
      },
    );
  };

  async recaptchaVerifier(): Promise<void> {
    Keyboard.dismiss();
    let token: string | null = null;
    try {
      if (!this.verifierRef) throw new Error('no challenge modal mounted');
      token = await this.verifierRef.verify();
    } catch (error) {
      Logger.error('CAPTCHA ER', describeFailure(error));
    }
    if (!this.active) return;
    if (typeof token === 'string' && token !== '') {
      // the token proves the challenge was solved; it is not sent anywhere
      this.errorCount = 0;
      this.timers.later(AFTER_CHALLENGE_MS, this.recoverPassword);
    } else {
      this.timers.later(AFTER_CHALLENGE_MS, () => this.alert(Translations.t('captchaInvalid')));
    }
  }

  _sendEmail = (): void => {
    const { email } = this.screenListener.state;
    if (!isValidEmail(email)) {
      this.invalidEmailAlert();
      return;
    }
    MailComposer.composeAsync({ recipients: this.recipients, subject: `${this.subject} - ${email}` }).catch(
      (error: unknown) => Logger.error('ER: Mail composer', describeFailure(error)),
    );
  };

  private invalidEmailAlert(): void {
    this.alert(Translations.t('emailInvalid'));
  }

  /** Every alert here has an empty title, one "Ok" button, and closes only through it. */
  private alert(message: string, onPress?: () => void): void {
    this.screenListener.showAlert('', message, [{ text: Translations.t('ok'), onPress }], { cancelable: false });
  }

  private goBack = (): void => {
    if (!this.active) return;
    const navigation = this.screenListener.props.navigation as { goBack?: () => void; canGoBack?: () => boolean } | undefined;
    if (navigation?.canGoBack?.() !== false) navigation?.goBack?.();
  };
}

export default ForgotPasswordController;
