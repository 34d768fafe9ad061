import type { ReactElement } from 'react';
import { BuildConfig } from '../api/BuildConfig';
import { EnvConfig } from '../api/getEnvVars';
import { getDeviceFacts } from '../../platform/device';
import type { CustomerAccount } from '../session/types';

/** One button of an alert. */
export interface AlertButton {
  text: string;
  style?: 'cancel';
  onPress?: () => void;
}

/** What the alert modal shows. `buttons` absent gives "Accept", empty gives "Close". */
export interface AlertContent {
  title: string;
  message: string | ReactElement | null | undefined;
  buttons?: AlertButton[];
  options?: Record<string, unknown>;
}

/** The data record of a push message. */
export interface NotificationData {
  action?: string;
  accountId?: number | string;
  name?: string;
  params?: Record<string, unknown>;
  [field: string]: unknown;
}

/** A push message as the platform hands it over. */
export interface PushMessage {
  request: { content: { title?: string | null; body?: string | null; data?: NotificationData | null } };
  viewed?: boolean;
  [field: string]: unknown;
}

/** What a target screen shows in its banner. */
export interface NotificationAlert {
  title?: string | null;
  body?: string | null;
  accountId?: number | string;
}

export interface GlobalsRecord {
  operatorID: number | undefined;
  logoUrl: string | null;
  user: CustomerAccount | null;
  notification: PushMessage | null;
  installationId: string | null;
  STATUSBAR_HEIGHT: number;
  NAVBAR_VISIBLE: boolean;
  compatibleAuth: boolean | null;
  face_finger: string | null;
  setShowLoading?: (shown: boolean) => void;
  setModalVisible?: (shown: boolean) => void;
  setShowInstrumentGraph?: (shown: boolean) => void;
  instrument: Record<string, unknown> | null;
  alert: AlertContent;
  liveChatRef: { current: unknown };
  supportData: () => string;
}

export const emptyAlert = (): AlertContent => ({ title: '', message: '', buttons: [], options: {} });

/** The five lines of the support text. */
export function supportData(): string {
  const device = getDeviceFacts();
  const isIos = device.platform === 'ios';
  const release = isIos ? BuildConfig.ios?.buildNumber : BuildConfig.android?.versionCode;
  const apiLevel = device.platform === 'android' ? `(${device.platformApiLevel})` : '';
  return [
    `${BuildConfig.name} v${BuildConfig.version}(${release})`,
    `OS: ${device.osName} ${device.osVersion}${apiLevel}`,
    `Device: ${device.brand} ${device.modelName} (${device.deviceName})`,
    `DB: v${EnvConfig.version} (${BuildConfig.extra.releaseChannel})`,
    `ID: ${Globals.installationId}`,
  ].join('\n');
}

/** The client's shared run-time state; one record for the life of the process. */
export const Globals: GlobalsRecord = {
  operatorID: BuildConfig.extra.opId ?? 1,
  logoUrl: null,
  user: null,
  notification: null,
  installationId: null,
  STATUSBAR_HEIGHT: 0,
  NAVBAR_VISIBLE: true,
  compatibleAuth: null,
  face_finger: null,
  instrument: null,
  alert: emptyAlert(),
  liveChatRef: { current: null },
  supportData,
};

export default Globals;
