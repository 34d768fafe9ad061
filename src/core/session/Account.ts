import AsyncStorage from '@react-native-async-storage/async-storage';
import { storageKey } from '../api/BuildConfig';
import Logger, { describeFailure } from '../services/Logger';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../../platform/secureStore';
import type { UserData } from './types';

// The stored login record. Its secrets (the session token and the device's
// push tokens) live in the secure store; the key-value text holds the rest,
// which is what screens that read the key-value store directly see. Reading
// through Account joins the secrets back.
//
// Every write goes through here, one after another, so that two writers
// cannot lose each other's change.

const TOKEN_KEY = 'token';
const PUSH_TOKEN_KEY = 'pushToken';

const USERDATA_KEY = () => storageKey('userdata');

class UnreadableRecord extends Error {
  constructor() {
    super('stored login record does not parse');
  }
}

/** The key-value text: the record without its secrets (the selected entries' push tokens included). */
function publicText(record: UserData): string {
  return JSON.stringify(record, function strip(this: unknown, key, value) {
    if (key === PUSH_TOKEN_KEY) return undefined;
    if (key === TOKEN_KEY && this === record) return undefined;
    return value;
  });
}

async function writeSecret(key: string, value: string | null): Promise<void> {
  if (value === null) await deleteSecureItem(key);
  else await setSecureItem(key, value);
}

async function writeRecord(record: UserData): Promise<void> {
  const token = typeof record.token === 'string' && record.token !== '' ? record.token : null;
  const pushToken = record.pushToken === undefined || record.pushToken === null ? null : JSON.stringify(record.pushToken);
  await writeSecret(TOKEN_KEY, token);
  await writeSecret(PUSH_TOKEN_KEY, pushToken);
  await AsyncStorage.setItem(USERDATA_KEY(), publicText(record));
}

/** The stored record with its secrets joined back; null when none is stored. Rejects when unreadable. */
async function readRecord(): Promise<UserData | null> {
  const text = await AsyncStorage.getItem(USERDATA_KEY());
  if (text === null || text === undefined) return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    // the parser's message quotes the text: keep it out of the log
    throw new UnreadableRecord();
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) throw new UnreadableRecord();
  const stored = record as UserData;
  const [token, pushText] = await Promise.all([getSecureItem(TOKEN_KEY), getSecureItem(PUSH_TOKEN_KEY)]);
  stored.token = token;
  if (pushText !== null) {
    try {
      stored.pushToken = JSON.parse(pushText);
    } catch {
      stored.pushToken = null;
    }
    // entries selected earlier carried the record's push tokens
    for (const entry of stored.accounts ?? []) {
      if (entry && typeof entry === 'object' && entry.accountType !== undefined) entry.pushToken = stored.pushToken;
    }
  }
  return stored;
}


export class Account {
  private static myInstance: Account | null = null;

  /** The held record: null until it is first read or stored. */
  model: UserData | null = null;

  private writes: Promise<unknown> = Promise.resolve();
  private reading: Promise<UserData | null> | null = null;

  static getInstance(): Account {
    if (!Account.myInstance) Account.myInstance = new Account();
    return Account.myInstance;
  }

  /** The held record, read from the store first when none is held; null when none is stored. */
  getModel(): Promise<UserData | null> {
    if (this.model) return Promise.resolve(this.model);
    // concurrent first reads share one read, so everyone holds the same record
    if (!this.reading) {
      this.reading = this.readHeld().finally(() => {
        this.reading = null;
      });
    }
    return this.reading;
  }

  private async readHeld(): Promise<UserData | null> {
    try {
      const stored = await readRecord();
      // a record stored meanwhile wins over the older text
      if (!this.model) this.model = stored;
    } catch (error) {
      Logger.error('ER: Account get model', describeFailure(error));
    }
    return this.model;
  }

  /** Holds `record` itself and writes it whole; resolves with it once written. */
  setModel<T extends UserData>(record: T): Promise<T> {
    this.model = record;
    return this.enqueue(async () => {
      await writeRecord(record);
      return record;
    });
  }

  /**
   * For writers that change a field or two (the timestamp when the app leaves
   * the foreground, the alias): changes the held record in place and writes
   * it whole, in turn with every other write. Resolves with null when no
   * record is stored.
   */
  updateModel(change: (record: UserData) => void): Promise<UserData | null> {
    return this.enqueue(async () => {
      const record = await this.getModel();
      if (!record) return null;
      change(record);
      await writeRecord(record);
      return record;
    });
  }

  /**
   * The record as it is stored now (after the pending writes), secrets joined
   * back; null when none is stored. Rejects when it cannot be read or parsed.
   */
  readStored(): Promise<UserData | null> {
    return this.enqueue(() => readRecord());
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.writes.then(job, job);
    this.writes = run.catch(() => undefined);
    return run;
  }
}

export default Account;
