import { Keyboard } from 'react-native';
import ControllerTimers from '../../components/ControllerTimers';
import Api from '../../core/api/Api';
import { isNoResult, type ApiError } from '../../core/api/types';
import Globals from '../../core/services/Globals';
import Loader, { type LoaderHold } from '../../core/services/Loader';
import Logger, { describeFailure } from '../../core/services/Logger';
import Account from '../../core/session/Account';
import ChangeAccount from '../../core/session/ChangeAccount';
import type { LoginResult, UserData } from '../../core/session/types';
import Translations from '../../i18n/Translations';
import type FirebaseRecaptchaVerifierModal from './FirebaseRecaptchaVerifierModal';
import type { Login } from './Login';
import {
  applyPartnerBrand,
  checkCapability,
  checkForcedUpdate,
  fetchInvestmentAccounts,
  isSessionAnswer,
  openAppStorePage,
  registerPushTokens,
  showSignInFailure,
  storeLoginRecord,
  supportsFaceRecognition,
  type PushTokenRecord,
} from './signInSteps';
import { FAILURES_BEFORE_CHALLENGE, hasLocalAuthShortcut, isCountedFailure } from './versionGate';

// The password sign-in: the forced-update gate, push registration, failure
// counting with a challenge after repeated failures, and the hand-over of
// the new login record to the account switch.

const RETRY_AFTER_CHALLENGE_MS = 1000;
const CHALLENGE_FAILED_ALERT_MS = 500;

const t = (key: string) => Translations.t(key);

export class LoginController {
  screenListener: Login;
  /** The device's push tokens, in the order they arrived; the same list goes into the record. */
  token: PushTokenRecord[] = [];
  /** Counted failed attempts during this visit. */
  errorCount = 0;
  recaptchaVerifierRef: FirebaseRecaptchaVerifierModal | null = null;

  private readonly timers = new ControllerTimers();
  private active = true;
  /** The e-mail text of the attempt under way, as typed. */
  private attemptUsername = '';
  /** The busy overlay's hold of the attempt under way; no other release hides it. */
  private hold: LoaderHold | null = null;

  constructor(view: Login) {
    this.screenListener = view;
  }

  /** The device's local-authentication capability; resolves to true when done. */
  async checkDeviceForHardware(): Promise<boolean> {
    supportsFaceRecognition('Login').then((face) => {
      if (face) this.screenListener.setViewState({ FACIAL_RECOGNITION: true });
    });
    await checkCapability('Login');
    return true;
  }

  didMount(): void {
    this.errorCount = 0;
    this.checkUpdate().catch(() => undefined);
    this.registerForPushNotificationsAsync().catch(() => undefined);
    this.checkDeviceForHardware().then(
      () => this.readStoredRecord(true),
      (error: unknown) => Logger.error('Login: checkDeviceForHardware ER', describeFailure(error)),
    );
  }

  didUpdate(): void {
    this.readStoredRecord(false);
  }

  /** The view is gone: its timers end and nothing reaches it any more. */
  willUnmount(): void {
    this.active = false;
    this.timers.clear();
  }

  /** Fills the e-mail field (at mount) and shows or hides the biometric shortcut. */
  private readStoredRecord(fillUsername: boolean): void {
    Account.getInstance()
      .getModel()
      .then(
        (record) => {
          if (!this.active) return;
          const hasLocalAuth = hasLocalAuthShortcut(Globals.face_finger, Globals.compatibleAuth, record);
          if (fillUsername) {
            this.screenListener.setViewState({ username: record?.username ?? '', hasLocalAuth });
          } else if (hasLocalAuth !== this.screenListener.state.hasLocalAuth) {
            this.screenListener.setViewState({ hasLocalAuth });
          }
        },
        (error: unknown) => Logger.error('Login: Account getModel', describeFailure(error)),
      );
  }

  /** Fulfilled when an update is forced (its alert is up), rejected otherwise. */
  checkUpdate(): Promise<void> {
    return checkForcedUpdate(
      (title, message, buttons, options) => this.screenListener.showAlert(title, message, buttons, options),
      () => this.update(),
    );
  }

  update(): void {
    openAppStorePage();
  }

  registerForPushNotificationsAsync(): Promise<void> {
    return registerPushTokens((list) => {
      this.token = list;
    }, true).then(() => undefined);
  }

  /** The press of the sign-in button (and the password field's "done"). */
  login(): void {
    if (!this.active) return;
    if (this.errorCount > FAILURES_BEFORE_CHALLENGE) {
      void this.recaptchaVerifier();
      return;
    }
    const { username, password } = this.screenListener.state;
    if (!username || !password) {
      this.showInvalidCredentials();
      return;
    }
    Keyboard.dismiss();
    this.releaseHold();
    this.hold = Loader.hold();
    void this.doLogin(
      (answer) => this.onLoginSuccess(answer),
      (error) => this.onLoginFailure(error),
    );
  }

  /** The version gate, then the password request. */
  async doLogin(success: (answer: LoginResult) => void, failure: (error: ApiError) => void): Promise<void> {
    try {
      await this.checkUpdate();
      this.releaseHold();
      return;
    } catch {
      // no update forced, or the check failed: the sign-in goes on
    }
    const { username, password } = this.screenListener.state;
    this.attemptUsername = username;
    Api.login(username, password, JSON.stringify(this.token)).then(success, failure);
  }

  private onLoginFailure(error: ApiError): void {
    this.releaseHold();
    // the transport has already told the customer (connection alert or logout)
    if (isNoResult(error) || !this.active) return;
    if (isCountedFailure(error?.description)) {
      this.errorCount += 1;
      this.showInvalidCredentials();
      return;
    }
    showSignInFailure(this.showAlert, error);
  }

  private readonly showAlert = (...args: Parameters<Login['showAlert']>) => {
    if (this.active) this.screenListener.showAlert(...args);
  };

  private releaseHold(): void {
    this.hold?.release();
    this.hold = null;
  }

  private showInvalidCredentials(): void {
    this.screenListener.showAlert(t('faillogintitle'), t('faillogintext'), [{ text: t('ok') }], { cancelable: false });
  }

  /** Builds and stores the login record, then selects its first account. */
  async onLoginSuccess(result: LoginResult): Promise<void> {
    if (!isSessionAnswer(result)) {
      Logger.error('Login ER', 'the sign-in answer has no session token');
      this.releaseHold();
      showSignInFailure(this.showAlert, null);
      return;
    }
    const record: UserData = result;
    record.username = this.attemptUsername;
    record.timestamp = new Date().toISOString();
    record.hasLocalAuth = Globals.compatibleAuth === true;
    applyPartnerBrand(record);

    const accounts = await fetchInvestmentAccounts('getInvestmentAccounts ER', this.showAlert);
    if (!accounts) {
      this.releaseHold();
      return;
    }
    record.accountSelected = 0;
    record.accounts = accounts;
    record.pushToken = this.token;

    if (!(await storeLoginRecord(record, 'Login: Set Model'))) {
      this.releaseHold();
      showSignInFailure(this.showAlert, null);
      return;
    }
    const selectFirstAccount = () => {
      // the switch takes its own hold of the overlay before this one goes
      ChangeAccount.getInstance().onAccountSelected(0, record, undefined, true);
      this.releaseHold();
    };
    if (!this.screenListener.setViewState({ userData: record }, selectFirstAccount)) selectFirstAccount();
  }

  setRecaptchaVerifierRef(modal: FirebaseRecaptchaVerifierModal | null): void {
    this.recaptchaVerifierRef = modal;
  }

  /** The challenge: a solved one clears the count and retries; a failed one is reported. */
  async recaptchaVerifier(): Promise<void> {
    Keyboard.dismiss();
    let token = '';
    try {
      token = (await this.recaptchaVerifierRef?.verify()) ?? '';
    } catch {
      token = '';
    }
    if (!this.active) return;
    if (token) {
      this.errorCount = 0;
      this.timers.later(RETRY_AFTER_CHALLENGE_MS, () => this.login());
    } else {
      this.timers.later(CHALLENGE_FAILED_ALERT_MS, () =>
        this.screenListener.showAlert('', t('captchaInvalid'), [{ text: t('ok') }], { cancelable: false }),
      );
    }
  }

  /** The support alert of the version label. */
  showSupport(): void {
    this.screenListener.showAlert('Support', Globals.supportData(), [{ text: t('ok') }], { cancelable: false });
  }
}

export default LoginController;
