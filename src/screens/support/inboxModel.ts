import { monthShort, parseDecimal, type MonthTable } from '../../components/Utils';
import { readRecords } from '../../core/api/answerLists';
import { readAccounts } from '../../core/session/types';

// Pure pieces of the inbox: dates as shown, filters, account rows.

export interface InboxMessage {
  id?: number | string;
  _id?: string;
  date?: string;
  ib_client_account_id?: string;
  virtual_name?: string | null;
  first_name?: string;
  last_name?: string;
  active?: number | string;
  customer_account_notification_type_id?: number | string;
  [field: string]: unknown;
}

/** A row of either filter sheet. */
export interface FilterRow {
  id: string | number;
  name: string;
  [field: string]: unknown;
}

export const ALL_ID = 'all';

/** The messages of an inbox answer or the session cache (`InboxMessage`). */
export const readInboxMessages = (list: unknown): InboxMessage[] => readRecords<InboxMessage>(list, 'inbox messages');

const STORED_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(\.\d+)?$/;
const SHORT_DATE = /^(\d{4})-(\d{1,2})-(\d{2}) (\d{2}:\d{2})$/;

/** "2023-01-05 14:30:00.123" gives "2023-1-05 14:30"; any other text comes back as given. */
export function sqlToJsDate(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  const parts = STORED_DATE.exec(text);
  if (!parts) return text;
  const [, year, month, day, hours, minutes] = parts;
  return `${year}-${Number(month)}-${day} ${hours}:${minutes}`;
}

export interface ShownDate {
  /** Two lines: the day with the month's short name, then the year. */
  dateBlock: string;
  /** Hours and minutes; empty when the text had none in the known form. */
  time: string;
}

/**
 * The date block and time of a shortened date. English puts the month first
 * ("JAN 05"), the other languages the day ("05 EN"). A text in no known form
 * is shown as given, without time.
 */
export function parseDate(text: string | null | undefined, locale: string): ShownDate {
  if (!text) return { dateBlock: '', time: '' };
  const parts = SHORT_DATE.exec(text);
  const months = monthShort[(locale in monthShort ? locale : 'en') as keyof MonthTable];
  const monthName = parts ? months[Number(parts[2]) - 1] : undefined;
  if (!parts || monthName === undefined) return { dateBlock: text, time: '' };
  const [, year, , day, time] = parts;
  const month = monthName.toUpperCase();
  const dayAndMonth = locale === 'en' ? `${month} ${day}` : `${day} ${month}`;
  return { dateBlock: `${dayAndMonth}\n${year}`, time };
}

/** Ids compared by value: 5 equals "5"; texts that are no numbers compare as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const left = parseDecimal(a);
  const right = parseDecimal(b);
  if (left !== null && right !== null) return left === right;
  return String(a) === String(b);
}

export const isUnread = (message: InboxMessage | null | undefined): boolean => parseDecimal(message?.active) === 1;

/** The messages both filters let through, in the given order. */
export function filterMessages(messages: InboxMessage[], typeFilter: FilterRow, accountFilter: FilterRow): InboxMessage[] {
  const anyAccount = accountFilter.id === ALL_ID;
  const anyType = typeFilter.id === ALL_ID;
  if (anyAccount && anyType) return messages;
  return messages.filter(
    (message) =>
      (anyAccount || sameId(accountFilter.id, message.ib_client_account_id)) &&
      (anyType || sameId(typeFilter.id, message.customer_account_notification_type_id)),
  );
}

interface NamedAccount {
  virtual_name?: string | null;
  first_name?: string;
  last_name?: string;
  ib_client_account_id?: string;
}

/** The alias when there is one, else the holder's names. */
export function accountName(account: NamedAccount): string {
  if (typeof account.virtual_name === 'string' && account.virtual_name !== '') return account.virtual_name;
  return `${account.first_name ?? ''} ${account.last_name ?? ''}`;
}

/** One filter row per stored account, in the record's order. */
export function accountRows(accounts: unknown): FilterRow[] {
  return readAccounts(accounts)
    .map((account: NamedAccount) => ({
      id: account.ib_client_account_id ?? '',
      name: `${accountName(account)} - ${account.ib_client_account_id ?? ''}`,
    }));
}

/** The key of a message's row: its list identity, else its id, else its place. */
export function messageKey(message: InboxMessage, index: number): string {
  if (message._id !== undefined && message._id !== null && message._id !== '') return `m_${String(message._id)}`;
  if (message.id !== undefined && message.id !== null) return `i_${String(message.id)}`;
  return `p_${index}`;
}
