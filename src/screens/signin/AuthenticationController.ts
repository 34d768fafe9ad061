import ControllerTimers from '../../components/ControllerTimers';
import Api from '../../core/api/Api';
import { isNoResult } from '../../core/api/types';
import { getRouteName, resetTo } from '../../core/navigation/RootNav';
import Globals from '../../core/services/Globals';
import Loader, { type LoaderHold } from '../../core/services/Loader';
import Logger, { describeFailure } from '../../core/services/Logger';
import Account from '../../core/session/Account';
import ChangeAccount from '../../core/session/ChangeAccount';
import type { LoginResult, UserData } from '../../core/session/types';
import Translations from '../../i18n/Translations';
import { authenticate, cancelAuthentication } from '../../platform/biometrics';
import { getDeviceFacts } from '../../platform/device';
import type { Authentication } from './Authentication';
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
import { checkedAccountIndex } from './versionGate';

// The biometric unlock: the platform's prompt, then the stored session is
// renewed with its own token and the customer lands on the account that was
// selected before the lock.

const FIRST_PROMPT_DELAY_MS = 500;

const t = (key: string) => Translations.t(key);

export class AuthenticationController {
  screenListener: Authentication;
  /** The device's push tokens of the latest registration; the same list goes into the record. */
  token: PushTokenRecord[] = [];

  private readonly timers = new ControllerTimers();
  private active = true;
  /** An attempt is under way, from the press to the prompt's answer. */
  private attempting = false;
  /** The capability answers, as the view shows them. */
  private capability = { hardware: false, enrolled: false };
  /** The prompt is open and was not cancelled (the view's `scanning` follows it). */
  private scanning = false;
  /** The busy overlay's hold of the unlock under way; no other release hides it. */
  private hold: LoaderHold | null = null;

  constructor(view: Authentication) {
    this.screenListener = view;
    // a failed hardware or enrolment query leaves both flags false, unlogged
    this.checkForFingerprints().catch(() => undefined);
  }

  /** Hardware, enrolment and level; the two answers go into the view. */
  async checkForFingerprints(): Promise<void> {
    const { hardware, enrolled } = await checkCapability('Auth');
    this.capability = { hardware, enrolled };
    this.screenListener.setViewState({ compatibleAuth: hardware, fingerprints: enrolled });
  }

  didMount(): void {
    supportsFaceRecognition('Auth').then((face) => {
      if (face) this.screenListener.setViewState({ FACIAL_RECOGNITION: true });
    });
    this.timers.later(FIRST_PROMPT_DELAY_MS, () => void this.scanFingerprint());
  }

  /** The view is gone: its timers end, and a prompt that answers later unlocks nothing. */
  willUnmount(): void {
    this.active = false;
    this.timers.clear();
  }

  /** One unlock attempt; nothing while one is under way. */
  async scanFingerprint(): Promise<void> {
    if (!this.active || this.attempting || this.scanning) return;
    this.attempting = true;
    try {
      this.registerForPushNotificationsAsync().catch(() => undefined);
      let updateForced = false;
      try {
        await this.needUpdate();
        updateForced = true;
      } catch {
        // no update forced, or the check failed: the unlock goes on
      }
      if (!this.active) return;
      if (updateForced) {
        Logger.print('needUpdate OK');
        return;
      }
      Logger.error('Scan Result ...');
      const promptMessage = this.screenListener.state.FACIAL_RECOGNITION ? t('facerecognition') : t('fingerprint');
      this.setScanning(true);
      let success = false;
      try {
        success = (await authenticate(promptMessage)).success;
      } catch {
        success = false;
      }
      // cancelled meanwhile: the customer asked for the password screen
      const cancelled = !this.active || !this.scanning;
      this.setScanning(false);
      if (success && !cancelled) await this.onFingerSuccess();
    } finally {
      this.attempting = false;
    }
  }

  /** The Cancel button: back to the password screen. */
  cancel(): void {
    this.setScanning(false);
    if (getDeviceFacts().platform === 'android') {
      cancelAuthentication().catch((error: unknown) => Logger.error('Auth: cancelAuthenticate ER', describeFailure(error)));
    }
    resetTo('Login');
  }

  /** Renews the session with the stored token after a successful prompt. */
  async onFingerSuccess(): Promise<void> {
    this.releaseHold();
    this.hold = Loader.hold();
    let stored: UserData | null;
    try {
      stored = await Account.getInstance().getModel();
      if (!stored) throw new Error('no stored login record');
      if (typeof stored.token !== 'string' || stored.token === '') throw new Error('the stored record has no session token');
    } catch (error) {
      Logger.error('Auth ER 3', describeFailure(error));
      this.backToLogin();
      this.releaseHold();
      return;
    }

    Api.setToken(stored.token);
    let answer: LoginResult;
    try {
      answer = await Api.loginRefresh(this.token);
      if (!isSessionAnswer(answer)) throw { code: 98, description: 'The renewal answer has no session token' };
    } catch (error) {
      Logger.error('Auth ER 4', describeFailure(error));
      this.backToLogin();
      this.releaseHold();
      // the transport has already told the customer (connection alert or logout)
      if (!isNoResult(error)) {
        this.screenListener.showAlert(t('conntitle'), t('conntext'), [{ text: t('ok') }], { cancelable: false });
      }
      return;
    }

    const record: UserData = answer;
    record.username = stored.username;
    record.accountSelected = stored.accountSelected;
    // the stored partner data wins, also when there is none
    if (stored.partner_plus) record.partner_plus = stored.partner_plus;
    else delete record.partner_plus;
    Api.setToken(record.token);
    await this.onAuthSuccess(record);
  }

  /** Builds and stores the record, then selects its account. */
  async onAuthSuccess(record: UserData): Promise<void> {
    const { hardware, enrolled } = this.capability;
    record.timestamp = new Date().toISOString();
    record.hasLocalAuth = hardware && enrolled && Globals.compatibleAuth === true;
    applyPartnerBrand(record);

    // checked against the renewal answer's own list, before the fetched one replaces it
    const index = checkedAccountIndex(record.accountSelected, record.accounts);
    record.accountSelected = index;
    const accounts = await fetchInvestmentAccounts('Auth: getInvestmentAccounts ER', this.showAlert);
    if (!accounts) {
      this.releaseHold();
      return;
    }
    record.pushToken = this.token;
    record.accounts = accounts;

    if (!(await storeLoginRecord(record, 'Auth: Set Model'))) {
      this.releaseHold();
      showSignInFailure(this.showAlert, null);
      return;
    }
    ChangeAccount.getInstance().onAccountSelected(index, record, undefined, true);
    this.releaseHold();
  }

  private readonly showAlert = (...args: Parameters<Authentication['showAlert']>) => {
    if (this.active) this.screenListener.showAlert(...args);
  };

  private releaseHold(): void {
    this.hold?.release();
    this.hold = null;
  }

  registerForPushNotificationsAsync(): Promise<PushTokenRecord[]> {
    return registerPushTokens((list) => {
      this.token = list;
    }, false);
  }

  /** Fulfilled when an update is forced (its alert is up), rejected otherwise. */
  needUpdate(): Promise<void> {
    return checkForcedUpdate(
      (title, message, buttons, options) => this.screenListener.showAlert(title, message, buttons, options),
      () => this.update(),
    );
  }

  update(): void {
    openAppStorePage();
  }

  private setScanning(scanning: boolean): void {
    this.scanning = scanning;
    this.screenListener.setViewState({ scanning });
  }

  private backToLogin(): void {
    if (getRouteName() !== 'Login') resetTo('Login');
  }
}

export default AuthenticationController;
