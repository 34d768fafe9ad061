/*
 * Checks the rules behind the inbox, the push preferences and the side menu by calling their
 * functions directly with literal records. Dates pass through two functions in turn, filters and
 * account rows rest on comparing or joining ids, and the preference cases cover both which entries
 * are listed and what they are called. The last cases settle whom the menu greets and how tall it
 * is.
 */
import { accountRows, filterMessages, parseDate, sameId, sqlToJsDate, type FilterRow } from '../inboxModel';
import { listedPreferences, preferenceName } from '../pushPreferences';
import { drawerHeight, holderName } from '../Menu';

/**
 * Shortening must run first: parseDate accepts no seconds, so a stored date given to it directly
 * would show unchanged and without a time.
 */
const shown = (stored: string | undefined, locale: string) => parseDate(sqlToJsDate(stored), locale);

// Month 13 fits the stored pattern and is shortened to "2023-13-05 10:00", but the lookup at index
// 12 finds no month name, so that shortened text is shown whole with an empty time.
describe('inbox dates', () => {
  it.each([
    ['2023-01-05 14:30:00.123', 'en', 'JAN 05\n2023', '14:30'],
    ['2023-01-05 14:30:00.123', 'es', '05 EN\n2023', '14:30'],
    ['2023-01-05 14:30:00.123', 'pt', '05 JAN\n2023', '14:30'],
    ['2023-12-31 09:05:00', 'en', 'DEC 31\n2023', '09:05'],
    ['2023-10-02 23:59:59', 'pt', '02 OUT\n2023', '23:59'],
    ['', 'en', '', ''],
    [undefined, 'en', '', ''],
    // other forms show as given, without time
    ['05/01/2023', 'en', '05/01/2023', ''],
    ['2023-13-05 10:00:00', 'en', '2023-13-05 10:00', ''],
    ['yesterday', 'es', 'yesterday', ''],
  ])('%j in %s: %j at %j', (stored, locale, dateBlock, time) => {
    expect(shown(stored, locale)).toEqual({ dateBlock, time });
  });

  it('shortens the stored form only', () => {
    // Number() drops the month's leading zero, while the day keeps its own, as in "2023-1-05".
    expect(sqlToJsDate('2023-01-05 14:30:00.123')).toBe('2023-1-05 14:30');
    expect(sqlToJsDate('2023-11-05 14:30:00')).toBe('2023-11-05 14:30');
    expect(sqlToJsDate('05/01/2023')).toBe('05/01/2023');
    expect(sqlToJsDate('')).toBe('');
  });
});

describe('inbox filters', () => {
  const all: FilterRow = { id: 'all', name: 'All' };
  // Type ids mix numbers and texts on purpose, so a strict comparison would lose messages 2 and 4.
  const messages = [
    { id: 1, ib_client_account_id: 'U1', customer_account_notification_type_id: 2 },
    { id: 2, ib_client_account_id: 'U2', customer_account_notification_type_id: '2' },
    { id: 3, ib_client_account_id: 'U1', customer_account_notification_type_id: 4 },
    { id: 4, ib_client_account_id: 'U9', customer_account_notification_type_id: '4' },
  ];
  it.each([
    [all, all, [1, 2, 3, 4]],
    [{ id: 2, name: 'Deposits' }, all, [1, 2]],
    [{ id: '4', name: 'Statements' }, all, [3, 4]],
    [all, { id: 'U1', name: 'U1' }, [1, 3]],
    [{ id: 2, name: 'Deposits' }, { id: 'U1', name: 'U1' }, [1]],
    [{ id: 5, name: 'Orders' }, all, []],
  ])('type %j and account %j keep %j, in order', (type, account, ids) => {
    expect(filterMessages(messages, type, account).map((message) => message.id)).toEqual(ids);
  });

  // Missing ids are rejected before any comparison; otherwise null would match the text "null"
  // through String(). "05" equals 5 because both read as numbers, whereas "u1" and "U1" are
  // compared as texts, case included.
  it.each([
    [5, '5', true],
    ['5', 5, true],
    ['05', 5, true],
    [5, 6, false],
    ['U1', 'U1', true],
    ['u1', 'U1', false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('%j and %j are the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it('names account rows by alias, else by holder, with the broker id', () => {
    // An empty alias counts as none, just like null, so the second and third rows both take the
    // holder's names.
    expect(
      accountRows([
        { ib_client_account_id: 'U1', virtual_name: 'Retirement', first_name: 'Ana', last_name: 'Demo' },
        { ib_client_account_id: 'U2', virtual_name: '', first_name: 'Ana', last_name: 'Demo' },
        { ib_client_account_id: 'U3', virtual_name: null, first_name: 'Bea', last_name: 'Lima' },
      ]),
    ).toEqual([
      { id: 'U1', name: 'Retirement - U1' },
      { id: 'U2', name: 'Ana Demo - U2' },
      { id: 'U3', name: 'Bea Lima - U3' },
    ]);
    expect(accountRows(undefined)).toEqual([]);
  });
});

describe('push preferences', () => {
  const config = [
    { push_notification_type_id: 1, name: 'Card offers', active: '1' },
    { push_notification_type_id: 2, name: 'deposits', active: '0' },
    { push_notification_type_id: 3, name: 'Withdrawals', active: '1' },
    { push_notification_type_id: 4, name: 'Statements', active: 1 },
    { push_notification_type_id: 5, name: 'Signals', active: '0' },
    { push_notification_type_id: 6, active: '1' },
    { push_notification_type_id: 7, name: 'Alerts', active: '1' },
  ];
  const kinds = (operator: unknown) => listedPreferences(config, operator).map((entry) => entry.push_notification_type_id);

  // The order follows first-character codes: A 65, C 67, S 83, W 87, d 100, and infinity without a
  // name. Kinds 4 and 5 both start with S and keep their config order. Kind 1 is listed for
  // operator 13 alone, given as number or text.
  it.each([
    [13, [7, 1, 4, 5, 3, 2, 6]],
    ['13', [7, 1, 4, 5, 3, 2, 6]],
    [7, [7, 4, 5, 3, 2, 6]],
    [undefined, [7, 4, 5, 3, 2, 6]],
  ])('operator %j lists %j (upper case first, equal first characters in order, no name last)', (operator, expected) => {
    expect(kinds(operator)).toEqual(expected);
  });

  it('lists the cached records themselves', () => {
    const listed = listedPreferences(config, 7);
    // toBe compares identity: the listed entry is the cached record, not a copy, so changing one
    // changes the other.
    expect(listed[0]).toBe(config[6]);
    expect(listedPreferences(null, 13)).toEqual([]);
  });

  // An empty translation falls back to `name` just like an absent one, and a record with neither
  // gives an empty text.
  it.each([
    [{ name: 'Deposits', name_es: 'Depósitos' }, 'es', 'Depósitos'],
    [{ name: 'Deposits', name_es: '' }, 'es', 'Deposits'],
    [{ name: 'Deposits' }, 'pt', 'Deposits'],
    [{}, 'en', ''],
  ])('%j in %s is called %j', (preference, locale, name) => {
    expect(preferenceName(preference, locale)).toBe(name);
  });
});

describe('side menu', () => {
  const accounts = [
    { first_name: 'Ana', last_name: 'Demo' },
    { first_name: 'Bea', last_name: 'Lima' },
  ];
  // Without accountSelected the first account is greeted, while an index past the end gives null
  // and does not fall back to the first.
  it.each([
    [{ accounts }, 'Ana Demo'],
    [{ accounts, accountSelected: 0 }, 'Ana Demo'],
    [{ accounts, accountSelected: 1 }, 'Bea Lima'],
    [{ accounts, accountSelected: 5 }, null],
    [{ username: 'a@b.c' }, null],
    [null, null],
  ])('%j greets %j', (record, name) => {
    expect(holderName(record)).toBe(name);
  });

  // The height depends on platform and status bar together: 47 gives 730 on ios but 700 on
  // android, and 20 on ios gives 700 too.
  it.each([
    [800, 'ios', 47, 730],
    [800, 'ios', 20, 700],
    [800, 'android', 47, 700],
  ])('a window %s high on %s with a status bar of %s: %s', (height, platform, statusBar, expected) => {
    expect(drawerHeight(height, platform, statusBar)).toBe(expected);
  });
});
