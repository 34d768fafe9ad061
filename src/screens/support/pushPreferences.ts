import { parseDecimal } from '../../components/Utils';

// Pure pieces of the account's push-notification preferences.

export interface NotificationPreference {
  push_notification_type_id?: number | string;
  name?: string;
  active?: string | number;
  [field: string]: unknown;
}

/** Kind 1 (the partner bank's card offers) belongs to operator 13 alone. */
const OPERATOR_KIND_ONE = 13;

const firstCode = (preference: NotificationPreference): number =>
  typeof preference.name === 'string' && preference.name !== '' ? preference.name.charCodeAt(0) : Number.POSITIVE_INFINITY;

/**
 * The preferences the sheet lists: the records themselves, without kind 1
 * unless the operator is 13, by the character code of the name's first
 * character (upper case before lower case), equal ones in the server's order
 * and those without a name last.
 */
export function listedPreferences(config: unknown, operatorID: unknown): NotificationPreference[] {
  if (!Array.isArray(config)) return [];
  const withKindOne = parseDecimal(operatorID) === OPERATOR_KIND_ONE;
  const shown = config.filter(
    (entry): entry is NotificationPreference =>
      !!entry && typeof entry === 'object' && (withKindOne || parseDecimal((entry as NotificationPreference).push_notification_type_id) !== 1),
  );
  // Array.prototype.sort is stable
  return shown.sort((a, b) => firstCode(a) - firstCode(b));
}

export const isActive = (preference: NotificationPreference): boolean => parseDecimal(preference.active) === 1;

/** The name in the locale when given and not empty, else `name`. */
export function preferenceName(preference: NotificationPreference, locale: string): string {
  const local = preference[`name_${locale}`];
  if (typeof local === 'string' && local !== '') return local;
  return typeof preference.name === 'string' ? preference.name : '';
}
