// The broker's order states in three groups, each with its icon and colour.
// The order ticket's status step and the orders monitor's rows draw a status
// through these, so both always agree. Codes compare exactly (case matters).

export type StatusGroup = 'pending' | 'failed' | 'done';

/** Its own constant: one digit away from the default of `BLUE`. */
export const PENDING_STATUS_COLOR = '#265094';
export const FAILED_STATUS_COLOR = '#D90000';
export const DONE_STATUS_COLOR = '#567300';

export const PENDING_STATUSES: readonly string[] = ['ApiPending', 'New', 'PendingSubmit', 'PreSubmitted', 'Submitted'];
export const FAILED_STATUSES: readonly string[] = ['Cancelled', 'ApiCancelled', 'Error', 'Inactive', 'PendingCancel'];

export const STATUS_COLORS: Readonly<Record<StatusGroup, string>> = {
  pending: PENDING_STATUS_COLOR,
  failed: FAILED_STATUS_COLOR,
  done: DONE_STATUS_COLOR,
};

export const STATUS_ICONS = {
  pending: 'check-circle-outline',
  failed: 'error-outline',
  done: 'check-circle-outline',
} as const satisfies Record<StatusGroup, string>;

/** A state without a code is still on its way: it counts as pending. */
export function statusGroup(code: unknown): StatusGroup {
  if (typeof code !== 'string' || code === '') return 'pending';
  if (PENDING_STATUSES.includes(code)) return 'pending';
  if (FAILED_STATUSES.includes(code)) return 'failed';
  return 'done';
}

export function statusColor(code: unknown): string {
  return STATUS_COLORS[statusGroup(code)];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first entry of a record's `order_status` list, or null. */
export function firstStatusEntry(record: unknown): Record<string, unknown> | null {
  if (!isRecord(record) || !Array.isArray(record.order_status)) return null;
  const first: unknown = record.order_status[0];
  return isRecord(first) ? first : null;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export interface ShownStatus {
  /** The broker's state, or null when the record has none. */
  code: string | null;
  group: StatusGroup;
  color: string;
  icon: (typeof STATUS_ICONS)[StatusGroup];
  /** The server's name of the state in the language (English, then the code, as fallbacks); "" without a code. */
  text: string;
}

/** How a record's status is shown: by its first `order_status` entry. */
export function shownStatus(record: unknown, locale: string): ShownStatus {
  const entry = firstStatusEntry(record);
  const code = text(entry?.order_status);
  const group = statusGroup(code);
  const name = code === null ? '' : (text(entry?.[`status_${locale}`]) ?? text(entry?.status_en) ?? code);
  return { code, group, color: STATUS_COLORS[group], icon: STATUS_ICONS[group], text: name };
}
