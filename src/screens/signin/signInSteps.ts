import Api from '../../core/api/Api';
import { isNoResult } from '../../core/api/types';
import { BuildConfig, STORAGE_PREFIX } from '../../core/api/BuildConfig';
import Globals, { type AlertButton } from '../../core/services/Globals';
import Logger, { describeFailure } from '../../core/services/Logger';
import Account from '../../core/session/Account';
import type { CustomerAccount, UserData } from '../../core/session/types';
import Translations from '../../i18n/Translations';
import {
  enrolledSecurityLevel,
  hasBiometricHardware,
  isBiometricEnrolled,
  supportedBiometricKinds,
} from '../../platform/biometrics';
import { getDeviceFacts } from '../../platform/device';
import {
  getDevicePushToken,
  getPushPermission,
  getServicePushToken,
  requestPushPermission,
  setAndroidChannel,
} from '../../platform/push';
import { openStorePage } from '../../platform/storePage';
import { compatibleAuthFor, isUpdateForced, type AppVersionInfo } from './versionGate';
import { isAnswerRecord as isRecordLike } from '../../core/api/answerLists';

// The steps that the password sign-in and the biometric unlock share: the
// forced-update gate, push registration, the capability check, the store
// page, and the partner brand, account list and stored record of a new
// session.

export type ShowAlert = (
  title: string,
  message: string,
  buttons?: AlertButton[],
  options?: Record<string, unknown>,
) => void;

/** One of the device's push tokens, as sent with the sign-in. */
export interface PushTokenRecord {
  /** "ios" or "android" for the device's own token, "expo" for the push service's. */
  type: string;
  data: string;
}


/** The rejection of the gate when the flow may go on. */
class NoUpdateNeeded extends Error {
  constructor() {
    super('no update needed');
  }
}

/**
 * The forced-update gate: fulfilled (after the update alert is up) when the
 * flow must stop, rejected when it may go on, also when the check failed.
 */
export async function checkForcedUpdate(showAlert: ShowAlert, update: () => void): Promise<void> {
  let info: AppVersionInfo;
  try {
    info = await Api.appVersion();
  } catch (error) {
    Logger.error('appVersion ER', describeFailure(error));
    throw error;
  }
  if (!isUpdateForced(info, BuildConfig.version)) throw new NoUpdateNeeded();
  showAlert(Translations.t('updatetitle'), Translations.t('updatetext'), [
    { text: Translations.t('updatebutton'), onPress: update },
  ]);
}

export function openAppStorePage(): void {
  openStorePage().catch((error: unknown) => Logger.error('ER: store page', describeFailure(error)));
}

async function notificationsAllowed(): Promise<boolean> {
  try {
    if ((await getPushPermission()).granted) return true;
    return (await requestPushPermission()).granted;
  } catch {
    return false;
  }
}

/**
 * Push registration. `keep` receives the new token list at once; the two
 * tokens are appended to it as they arrive. Rejects, without a reason, when
 * notifications are not allowed (the earlier list stays as it was).
 * The tokens themselves never go to the log.
 */
export function registerPushTokens(keep: (list: PushTokenRecord[]) => void, logList: boolean): Promise<PushTokenRecord[]> {
  return notificationsAllowed().then((allowed) => {
    if (!allowed) return Promise.reject();
    const list: PushTokenRecord[] = [];
    keep(list);
    const platform = getDeviceFacts().platform;
    getDevicePushToken().then(
      (data) => {
        list.push({ type: platform, data });
        if (logList) Logger.print('token', 'device push token obtained');
      },
      () => undefined,
    );
    getServicePushToken(BuildConfig.extra.eas?.projectId).then(
      (data) => {
        list.push({ type: 'expo', data });
        if (logList) Logger.print('token', 'push service token obtained');
      },
      () => undefined,
    );
    if (logList) Logger.print('token', `${list.length} push tokens so far`);
    // asked on every platform; elsewhere than Android it does nothing
    setAndroidChannel({ id: STORAGE_PREFIX, name: STORAGE_PREFIX, vibrationPattern: [0, 250, 250, 250] }).catch(
      (error: unknown) => Logger.error('ER: notification channel', describeFailure(error)),
    );
    return list;
  });
}

/** Whether face recognition is among the supported kinds; a failure is logged and read as no. */
export function supportsFaceRecognition(tag: string): Promise<boolean> {
  return supportedBiometricKinds().then(
    (kinds) => kinds.includes('face'),
    (error: unknown) => {
      Logger.error(`${tag}: supportedAuthenticationTypes ER`, describeFailure(error));
      return false;
    },
  );
}

export interface DeviceCapability {
  hardware: boolean;
  enrolled: boolean;
}

/**
 * Hardware, enrolment, then the enrolled level, which sets `compatibleAuth`
 * of Globals. Rejects when the hardware or enrolment query fails; a failed
 * level query is logged and leaves `compatibleAuth` as it was.
 */
export async function checkCapability(tag: string): Promise<DeviceCapability> {
  const hardware = await hasBiometricHardware();
  const enrolled = await isBiometricEnrolled();
  try {
    const level = await enrolledSecurityLevel();
    Globals.compatibleAuth = compatibleAuthFor(level, hardware, enrolled);
  } catch (error) {
    Logger.error(`${tag}: getEnrolledLevel ER`, describeFailure(error));
  }
  return { hardware, enrolled };
}

/** A partner customer's session brings the partner's operator and logo. */
export function applyPartnerBrand(record: UserData): void {
  if (record.partner_plus) {
    Globals.operatorID = record.partner_plus.customer_operator_id;
    Globals.logoUrl = record.partner_plus.logo ?? null;
  }
}

/** A sign-in or renewal answer the flow can use: a record with a session token. */
export function isSessionAnswer(answer: unknown): answer is UserData {
  return isRecordLike(answer) && typeof answer.token === 'string' && answer.token !== '';
}

/**
 * Tells the customer that the sign-in failed: the server's own description
 * when it gave one, else a general text. Nothing when the transport has
 * already said something (the connection alert, the expired-session logout).
 */
export function showSignInFailure(showAlert: ShowAlert, error: unknown): void {
  if (isNoResult(error)) return;
  const description = (error as { description?: unknown } | null)?.description;
  const text = typeof description === 'string' && description !== '' ? description : Translations.t('tryAgainLater');
  showAlert('', text, [{ text: Translations.t('ok') }], { cancelable: false });
}

/**
 * The customer's accounts; null, logged under `label` and told to the
 * customer, when the request fails or the answer is not a list of account
 * records.
 */
export async function fetchInvestmentAccounts(label: string, showAlert: ShowAlert): Promise<CustomerAccount[] | null> {
  try {
    const accounts: unknown = await Api.getInvestmentAccounts();
    if (!Array.isArray(accounts) || !accounts.every(isRecordLike)) {
      throw { code: 98, description: Translations.t('tryAgainLater') };
    }
    return accounts as CustomerAccount[];
  } catch (error) {
    Logger.error(label, describeFailure(error));
    showSignInFailure(showAlert, error);
    return null;
  }
}

/** Stores the login record; false, logged under `label`, when the write fails. */
export async function storeLoginRecord(record: UserData, label: string): Promise<boolean> {
  try {
    await Account.getInstance().setModel(record);
    return true;
  } catch (error) {
    Logger.error(label, describeFailure(error));
    return false;
  }
}
