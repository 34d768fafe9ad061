/*
 * Stands in for push messaging with state held in memory: queued permission answers, two tokens,
 * the recorded channels and the last tapped response. The app's side subscribes and queries
 * through the exported functions, while a test drives the other side through `pushFake`. A
 * delivered message goes to the received listeners; a tap is first remembered, then passed to the
 * response listeners and after them to the tap listeners. `reset` drops the subscriptions along
 * with the rest.
 */
import type { AndroidChannel, PushNotification, PushPermission, PushResponse } from '../../src/platform/push';

let permissionAnswers: PushPermission[] = [];
let devicePushToken: string | Error = 'device-push-token';
let servicePushToken: string | Error = 'service-push-token';
const channels: AndroidChannel[] = [];
const receivedListeners = new Set<(n: PushNotification) => void>();
const responseListeners = new Set<(r: PushResponse | null) => void>();
const tapListeners = new Set<(r: PushResponse) => void>();
let lastResponse: PushResponse | null = null;
let foregroundPresentationSet = false;

const granted: PushPermission = { granted: true, canAskAgain: true };

/**
 * Reading and requesting the permission take from the same queue. After `permissions(a, b)`, a
 * read gets `a`, the request after it gets `b`, and a third call gets `granted`.
 */
function nextPermission(): PushPermission {
  return permissionAnswers.length > 0 ? (permissionAnswers.shift() as PushPermission) : granted;
}

export async function getPushPermission(): Promise<PushPermission> {
  return nextPermission();
}

export async function requestPushPermission(): Promise<PushPermission> {
  return nextPermission();
}

export async function getDevicePushToken(): Promise<string> {
  // An Error stored in place of the token makes the query reject with that same Error.
  if (devicePushToken instanceof Error) throw devicePushToken;
  return devicePushToken;
}

export async function getServicePushToken(): Promise<string> {
  if (servicePushToken instanceof Error) throw servicePushToken;
  return servicePushToken;
}

export async function setAndroidChannel(channel: AndroidChannel): Promise<void> {
  channels.push(channel);
}

export function setForegroundPresentation(): void {
  foregroundPresentationSet = true;
}

export function addReceivedListener(listener: (n: PushNotification) => void): () => void {
  receivedListeners.add(listener);
  return () => receivedListeners.delete(listener);
}

export function watchLastResponse(listener: (r: PushResponse | null) => void): () => void {
  responseListeners.add(listener);
  // The first call comes a microtask later, after the caller has its unsubscribe function. It
  // reads `lastResponse` at that moment, so a tap made in between reaches the listener twice, and
  // a listener removed by then is not called.
  Promise.resolve().then(() => {
    if (responseListeners.has(listener)) listener(lastResponse);
  });
  return () => responseListeners.delete(listener);
}

export function addTapListener(listener: (r: PushResponse) => void): () => void {
  tapListeners.add(listener);
  return () => tapListeners.delete(listener);
}

/** A notification record shaped as the platform hands it over. */
export function makeNotification(content: { title?: string; body?: string; data?: Record<string, unknown> }): PushNotification {
  return {
    date: Date.now(),
    request: { identifier: `n-${Math.random()}`, content: { title: null, body: null, data: {}, ...content }, trigger: null },
  } as unknown as PushNotification;
}

export const pushFake = {
  channels,
  /** The answers of the next permission queries, in order (then "granted"). */
  permissions(...answers: PushPermission[]) {
    permissionAnswers = answers;
  },
  tokens(device: string | Error, service: string | Error) {
    devicePushToken = device;
    servicePushToken = service;
  },
  /** A message arriving while the app is in the foreground. */
  deliver(notification: PushNotification) {
    // Looping over a copy lets listeners subscribe or unsubscribe meanwhile without changing who
    // gets this message.
    for (const listener of [...receivedListeners]) listener(notification);
  },
  /** A tap on a notification (launching or resuming the app). */
  tap(notification: PushNotification | null) {
    // Remembered before any listener runs, so a later `watchLastResponse` starts with this tap.
    // With null the response listeners are told null and the tap listeners are not called.
    lastResponse = notification ? ({ notification, actionIdentifier: 'default' } as unknown as PushResponse) : null;
    for (const listener of [...responseListeners]) listener(lastResponse);
    const response = lastResponse;
    if (response) for (const listener of [...tapListeners]) listener(response);
  },
  tapListenerCount: () => tapListeners.size,
  foregroundPresentationSet: () => foregroundPresentationSet,
  reset() {
    permissionAnswers = [];
    devicePushToken = 'device-push-token';
    servicePushToken = 'service-push-token';
    // Emptied in place, because `pushFake.channels` is this same array.
    channels.length = 0;
    receivedListeners.clear();
    responseListeners.clear();
    tapListeners.clear();
    lastResponse = null;
    foregroundPresentationSet = false;
  },
};
