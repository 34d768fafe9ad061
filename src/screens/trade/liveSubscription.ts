import { selectionGeneration } from '../../core/api/sessionCache';
import Socket, { type SocketListener, type SubscribeRequest } from '../../core/api/Socket';
import Logger from '../../core/services/Logger';

// The one way trading screens take the socket's single subscription.
//
// The socket keeps one subscription at a time, so the screen the customer
// sees owns it: a request is sent only while its owner is shown. A hidden
// owner (a refresh of every registered screen, a load that ends behind
// another screen) records its request but sends nothing of its own; the
// request of the last owner still shown is made current again instead. An
// owner subscribes again with its last request when a navigation change
// brings it back into view, and an owner that took the subscription from
// another may give it back when it goes away (the order ticket's close).

/** What the module needs of a navigation container: its state events. */
export interface NavigationEvents {
  addListener(event: 'state', callback: () => void): () => void;
}

export interface LiveOwnerOptions {
  /** Whether the owner's screen is the one the customer sees now. */
  isShown: () => boolean;
  /** Containers whose changes may bring the owner into view (it subscribes again then). */
  containers?: (NavigationEvents | null | undefined)[];
}

interface OwnerEntry {
  id: string;
  isShown: () => boolean;
  request: SubscribeRequest | null;
  /** Order of the owner's last request, newest highest. */
  stamp: number;
  /** The selection the request was made for. */
  generation: number;
  wasShown: boolean;
  /** The subscription this owner's last sent request replaced. */
  replaced: Current | null;
  stopWatching: (() => void)[];
}

interface Current {
  owner: string;
  request: SubscribeRequest;
  generation: number;
}

const owners = new Map<string, OwnerEntry>();
let current: Current | null = null;
let stamps = 0;

const sameRequest = (a: SubscribeRequest | null | undefined, b: SubscribeRequest | null | undefined) =>
  !!a && !!b && JSON.stringify(a) === JSON.stringify(b);

function shown(entry: OwnerEntry): boolean {
  try {
    return entry.isShown();
  } catch {
    return false;
  }
}

function send(owner: string, request: SubscribeRequest): void {
  const generation = selectionGeneration();
  const entry = owners.get(owner);
  if (entry && current && current.owner !== owner) entry.replaced = current;
  current = { owner, request: { ...request }, generation };
  Logger.print('LIVE subscribe', owner, request.method);
  Socket.getInstance().subscribe(request);
}

/** The owner that asked last among those shown, with a request for the current selection. */
function lastShownOwner(except?: string): OwnerEntry | null {
  const generation = selectionGeneration();
  let best: OwnerEntry | null = null;
  for (const entry of owners.values()) {
    if (entry.id === except || !entry.request || entry.generation !== generation || !shown(entry)) continue;
    if (!best || entry.stamp > best.stamp) best = entry;
  }
  return best;
}

/**
 * Registers an owner (one id per screen: a newer registration under the same
 * id replaces the older one). Returns the function that unregisters it.
 */
export function registerOwner(id: string, options: LiveOwnerOptions): () => void {
  owners.get(id)?.stopWatching.forEach((stop) => stop());
  const entry: OwnerEntry = {
    id,
    isShown: options.isShown,
    request: null,
    stamp: 0,
    generation: selectionGeneration(),
    wasShown: false,
    replaced: null,
    stopWatching: [],
  };
  entry.wasShown = shown(entry);
  const onState = () => {
    if (owners.get(id) !== entry) return;
    const now = shown(entry);
    if (now && !entry.wasShown) resume(id);
    entry.wasShown = now;
  };
  for (const container of options.containers ?? []) {
    if (container) entry.stopWatching.push(container.addListener('state', onState));
  }
  owners.set(id, entry);
  return () => {
    if (owners.get(id) !== entry) return;
    entry.stopWatching.forEach((stop) => stop());
    owners.delete(id);
  };
}

/**
 * Records `request` as the owner's and sends it when the owner is shown;
 * otherwise makes the request of the last owner still shown current again
 * (nothing is sent when that one is already current, or when none is shown).
 */
export function subscribe(owner: string, request: SubscribeRequest): void {
  const entry = owners.get(owner);
  if (!entry) {
    Logger.print('LIVE subscribe ignored', owner);
    return;
  }
  stamps += 1;
  entry.request = { ...request };
  entry.stamp = stamps;
  entry.generation = selectionGeneration();
  if (shown(entry)) {
    entry.wasShown = true;
    send(owner, request);
    return;
  }
  const other = lastShownOwner(owner);
  if (!other || !other.request) return;
  if (current && current.owner === other.id && sameRequest(current.request, other.request) && current.generation === other.generation) {
    return;
  }
  send(other.id, other.request);
}

/** Subscribes the owner again with its last request (its route came back into view). */
export function resume(owner: string): void {
  const entry = owners.get(owner);
  if (!entry?.request || entry.generation !== selectionGeneration()) return;
  subscribe(owner, entry.request);
}

/**
 * Gives back the subscription the owner's request replaced, unless another
 * request was sent since or another account was selected meanwhile.
 */
export function release(owner: string): void {
  const entry = owners.get(owner);
  if (!entry || !current || current.owner !== owner) return;
  if (current.generation !== selectionGeneration()) return;
  const previous = entry.replaced;
  entry.replaced = null;
  if (!previous || previous.generation !== selectionGeneration()) return;
  send(previous.owner, previous.request);
}

/** The owner whose request is the socket's current subscription, if it went through here. */
export function currentOwner(): string | null {
  return current && current.generation === selectionGeneration() ? current.owner : null;
}

/**
 * Registers a data handler under the kind and the key (a newer one under the
 * same key replaces it). Returns the function that removes it again, and only it.
 */
export function listen(method: string, key: string, handler: SocketListener): () => void {
  return Socket.getInstance().addListener(method, key, handler);
}

/** Forgets every owner and the current record (tests, and a fresh start). */
export function resetLiveSubscriptions(): void {
  for (const entry of owners.values()) entry.stopWatching.forEach((stop) => stop());
  owners.clear();
  current = null;
}

export const liveSubscription = { registerOwner, subscribe, resume, release, listen, currentOwner, reset: resetLiveSubscriptions };
export default liveSubscription;
