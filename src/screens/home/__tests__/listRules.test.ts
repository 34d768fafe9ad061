/*
 * Tables of inputs and expected results for the pure functions that format rows, test lists and
 * addresses, and decide on push notices. Most cases are a single call. The notice cases chain two:
 * noticeFor picks the notice out of a message, and showsNotice decides whether it is drawn, so a
 * false may come from either step.
 */
import Utils from '../../../components/Utils';
import type { PushMessage } from '../../../core/services/Globals';
import { activityDate, firstEntries, isFilledList, isWebAddress, kindKey, noticeFor, parseDate, showsNotice, statementPeriod, statusText } from '../listRules';

// The statements' and activity's row formatting and rules, as tables.

describe('row formatting', () => {
  // Spanish and Portuguese put the day first with their own month names, and a locale without its
  // own form, such as fr, gets the English one.
  it.each<[string, string, string]>([
    ['2025-04-05', 'en', 'APR 05\n2025'],
    ['2025-04-05', 'es', '05 ABR\n2025'],
    ['2025-04-05', 'pt', '05 ABR\n2025'],
    ['2025-01-07', 'es', '07 EN\n2025'],
    ['2025-02-10', 'pt', '10 FEV\n2025'],
    ['2025-04-05', 'fr', 'APR 05\n2025'],
  ])('activity date %s in %s: %j', (date, locale, label) => {
    // The label is put in capitals before comparing, so the table does not fix the case
    // activityDate returns.
    expect(activityDate(date, locale).toUpperCase()).toBe(label);
  });

  // Only the first space goes: 'Cash Dividend Payment' keeps its second one. Removing them all
  // would change the key that is looked up.
  it.each<[string, string]>([
    ['Deposit', 'deposit'],
    ['Management Fee', 'managementfee'],
    ['Monthly Statement', 'monthlystatement'],
    ['Cash Dividend Payment', 'cashdividend payment'],
    ['', ''],
  ])('kind %j looks up %j', (kind, key) => {
    expect(kindKey(kind)).toBe(key);
  });

  // Numeric text is formatted like a number, text that is no number shows as zero, and the minus
  // stands before the dollar sign.
  it.each<[unknown, string]>([
    [-20, '-$20.00'],
    ['1234.5', '$1,234.50'],
    ['abc', '$0.00'],
  ])('amount %j shows %s', (amount, text) => {
    expect(Utils.currency(amount)).toBe(text);
  });

  // The Spanish text is used only when the locale is es and the text is not empty; otherwise
  // status is shown.
  it.each<[Record<string, unknown>, string, string]>([
    [{ status: 'Completed', status_es: 'Completada' }, 'es', 'Completada'],
    [{ status: 'Completed' }, 'es', 'Completed'],
    [{ status: 'Completed', status_es: '' }, 'es', 'Completed'],
    [{ status: 'Completed', status_es: 'Completada' }, 'en', 'Completed'],
  ])('status of %j in %s: %s', (entry, locale, text) => {
    expect(statusText(entry, locale)).toBe(text);
  });

  // A period needs a four-digit year and a month from 1 to 12, while the day may be missing.
  // Without a period the label has no month, but keeps the line break and the text before the
  // first dash: '25-04-01' gives '25', and 'April 2025', having no dash, stays whole.
  it.each<[string, { month: number; year: string } | null, string]>([
    ['2025-04-30', { month: 4, year: '2025' }, 'Apr\n2025'],
    ['2025-12', { month: 12, year: '2025' }, 'Dec\n2025'],
    ['2025-13-01', null, '\n2025'],
    ['2025-00-01', null, '\n2025'],
    ['25-04-01', null, '\n25'],
    ['April 2025', null, '\nApril 2025'],
  ])('statement date %s: period %j, label %j', (date, period, label) => {
    expect(statementPeriod(date)).toEqual(period);
    expect(parseDate({ statement_date: date }, 'en')).toBe(label);
  });
});

describe('list rules', () => {
  it('only a list with entries counts as cached', () => {
    // The text 'x' has a length but is not a list, so checking the length alone would not do.
    expect([null, undefined, {}, [], 'x'].map(isFilledList)).toEqual([false, false, false, false, false]);
    // The entries themselves are not looked at: one empty object is enough.
    expect(isFilledList([{}])).toBe(true);
  });

  it('cuts to the first entries only with a positive limit', () => {
    // Zero and undefined both mean no limit, so 0 gives the whole list and not an empty one.
    expect(firstEntries([1, 2, 3, 4, 5], 2)).toEqual([1, 2]);
    expect(firstEntries([1, 2, 3], 0)).toEqual([1, 2, 3]);
    expect(firstEntries([1, 2, 3], undefined)).toEqual([1, 2, 3]);
  });

  // The address must be text that starts with http or https. One that begins with // has no scheme
  // of its own and is refused, as is an object holding an address.
  it.each<[unknown, boolean]>([
    ['https://documents.example.com/a.pdf', true],
    ['http://documents.example.com/a.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['//documents.example.com/a.pdf', false],
    [{ url: 'https://x' }, false],
  ])('address %j opens a viewer: %s', (value, opens) => {
    expect(isWebAddress(value)).toBe(opens);
  });
});

describe('push notices', () => {
  // The cast lets a case pass the account id as text, which the message type does not allow for.
  const message = (name: string, accountId: unknown, body: string | null): PushMessage => ({
    request: { content: { title: 'Hello', body, data: { action: 'screen', name, accountId: accountId as number } } },
  });

  it.each<[string, string, unknown, string | null, boolean]>([
    ['Resume', 'Resume', 1001, 'New statement', true],
    ['Resume, the id as text', 'Resume', '1001', 'New statement', true],
    ['Resume for another account', 'Resume', 1002, 'New statement', false],
    ['another target', 'Activity', 1001, 'New statement', false],
    ['no body', 'Resume', 1001, '', false],
    ['a null body', 'Resume', 1001, null, false],
  ])('%s: shown %s', (_case, name, accountId, body, shown) => {
    // Target 'Resume' and account 1001 stay fixed while the message varies. The id '1001' as text
    // must match the number, so a strict comparison without conversion would lose that notice.
    const notice = noticeFor(message(name, accountId, body), 'Resume', 1001);
    expect(showsNotice(notice, true, 1001)).toBe(shown);
  });

  it('no message, or one without data, gives no notice', () => {
    expect(noticeFor(null, 'Resume', 1)).toBeNull();
    // A message may come without data, so noticeFor has to check for it before reading the name or
    // the account.
    expect(noticeFor({ request: { content: { title: 'x' } } }, 'Resume', 1)).toBeNull();
  });
});
