import { dec, decNumber } from '../../components/decimal';
import { readRecords } from '../../core/api/answerLists';

// The card offers' pure parts: the records, the push-message rule, the tier
// comparison and its alignment, the questions card's amounts and the
// application form's masks, checks and body.

export interface OfferBenefit {
  order?: number;
  name?: string;
  value?: string | number;
  type?: string;
}

export interface OfferTier {
  tiering_id?: number;
  title?: string;
  imageURL?: string;
  description?: Record<string, string> | null;
  conditionURL?: string;
  font_color?: string;
  benefits?: Record<string, OfferBenefit[] | undefined> | null;
  [field: string]: unknown;
}

export interface BankOfferRecord {
  id?: number | string;
  status?: number | string;
  offerType?: string;
  subtitle?: string;
  description?: Record<string, string> | null;
  imageURL?: string;
  offer_credit_limit_approved?: number | string;
  offer_type_tiering?: OfferTier[] | null;
  timestamp?: number;
  [field: string]: unknown;
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** The offers of an answer or the cache (`BankOfferRecord`); an answer that is not a list counts as empty. */
export const offersList = (answer: unknown): BankOfferRecord[] => readRecords<BankOfferRecord>(answer, 'offers');

export const isQuestionsEntry = (offer: BankOfferRecord | null | undefined): boolean => Number(offer?.id) === -1;

interface PendingPush {
  request?: { content?: { data?: { name?: unknown; accountId?: unknown } | null } };
}

/** A pending push message is for the offers of this account: its target begins with "BankOffers". */
export function pushCountsFor(notification: unknown, accountId: unknown): boolean {
  const data = (notification as PendingPush | null | undefined)?.request?.content?.data;
  const name = data?.name;
  return typeof name === 'string' && name.startsWith('BankOffers') && sameId(data?.accountId, accountId);
}

/** The status label's key of an offer that is not open. */
export function offerStatusKey(status: unknown): 'issued' | 'inprogress' | 'active' {
  const code = Number(status);
  if (code === 7 || code === 8) return 'issued';
  if (code === 4) return 'inprogress';
  return 'active';
}

export const isOpenOffer = (offer: BankOfferRecord | null | undefined): boolean => Number(offer?.status) === 2;

export const isCreditOffer = (offerType: unknown): boolean => String(offerType ?? '').toLowerCase() === 'credit';

/** A text of the current language from a record keyed by locale code. */
export function localText(record: unknown, locale: string): string {
  const text = (record as Record<string, unknown> | null | undefined)?.[locale];
  return typeof text === 'string' ? text : '';
}

// The comparison of tiers

/** The tiers shown: the first and, when there is one, the second; a third is not shown. */
export const shownTiers = (offer: BankOfferRecord | null | undefined): OfferTier[] =>
  (Array.isArray(offer?.offer_type_tiering) ? offer.offer_type_tiering : [])
    .filter((tier): tier is OfferTier => typeof tier === 'object' && tier !== null)
    .slice(0, 2);

/** A tier's benefits in this language, ascending by order; a missing list counts as empty. */
export function benefitsOf(tier: OfferTier | undefined, locale: string): OfferBenefit[] {
  const list = tier?.benefits?.[locale];
  if (!Array.isArray(list)) return [];
  return list
    .filter((line): line is OfferBenefit => typeof line === 'object' && line !== null && Number.isFinite(Number(line.order)))
    .sort((a, b) => Number(a.order) - Number(b.order));
}

const BLANK: OfferBenefit = { name: '', type: '' };

/**
 * Aligns two ascending benefit lists row by row: lines with the same order
 * share a row, every other line faces a blank one. Without B, A as it is.
 */
export function completeArray(
  A: OfferBenefit[] | null | undefined,
  B: OfferBenefit[] | null | undefined,
): { a: OfferBenefit[]; b: OfferBenefit[] } {
  const first = Array.isArray(A) ? A : [];
  if (!Array.isArray(B)) return { a: first, b: [] };
  const last = (list: OfferBenefit[]) => (list.length > 0 ? Number(list[list.length - 1].order) : 0);
  const M = Math.max(last(first), last(B), 0);
  if (!Number.isFinite(M)) return { a: [], b: [] };
  const a: OfferBenefit[] = [];
  const b: OfferBenefit[] = [];
  let i = 0;
  let j = 0;
  for (let step = 0; step < M; step += 1) {
    const orderA = i < first.length ? Number(first[i].order) : M + 1;
    const orderB = j < B.length ? Number(B[j].order) : M + 1;
    if (orderA === M + 1 && orderB === M + 1) continue;
    if (orderA === orderB) {
      a.push(first[i]);
      b.push(B[j]);
      i += 1;
      j += 1;
    } else if (orderA < orderB) {
      a.push(first[i]);
      b.push({ ...BLANK });
      i += 1;
    } else {
      a.push({ ...BLANK });
      b.push(B[j]);
      j += 1;
    }
  }
  return { a, b };
}

/** The header cell of one tier; its APPLY hands it to the form. */
export interface TierChoice {
  type: 'header';
  offerType?: string;
  offerStatus?: number | string;
  offerTitle: string;
  offer_id?: number | string;
  limit_approved?: number | string;
  tiering_id?: number;
  title?: string;
  imageURL?: string;
  description: string | null;
  conditionURL?: string;
  fontColor?: string;
}

export interface TextCell {
  type: 'text';
  desc: string;
}

export type ComparisonCell = TierChoice | TextCell;

export function tierChoice(offer: BankOfferRecord, tier: OfferTier, locale: string): TierChoice {
  const ownTerms = tier[`conditionURL_${locale}`];
  const description = tier.description && typeof tier.description === 'object' ? localText(tier.description, locale) : '';
  return {
    type: 'header',
    offerType: offer.offerType,
    offerStatus: offer.status,
    offerTitle: typeof offer[`title_${locale}`] === 'string' ? (offer[`title_${locale}`] as string) : '',
    offer_id: offer.id,
    limit_approved: offer.offer_credit_limit_approved,
    tiering_id: tier.tiering_id,
    title: tier.title,
    imageURL: tier.imageURL,
    description: description === '' ? null : description,
    conditionURL: typeof ownTerms === 'string' && ownTerms !== '' ? ownTerms : tier.conditionURL,
    fontColor: tier.font_color,
  };
}

/** A benefit line's text: the name, then a blank and the value when it is set. */
export function benefitText(line: OfferBenefit): string {
  const name = typeof line.name === 'string' ? line.name : '';
  const value = line.value;
  const hasValue = value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
  return hasValue ? `${name} ${String(value)}` : name;
}

/** The grid's cells in order: the tier headers, then one row per aligned benefit line. */
export function comparisonCells(offer: BankOfferRecord | null | undefined, locale: string): ComparisonCell[] {
  if (!offer) return [];
  const tiers = shownTiers(offer);
  const cells: ComparisonCell[] = tiers.map((tier) => tierChoice(offer, tier, locale));
  const [first, second] = tiers;
  if (!first || !first.benefits || typeof first.benefits !== 'object') return cells;
  const { a, b } = completeArray(benefitsOf(first, locale), second ? benefitsOf(second, locale) : undefined);
  a.forEach((line, index) => {
    cells.push({ type: 'text', desc: benefitText(line) });
    if (b.length > 0) cells.push({ type: 'text', desc: benefitText(b[index] ?? BLANK) });
  });
  return cells;
}

// The questions card

/** The separators of the money inputs: English "1,234.50", the other languages "1.234,50". */
export function moneySeparators(locale: string): { decimal: string; thousands: string } {
  return locale === 'en' ? { decimal: '.', thousands: ',' } : { decimal: ',', thousands: '.' };
}

const MONEY_PREFIX = 'USD ';
const MONEY_MAX_LENGTH = 25;

/** The amount input's text from what was typed: digits fill from the right, two decimals. */
export function formatMoneyInput(typed: string, locale: string): string {
  let digits = String(typed ?? '').replace(/\D/g, '').replace(/^0+/, '');
  if (digits === '') return '';
  const { decimal, thousands } = moneySeparators(locale);
  for (;;) {
    const padded = digits.padStart(3, '0');
    const whole = padded.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, thousands);
    const text = `${MONEY_PREFIX}${whole}${decimal}${padded.slice(-2)}`;
    if (text.length <= MONEY_MAX_LENGTH) return text;
    digits = digits.slice(0, -1);
  }
}

/** The amount an input's text stands for, through the decimal helper: "USD 1,234.50" is 1234.5; empty is 0. */
export function moneyValue(text: string | null | undefined): number {
  const digits = String(text ?? '').replace(/\D/g, '');
  return digits === '' ? 0 : decNumber(dec(digits).div(100));
}

export interface ReceiveOffersAnswer {
  receive_offers: 0 | 1;
  monthly_housing_payments: number | '0';
  other_monthly_expenses: number | '0';
}

/** The questions card's body, or the key of the answer still missing. */
export function receiveOffersBody(
  wantsOffers: boolean,
  housing: number,
  housingNone: boolean,
  other: number,
  otherNone: boolean,
): { body: ReceiveOffersAnswer } | { missing: string } {
  if (wantsOffers) {
    if (!housingNone && !(housing > 0)) return { missing: 'bankOffers.housingExpenseEr' };
    if (!otherNone && !(other > 0)) return { missing: 'bankOffers.monthlyExpensesEr' };
  }
  return {
    body: {
      receive_offers: wantsOffers ? 1 : 0,
      monthly_housing_payments: housingNone || !wantsOffers ? '0' : housing,
      other_monthly_expenses: otherNone || !wantsOffers ? '0' : other,
    },
  };
}

// The application form

/** The CPF as it is typed: "ddd.ddd.ddd-dd", digits only, at most eleven. */
export function formatCpf(typed: string): string {
  const digits = String(typed ?? '').replace(/\D/g, '').slice(0, 11);
  let text = digits.slice(0, 3);
  if (digits.length > 3) text += `.${digits.slice(3, 6)}`;
  if (digits.length > 6) text += `.${digits.slice(6, 9)}`;
  if (digits.length > 9) text += `-${digits.slice(9)}`;
  return text;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A picked date as the form shows it: "YYYY/MM/DD" in English, "DD/MM/YYYY" otherwise. */
export function formatBirthdate(date: Date, locale: string): string {
  const [y, m, d] = [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())];
  return locale === 'en' ? `${y}/${m}/${d}` : `${d}/${m}/${y}`;
}

export const birthdatePlaceholder = (locale: string): string => (locale === 'en' ? 'YYYY/MM/DD' : 'DD/MM/YYYY');

/** The date to send ("YYYY-MM-DD") of a shown date, or null when it fails the checks. */
export function birthdateToSend(text: string, locale: string, now: Date = new Date()): string | null {
  const parts = String(text ?? '').split('/');
  if (parts.length !== 3) return null;
  const [yearText, monthText, dayText] = locale === 'en' ? parts : [parts[2], parts[1], parts[0]];
  const [year, month, day] = [yearText, monthText, dayText].map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  if (!(year >= 1900 && year <= now.getFullYear())) return null;
  if (!(month >= 1 && month <= 12) || !(day >= 1 && day <= 31)) return null;
  return `${yearText}-${monthText}-${dayText}`;
}

export interface ExtraHolderInput {
  cardHolder: string;
  fullName: string;
  birthdate: string;
  cpf: string;
}

export interface ExtraHolder {
  tax_id: string;
  full_name: string;
  printer_name: string;
  birthdate: string;
}

export const emptyExtraHolder = (): ExtraHolderInput => ({ cardHolder: '', fullName: '', birthdate: '', cpf: '' });

const filled = (text: unknown) => typeof text === 'string' && text.trim() !== '';

/**
 * The first failing check of the form (its message key), or the extras to
 * send. Holders with all four fields empty are skipped; every holder check
 * comes before the terms.
 */
export function checkApplication(
  holderName: string | false,
  extras: ExtraHolderInput[],
  termsAccepted: boolean,
  locale: string,
  now: Date = new Date(),
): { error: string } | { extras: ExtraHolder[] } {
  if (!filled(holderName)) return { error: 'bankOfferApplyErrorHolder' };
  const send: ExtraHolder[] = [];
  for (const extra of extras) {
    const fields = [extra.cardHolder, extra.fullName, extra.birthdate, extra.cpf];
    if (!fields.some(filled)) continue;
    if (!filled(extra.cardHolder)) return { error: 'bankOfferApplyErrorAddHolder' };
    if (!filled(extra.fullName)) return { error: 'bankOfferApplyErrorAddName' };
    if (!filled(extra.birthdate)) return { error: 'bankOfferApplyErrorDate' };
    const birthdate = birthdateToSend(extra.birthdate, locale, now);
    if (birthdate === null) return { error: 'bankOfferApplyErrorDate' };
    if (!filled(extra.cpf)) return { error: 'bankOfferApplyErrorAddCpf' };
    send.push({ tax_id: extra.cpf.replace(/[.-]/g, ''), full_name: extra.fullName, printer_name: extra.cardHolder, birthdate });
  }
  if (!termsAccepted) return { error: 'bankOfferApplyErrorConditions' };
  return { extras: send };
}
