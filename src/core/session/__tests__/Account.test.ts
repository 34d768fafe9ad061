/*
 * Exercises the stored login record through both of its homes: the key-value text and the fake
 * secure store. A record is written through one Account and often read through a new one, which
 * holds nothing yet and so must go to the stores, as a restarted app would. Other cases cover
 * unreadable text, shared first reads and the write queue. The cases that expect no record need
 * both stores empty when they start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storageKey } from '../../api/BuildConfig';
import { Account } from '../Account';
import type { UserData } from '../types';
import { secureStoreFake } from '../../../../test/fakes/secureStore';

const KEY = storageKey('userdata');

/**
 * Builds a new object per call, since Account holds and changes the very record it is given. Only
 * the first entry has an accountType, so only that entry gets the push tokens back on reading; its
 * copy here matches the record's for that reason.
 */
const record = (): UserData => ({
  token: 'session-token-1',
  customer_id: 501,
  username: 'ana.demo@example.com',
  timestamp: '2024-05-01T10:00:00.000Z',
  hasLocalAuth: true,
  accountSelected: 0,
  pushToken: [{ type: 'expo', data: 'ExponentPushToken[abc]' }],
  accounts: [
    { account_id: 1001, rebalancing_mode_type_id: 1, accountType: 'portfolio', index: 0, pushToken: [{ type: 'expo', data: 'ExponentPushToken[abc]' }] },
    { account_id: 1002, rebalancing_mode_type_id: 2 },
  ],
});

const storedText = async () => (await AsyncStorage.getItem(KEY)) as string;

describe('Account', () => {
  it('stores the record under the slug key without its secrets, which go to the secure store', async () => {
    const account = new Account();
    const held = record();
    await expect(account.setModel(held)).resolves.toBe(held);
    expect(KEY).toBe('ZEL:userdata');
    const text = await storedText();
    expect(text).not.toContain('session-token-1');
    expect(text).not.toContain('ExponentPushToken');
    const plain = JSON.parse(text);
    expect(plain).not.toHaveProperty('token');
    // The entry's pushToken is gone as well: that key is stripped at every depth, while "token" is
    // stripped only from the top level.
    expect(plain.accounts[0]).toEqual({ account_id: 1001, rebalancing_mode_type_id: 1, accountType: 'portfolio', index: 0 });
    expect(secureStoreFake.items.get('token')).toBe('session-token-1');
    // the held record itself keeps every field
    expect(account.model).toBe(held);
    expect(held.token).toBe('session-token-1');
  });

  it('joins the secrets back when it reads the record in a new process', async () => {
    await new Account().setModel(record());
    const later = new Account();
    const read = await later.getModel();
    expect(read).toEqual(record());
    // read once, then held
    expect(await later.getModel()).toBe(read);
  });

  it('clears the secure token when the record has none', async () => {
    const account = new Account();
    await account.setModel(record());
    // A null token deletes the secure item instead of leaving the old one. The missing pushToken
    // does the same, so the record read back has no pushToken field.
    await account.setModel({ username: 'ana.demo@example.com', accountSelected: 0, token: null, hasLocalAuth: false });
    expect(secureStoreFake.items.has('token')).toBe(false);
    expect(await new Account().readStored()).toEqual({
      username: 'ana.demo@example.com',
      accountSelected: 0,
      token: null,
      hasLocalAuth: false,
    });
  });

  it('answers null with nothing stored and reads again next time', async () => {
    const account = new Account();
    await expect(account.getModel()).resolves.toBeNull();
    // Finding nothing is not remembered: the held model stays null and the shared read is dropped
    // once it ends, so the next getModel() goes to the store again.
    await AsyncStorage.setItem(KEY, JSON.stringify({ username: 'x@example.com' }));
    await expect(account.getModel()).resolves.toEqual({ username: 'x@example.com', token: null });
  });

  // The rows fail at different steps: the first in JSON.parse, the second after parsing, because
  // an array is not accepted as a record.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['JSON that is not a record', '[1,2]'],
  ])('treats %s as no record and logs without the text', async (_name, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem(KEY, text);
    await expect(new Account().getModel()).resolves.toBeNull();
    const logged = warn.mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('ER: Account get model');
    expect(logged).not.toContain(text);
    // getModel() logs the failure and answers null, whereas readStored() passes it on to the
    // caller.
    await expect(new Account().readStored()).rejects.toThrow('does not parse');
    warn.mockRestore();
  });

  it('gives every concurrent first reader the same record', async () => {
    await new Account().setModel(record());
    const account = new Account();
    // The second call arrives while the first read is pending and gets the same promise. Two
    // separate reads would parse two equal but distinct objects, and toBe would fail.
    const [a, b] = await Promise.all([account.getModel(), account.getModel()]);
    expect(a).not.toBeNull();
    expect(a).toBe(b);
  });

  it('writes one after another, so the last change is the stored one', async () => {
    const account = new Account();
    const first = record();
    const second = { ...record(), accountSelected: 1 };
    // setModel() replaces the held record at once and only queues the write. When the update's
    // turn comes, the held record is therefore `second`, which gets the timestamp and is written
    // again.
    await Promise.all([account.setModel(first), account.setModel(second), account.updateModel((r) => (r.timestamp = 'later'))]);
    const stored = JSON.parse(await storedText());
    expect(stored.accountSelected).toBe(1);
    expect(stored.timestamp).toBe('later');
    expect(account.model).toBe(second);
  });

  it('fails the write when the secure store refuses, leaving the record held', async () => {
    const account = new Account();
    secureStoreFake.fail('set');
    const held = record();
    await expect(account.setModel(held)).rejects.toThrow('secure store unavailable');
    expect(account.model).toBe(held);
    // The secrets are written before the key-value text, so a refusal by the secure store stops
    // the write before any text is stored.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    // the queue goes on after a failure
    secureStoreFake.reset();
    await expect(account.setModel(held)).resolves.toBe(held);
  });
});
