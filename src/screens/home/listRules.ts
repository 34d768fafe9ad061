import { monthShort, type MonthTable } from '../../components/Utils';
import { readRecords } from '../../core/api/answerLists';
import type { AnswerRecord } from '../../core/api/sessionCache';
import type { NotificationAlert, PushMessage } from '../../core/services/Globals';
import { sameAccountId } from '../../core/session/types';

// The pure side of the statements and activity lists: the cache rule, the
// row labels, the document request and the push notice.

/** The statements of an answer or the cache (`StatementEntry`). */
export const readStatements = (list: unknown): AnswerRecord[] => readRecords<AnswerRecord>(list, 'statements');

/** The movements of an answer or the cache (`ActivityEntry`). */
export const readActivity = (list: unknown): AnswerRecord[] => readRecords<AnswerRecord>(list, 'activity');

/** A cached list counts only with entries: null, an empty record and an empty list are none. */
export function isFilledList(value: unknown): value is AnswerRecord[] {
  return Array.isArray(value) && value.length > 0;
}

/** The first `limit` entries, all of them without a limit (or with 0). */
export function firstEntries<T>(list: readonly T[], limit: number | undefined): readonly T[] {
  return typeof limit === 'number' && limit > 0 ? list.slice(0, limit) : list;
}

/** A kind's translation key: only its first blank removed, lower-cased ("Management Fee" → "managementfee"). */
export function kindKey(kind: unknown): string {
  return String(kind ?? '').replace(' ', '').toLowerCase();
}

function tableFor(locale: string): keyof MonthTable {
  return locale === 'es' || locale === 'pt' ? locale : 'en';
}

/** The month (1 to 12) and the four-digit year of a statement's period, or null. */
export function statementPeriod(date: unknown): { month: number; year: string } | null {
  const parts = String(date ?? '').split('-');
  const monthText = parts[1] ?? '';
  const year = parts[0] ?? '';
  if (!/^\d{1,2}$/.test(monthText) || !/^\d{4}$/.test(year)) return null;
  const month = Number(monthText);
  return month >= 1 && month <= 12 ? { month, year } : null;
}

/** A statement's date label: the short month over the year ("Apr\n2025"); the raw year when the month is unreadable. */
export function parseDate(entry: AnswerRecord, locale: string): string {
  const parts = String(entry?.statement_date ?? '').split('-');
  const period = statementPeriod(entry?.statement_date);
  const month = period ? monthShort[tableFor(locale)][period.month - 1] : '';
  return `${month}\n${parts[0] ?? ''}`;
}

/** An activity date: "Apr 05" over the year in English, "05 Abr" in Spanish and Portuguese. */
export function activityDate(date: unknown, locale: string): string {
  const [year = '', month = '', day = ''] = String(date ?? '').split('-');
  const index = Number(month) - 1;
  const table = tableFor(locale);
  const name = /^\d{1,2}$/.test(month) && index >= 0 && index < 12 ? monthShort[table][index] : '';
  return table === 'en' ? `${name} ${day}\n${year}` : `${day} ${name}\n${year}`;
}

/** The status in the current language, else the plain one. */
export function statusText(entry: AnswerRecord, locale: string): string {
  const own = entry[`status_${locale}`];
  if (typeof own === 'string' && own !== '') return own;
  return typeof entry.status === 'string' ? entry.status : '';
}

/** Only web addresses open a viewer. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value.trim());
}

/**
 * The notice of a pending push message for this target and account, or
 * null: another target, another account or no message shows none.
 */
export function noticeFor(message: PushMessage | null | undefined, target: string, accountId: unknown): NotificationAlert | null {
  const content = message?.request?.content;
  const data = content?.data;
  if (!data || typeof data !== 'object' || data.name !== target || !sameAccountId(data.accountId, accountId)) return null;
  return { title: content?.title ?? '', body: content?.body ?? '', accountId: data.accountId };
}

/** A notice is drawn only with a body, and only for the account shown. */
export function showsNotice(alert: NotificationAlert | null | undefined, shown: boolean, accountId: unknown): boolean {
  return shown && !!alert && typeof alert.body === 'string' && alert.body !== '' && sameAccountId(alert.accountId, accountId);
}
