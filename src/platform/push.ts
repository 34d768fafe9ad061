import * as Notifications from 'expo-notifications';

// Push notifications. Tests replace this module with a fake that records
// calls and lets them deliver messages.

export type PushNotification = Notifications.Notification;
export type PushResponse = Notifications.NotificationResponse;

export interface PushPermission {
  granted: boolean;
  canAskAgain: boolean;
}

export async function getPushPermission(): Promise<PushPermission> {
  const { granted, canAskAgain } = await Notifications.getPermissionsAsync();
  return { granted, canAskAgain };
}

export async function requestPushPermission(): Promise<PushPermission> {
  const { granted, canAskAgain } = await Notifications.requestPermissionsAsync();
  return { granted, canAskAgain };
}

/** The device's own push token (APNs / FCM). */
export async function getDevicePushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return String(token.data);
}

/** The push service's token for the build's push project. */
export async function getServicePushToken(projectId: string | undefined): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
}

export interface AndroidChannel {
  id: string;
  name: string;
  vibrationPattern: number[];
}

export async function setAndroidChannel(channel: AndroidChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: channel.vibrationPattern,
  });
}

/** Decides what a message that arrives in the foreground shows by itself (nothing: the app draws it). */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/** A message that arrived while the app is in the foreground; returns the remover. */
export function addReceivedListener(listener: (notification: PushNotification) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener(listener);
  return () => subscription.remove();
}

/** The last tapped notification, now and at every change; returns the remover. */
export function watchLastResponse(listener: (response: PushResponse | null) => void): () => void {
  let stopped = false;
  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      if (!stopped) listener(response);
    })
    .catch(() => undefined);
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(response));
  return () => {
    stopped = true;
    subscription.remove();
  };
}

/**
 * Taps on a notification from now on, never an earlier one (unlike
 * `watchLastResponse`, which starts with the last tap); returns the remover.
 */
export function addTapListener(listener: (response: PushResponse) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener(listener);
  return () => subscription.remove();
}
