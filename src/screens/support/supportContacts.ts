import type { CustomerAccount } from '../../core/session/types';

// The support screen's contact values and the addresses its rows open.

/** What the server sent for one contact field. */
export type ContactValue = unknown;

export interface SupportRows {
  email: string[];
  phone_number: string;
  whatsapp: string;
}

export interface SupportDefaults {
  BUSINESS_MAIL_SUPPORT: string[];
  BUSINESS_PHONE_SUPPORT: string;
  BUSINESS_WHATSAPP_SUPPORT: string;
}

/** Present and neither "", null, false nor 0 (the text "false" is not empty). */
export function isNotEmpty(value: ContactValue): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

/** Each field falls back on the build's default on its own. */
export function supportRows(server: Record<string, ContactValue> | null | undefined, defaults: SupportDefaults): SupportRows {
  const answer = server ?? {};
  const defaultMail = Array.isArray(defaults.BUSINESS_MAIL_SUPPORT) ? defaults.BUSINESS_MAIL_SUPPORT.map(String) : [];
  return {
    email: isNotEmpty(answer.email) ? [String(answer.email)] : defaultMail,
    phone_number: isNotEmpty(answer.phone_number) ? String(answer.phone_number) : String(defaults.BUSINESS_PHONE_SUPPORT ?? ''),
    whatsapp: isNotEmpty(answer.whatsapp) ? String(answer.whatsapp) : String(defaults.BUSINESS_WHATSAPP_SUPPORT ?? ''),
  };
}

/** The phone and messaging rows: hidden when empty or when the text is "false". */
export function showsNumber(value: string): boolean {
  return value !== '' && value !== 'false';
}

/** The mail row shows when the first address is not empty. */
export function showsMail(email: string[]): boolean {
  return typeof email[0] === 'string' && email[0] !== '';
}

/**
 * Only digits and a leading "+": whatever else a server number carries
 * (blanks, brackets, hyphens, but also "?", "#", ";", "," or "/") could change
 * what the address does.
 */
export function dialNumber(shown: string): string {
  const trimmed = shown.trim();
  const digits = trimmed.replace(/\D/g, '');
  return trimmed.startsWith('+') && digits !== '' ? `+${digits}` : digits;
}

/** The dialler's address; null when no digit is left. */
export function telAddress(shown: string): string | null {
  const number = dialNumber(shown);
  return number === '' ? null : `tel:${number}`;
}

/** The messaging service's click-to-chat address; null without a base or a digit. */
export function clickToChatAddress(base: string | undefined, shown: string): string | null {
  const number = dialNumber(shown);
  if (!base || number === '') return null;
  return `${base}${number}`;
}

/** The fixed first part of the subject, in the language of the moment the screen is made. */
export function supportSubject(mailSubject: string, subjectText: string): string {
  return `${mailSubject} | ${subjectText}`;
}

/** The mail's subject: the fixed part, a blank, then the account id (nothing without an entry). */
export function mailSubject(subject: string, account: CustomerAccount | null | undefined): string {
  const id = account?.ib_client_account_id;
  return `${subject} ${id === undefined || id === null ? '' : String(id)}`;
}
