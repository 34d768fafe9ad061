import { readRecords } from '../../core/api/answerLists';

// The deposit screen's pure parts: the funding records, which entry shows
// first, the tab labels, the partner-mark rule and the instructions text
// that the share sheet carries.

export interface FundingAddress {
  street?: string;
  city?: string;
  state?: string;
  zipCode?: string;
  country?: string;
}

export interface FundingAccount {
  id?: unknown;
  active?: unknown;
  currency?: string;
  currency_name?: string;
  bank_name?: string;
  aba_code?: string;
  clabe?: string;
  swift_code?: string;
  bank_address?: FundingAddress;
  beneficiary_name?: string;
  beneficiary_account_number?: string;
  beneficiary_address?: FundingAddress;
}

export interface FundingCustomerData {
  customer_id?: unknown;
  full_name?: string;
  customer_account_id?: string | number;
  ib_client_account_id?: string;
  primary_email?: unknown;
}

export interface FundingInformation {
  customer_data?: FundingCustomerData;
  funding_account?: FundingAccount[];
}

/** The pair the screen shows: the holder and the selected entry. */
export interface FundingPair {
  customer_data: FundingCustomerData;
  funding_account: FundingAccount;
}

const emptyAddress = (): FundingAddress => ({ street: '', city: '', state: '', zipCode: '', country: '' });

/** What the screen shows before anything is applied: every text empty. */
export function emptyFundingPair(): FundingPair {
  return {
    customer_data: { full_name: '', customer_account_id: '', ib_client_account_id: '' },
    funding_account: {
      currency: '',
      currency_name: '',
      bank_name: '',
      aba_code: '',
      clabe: '',
      swift_code: '',
      bank_address: emptyAddress(),
      beneficiary_name: '',
      beneficiary_account_number: '',
      beneficiary_address: emptyAddress(),
    },
  };
}

/** The funding routes of a list (`FundingAccount`). */
export const readFundingEntries = (list: unknown): FundingAccount[] => readRecords<FundingAccount>(list, 'funding entries');

/** The entries of an answer, or null when it has none (or `funding_account` is not a list). */
export function fundingEntries(information: unknown): FundingAccount[] | null {
  const record = information && typeof information === 'object' ? (information as FundingInformation) : null;
  const entries = readFundingEntries(record?.funding_account);
  return entries.length > 0 ? entries : null;
}

/** The entry shown first: the second one in the "varnholt" build when there is one, else the first. */
export function preselectedIndex(slug: unknown, entryCount: number): number {
  return typeof slug === 'string' && slug.toLowerCase() === 'varnholt' && entryCount > 1 ? 1 : 0;
}

/** At most three tabs, and only for two entries or more. */
export function tabCount(entryCount: number): number {
  return entryCount > 1 ? Math.min(entryCount, 3) : 0;
}

export const tabLabelKey = (currency: unknown): string => `currency_${String(currency ?? '').toLowerCase()}`;

export type DepositLayout = 'remittance' | 'partnerBank' | 'wire';

export function layoutOf(currency: unknown): DepositLayout {
  if (currency === 'REAIS_USD') return 'remittance';
  if (currency === 'CORVANTA_REAIS') return 'partnerBank';
  return 'wire';
}

/** A value as text: absent values are empty, never "undefined". */
export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const ADDRESS_FIELDS = ['street', 'city', 'state', 'zipCode', 'country'] as const;
export type AddressField = (typeof ADDRESS_FIELDS)[number];

export const ADDRESS_LABEL_KEYS: Record<AddressField, string> = {
  street: 'streetLabelDeposit',
  city: 'cityLabelDeposit',
  state: 'stateLabelDeposit',
  zipCode: 'zipcodeLabelDeposit',
  country: 'countryLabelDeposit',
};

export interface WordPiece {
  text: string;
  partner: boolean;
}

export const PARTNER_MARK = '@tarvino';
export const PARTNER_NAME = 'Tarvino Online';

/**
 * The partner-mark rule: the text cut at single blanks; a word that begins
 * with the mark shows the partner's name (its own piece, drawn in the
 * partner colour), then the rest of the word; every word is followed by a
 * blank. Line breaks inside a word stay.
 */
export function partnerMarkPieces(text: string): WordPiece[] {
  const pieces: WordPiece[] = [];
  for (const word of textOf(text).split(' ')) {
    if (word.startsWith(PARTNER_MARK)) {
      pieces.push({ text: PARTNER_NAME, partner: true });
      pieces.push({ text: `${word.slice(PARTNER_MARK.length)} `, partner: false });
    } else {
      pieces.push({ text: `${word} `, partner: false });
    }
  }
  return pieces;
}

const RULE = '-----------------------';

export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The instructions of a wire entry as the share sheet carries them; every line ends with a line break. */
export function depositInstructionsText(pair: FundingPair, t: Translate): string {
  const entry = pair?.funding_account ?? {};
  const holder = pair?.customer_data ?? {};
  const bankAddress = entry.bank_address ?? {};
  const beneficiaryAddress = entry.beneficiary_address ?? {};
  const addressLine = (field: AddressField, address: FundingAddress) =>
    `${t(ADDRESS_LABEL_KEYS[field])} ${textOf(address[field])}`;

  const lines: string[] = [t('bankDetails'), RULE, '', `${t('bankName')}: ${textOf(entry.bank_name)}`];
  lines.push(entry.currency === 'MEX' ? `${t('clabe')}: ${textOf(entry.clabe)}` : `${t('aba')}: ${textOf(entry.aba_code)}`);
  lines.push(`${t('swiftCode')}: ${textOf(entry.swift_code)}`, '', t('bankAddress'));
  for (const field of ['street', 'city', 'state', 'zipCode'] as const) {
    if (textOf(bankAddress[field]) !== '') lines.push(addressLine(field, bankAddress));
  }
  lines.push(addressLine('country', bankAddress), '', '');
  lines.push(t('beneficiaryDetails'), RULE, '');
  lines.push(`${t('beneficiaryName')}: ${textOf(entry.beneficiary_name)}`);
  lines.push(`${t('beneficiaryAccountNumber')}: ${textOf(entry.beneficiary_account_number)}`, '');
  lines.push(t('beneficiaryAddress'));
  for (const field of ADDRESS_FIELDS) lines.push(addressLine(field, beneficiaryAddress));
  lines.push('', '', t('reference'), RULE);
  lines.push(t('referenceWrap', { id: textOf(holder.ib_client_account_id), name: textOf(holder.full_name) }), '');
  return lines.map((line) => `${line}\n`).join('');
}
