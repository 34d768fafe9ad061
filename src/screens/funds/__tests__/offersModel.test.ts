/*
 * Checks the functions behind the card offers with plain values, without drawing a screen or
 * sending a request. They cover the path of an offer: reading the list, lining up two tiers'
 * benefits, choosing a tier, then checking what the customer typed and shaping it for sending.
 * Most cases are tables of input and expected result, and the functions that depend on language or
 * on today's date are handed both, so results don't change with the day of the run.
 */
import { bankOffers } from '../../../../sandbox/fixtures/funds';
import { ownAddress } from '../../../../sandbox/fixtures/ownAddress';
import {
  birthdateToSend,
  checkApplication,
  comparisonCells,
  completeArray,
  formatBirthdate,
  formatCpf,
  formatMoneyInput,
  moneyValue,
  offerStatusKey,
  offersList,
  pushCountsFor,
  receiveOffersBody,
  tierChoice,
  type BankOfferRecord,
  type OfferBenefit,
} from '../offersModel';

// The card offers' pure rules.

const line = (order: number, name = `b${order}`, value?: string | number): OfferBenefit => ({ order, name, value, type: 'benefit' });
/**
 * A filler is told by its blank name and written as '-', so the tables below show where a list was
 * padded.
 */
const orders = (list: OfferBenefit[]) => list.map((entry) => (entry.name === '' ? '-' : entry.order));

// The two lists are merged by order number: every order found in either gets a place in both, and
// the list that lacks it gets a filler there. Orders 1, 2, 4 and 2, 3 give the places 1, 2, 3, 4,
// so the first list is padded at 3 and the second at 1 and 4.
describe('completeArray', () => {
  it.each([
    ['1, 2, 4 against 2, 3', [1, 2, 4], [2, 3], [1, 2, '-', 4], ['-', 2, 3, '-']],
    ['identical orders', [1, 2, 3], [1, 2, 3], [1, 2, 3], [1, 2, 3]],
    ['a longer second list', [1], [1, 2, 3], [1, '-', '-'], [1, 2, 3]],
    ['an empty second list', [1, 2], [], [1, 2], ['-', '-']],
    ['an empty first list', [], [1, 2], ['-', '-'], [1, 2]],
  ])('%s', (_name, a, b, mergedA, mergedB) => {
    const result = completeArray(a.map((o) => line(o)), b.map((o) => line(o)));
    expect(orders(result.a)).toEqual(mergedA);
    expect(orders(result.b)).toEqual(mergedB);
    // Equal lengths are what lets the comparison set the entries side by side by position.
    expect(result.a).toHaveLength(result.b.length);
  });

  // A second list that is undefined differs from an empty one: the empty list is padded to the
  // first one's length, the undefined one comes back as [] with no fillers.
  it('gives A unchanged without a second list, and survives a missing first list', () => {
    const A = [line(1), line(2)];
    expect(completeArray(A, undefined)).toEqual({ a: A, b: [] });
    expect(completeArray(undefined, undefined)).toEqual({ a: [], b: [] });
  });
});

describe('the comparison', () => {
  // Takes a newly requested record each time and replaces whole top-level fields, so a change to
  // the tiers must supply the full list.
  const offer = (changes: Partial<BankOfferRecord> = {}): BankOfferRecord => ({ ...bankOffers()[0], ...changes });
  // Headers are put in brackets to keep a tier's title apart from a benefit's text in the expected
  // lists.
  const texts = (record: BankOfferRecord, locale = 'en') =>
    comparisonCells(record, locale).map((cell) => (cell.type === 'header' ? `[${cell.title}]` : cell.desc));

  // The cells form one flat list read across: with two tiers, even positions belong to the first
  // and odd ones to the second.
  it('puts the headers first, then each row of aligned benefits', () => {
    expect(texts(offer())).toEqual([
      '[Platinum]',
      '[Black]',
      'Cashback 1%',
      'Cashback 2%',
      'Airport lounges 2',
      'Airport lounges 6',
      'Travel insurance',
      'Travel insurance',
    ]);
  });

  // The second tier has benefits in Spanish only, so in English its list counts as missing and
  // each of its cells is blank beside 'a' (order 1) and 'c' (order 3).
  it('sorts unsorted lists, treats a missing list as empty and shows no third tier', () => {
    const [first, second] = offer().offer_type_tiering!;
    const unsorted = { ...first, benefits: { en: [line(3, 'c'), line(1, 'a')] } };
    const missing = { ...second, benefits: { es: [line(1, 'x')] } };
    const third = { ...second, title: 'Third' };
    expect(texts(offer({ offer_type_tiering: [unsorted, missing, third] }))).toEqual(['[Platinum]', '[Black]', 'a', '', 'c', '']);
  });

  // The first tier decides whether there are rows: without its benefits only the two headers
  // remain, although the second tier still has some.
  it.each([
    ['one tier', (o: BankOfferRecord) => ({ ...o, offer_type_tiering: o.offer_type_tiering!.slice(0, 1) }), ['[Platinum]', 'Cashback 1%', 'Airport lounges 2', 'Travel insurance']],
    ['no benefits on the first tier', (o: BankOfferRecord) => ({ ...o, offer_type_tiering: [{ ...o.offer_type_tiering![0], benefits: undefined }, o.offer_type_tiering![1]] }), ['[Platinum]', '[Black]']],
    ['no tiers', (o: BankOfferRecord) => ({ ...o, offer_type_tiering: undefined }), []],
    ['tiers not a list', (o: BankOfferRecord) => ({ ...o, offer_type_tiering: 'x' as never }), []],
  ])('%s', (_name, change, expected) => {
    expect(texts(change(offer()))).toEqual(expected);
  });

  // Record 1 has Portuguese terms of its own, while Spanish falls back to the file without a
  // language suffix. A missing description becomes null, not undefined.
  it('hands the form the terms of the language, else the general ones, and each tier its own font colour', () => {
    const record = offer();
    const [first, second] = record.offer_type_tiering!;
    expect(tierChoice(record, first, 'pt').conditionURL).toBe(ownAddress('/files/documents/terms/1_pt.pdf'));
    expect(tierChoice(record, first, 'es').conditionURL).toBe(ownAddress('/files/documents/terms/1.pdf'));
    expect(tierChoice(record, second, 'en')).toEqual(
      expect.objectContaining({ fontColor: '#D4AF37', tiering_id: 2, offer_id: 901, offerStatus: 2, offerTitle: 'Platinum credit card' }),
    );
    expect(tierChoice(record, { ...first, description: undefined }, 'en').description).toBeNull();
  });
});

// A message counts when it names either of the two offer screens and carries this account. The
// account may come as text or as a number, so '5' matches 5; a message without a name, or no
// message, doesn't count.
describe('offers and push messages', () => {
  it.each([
    [{ request: { content: { data: { name: 'BankOffersList', accountId: 5 } } } }, 5, true],
    [{ request: { content: { data: { name: 'BankOffers', accountId: '5' } } } }, 5, true],
    [{ request: { content: { data: { name: 'BankOffersList', accountId: 6 } } } }, 5, false],
    [{ request: { content: { data: { name: 'Inbox', accountId: 5 } } } }, 5, false],
    [{ request: { content: { data: { accountId: 5 } } } }, 5, false],
    [null, 5, false],
  ])('message %j for account %p counts: %p', (message, account, counts) => {
    expect(pushCountsFor(message, account)).toBe(counts);
  });

  // Several statuses share a label, and a status sent as the text '8' is read like the number 8.
  it.each([
    [2, 'active'],
    [3, 'active'],
    [4, 'inprogress'],
    [7, 'issued'],
    [8, 'issued'],
    ['8', 'issued'],
  ])('status %p has the label %s', (status, key) => {
    expect(offerStatusKey(status)).toBe(key);
  });

  // Offers wrapped in an object are not unpacked, and a null entry inside a real list is dropped,
  // so later code meets only records.
  it('counts an answer that is not a list as empty', () => {
    expect(offersList({ offers: [] })).toEqual([]);
    expect(offersList([{ id: 1 }, null])).toEqual([{ id: 1 }]);
  });
});

describe('the questions card', () => {
  // The digits are read as cents and everything else typed is ignored, so the text can be
  // formatted again after each key. 'USD 1.234,505' has the digits 1234505, which gives 12.345,05
  // in Portuguese.
  it.each([
    ['en', '123450', 'USD 1,234.50'],
    ['es', '123450', 'USD 1.234,50'],
    ['pt', 'USD 1.234,505', 'USD 12.345,05'],
    ['en', '5', 'USD 0.05'],
    ['en', '', ''],
  ])('formats %s input %p as %p', (locale, typed, text) => {
    expect(formatMoneyInput(typed, locale)).toBe(text);
  });

  // No language is passed: 1,234.50 and 1.234,50 both read as 1234.5.
  it.each([
    ['USD 1,234.50', 1234.5],
    ['USD 1.234,50', 1234.5],
    ['USD 0.10', 0.1],
    ['', 0],
  ])('reads %p as %p', (text, value) => {
    expect(moneyValue(text)).toBe(value);
  });

  // The arguments are the wish to receive offers, then each amount followed by its "None" tick,
  // housing first. An amount of 0 is accepted only with its tick, otherwise the matching message
  // key comes back under missing. Zeros are sent as the text '0', real amounts as numbers.
  it.each([
    ['No sends 0 and the texts', [false, 0, false, 0, false], { body: { receive_offers: 0, monthly_housing_payments: '0', other_monthly_expenses: '0' } }],
    ['No ignores amounts', [false, 10, false, 20, false], { body: { receive_offers: 0, monthly_housing_payments: '0', other_monthly_expenses: '0' } }],
    ['None for housing', [true, 0, true, 1234.5, false], { body: { receive_offers: 1, monthly_housing_payments: '0', other_monthly_expenses: 1234.5 } }],
    ['both amounts', [true, 800, false, 250.25, false], { body: { receive_offers: 1, monthly_housing_payments: 800, other_monthly_expenses: 250.25 } }],
    ['empty housing', [true, 0, false, 100, false], { missing: 'bankOffers.housingExpenseEr' }],
    ['empty other expenses', [true, 100, false, 0, false], { missing: 'bankOffers.monthlyExpensesEr' }],
  ] as const)('%s', (_name, args, outcome) => {
    expect(receiveOffersBody(...(args as unknown as [boolean, number, boolean, number, boolean]))).toEqual(outcome);
  });
});

describe('the application form', () => {
  // Months count from 0, so this is 15 June 2026.
  const now = new Date(2026, 5, 15);
  const holder = (changes: Record<string, string> = {}) => ({
    cardHolder: 'MARIA SOUZA',
    fullName: 'Maria Souza',
    birthdate: '1990/03/07',
    cpf: '123.456.789-09',
    ...changes,
  });

  // The order of the checks decides which message shows when several things are wrong. The main
  // holder's name comes first, then the extra holders, and the terms last; a holder with only a
  // full name is refused for the card name before its date or CPF is looked at.
  it.each([
    ['the main holder first', false, [holder()], true, 'bankOfferApplyErrorHolder'],
    ['an incomplete holder before unticked terms', 'ANA', [holder({ cardHolder: '' })], false, 'bankOfferApplyErrorAddHolder'],
    ['only a complete name', 'ANA', [holder({ cardHolder: '', birthdate: '', cpf: '' })], true, 'bankOfferApplyErrorAddHolder'],
    ['no complete name', 'ANA', [holder({ fullName: '' })], true, 'bankOfferApplyErrorAddName'],
    ['no date', 'ANA', [holder({ birthdate: '' })], true, 'bankOfferApplyErrorDate'],
    ['the year 1899', 'ANA', [holder({ birthdate: '1899/12/31' })], true, 'bankOfferApplyErrorDate'],
    ['next year', 'ANA', [holder({ birthdate: '2027/01/01' })], true, 'bankOfferApplyErrorDate'],
    ['month 13', 'ANA', [holder({ birthdate: '1990/13/01' })], true, 'bankOfferApplyErrorDate'],
    ['no CPF', 'ANA', [holder({ cpf: '' })], true, 'bankOfferApplyErrorAddCpf'],
    ['terms unticked', 'ANA', [], false, 'bankOfferApplyErrorConditions'],
  ] as const)('refuses %s', (_name, name, extras, terms, error) => {
    expect(checkApplication(name, [...extras], terms, 'en', now)).toEqual({ error });
  });

  // Only a holder with every field blank is skipped; a partly filled one is refused, as above. The
  // upper limit on the date is the year, so 2026/12/31 passes with a current date in June 2026.
  it('skips an empty holder and sends the CPF as digits and the date year first', () => {
    const empty = { cardHolder: '', fullName: '', birthdate: '', cpf: '' };
    expect(checkApplication('ANA', [empty, holder({ birthdate: '2026/12/31' })], true, 'en', now)).toEqual({
      extras: [{ tax_id: '12345678909', full_name: 'Maria Souza', printer_name: 'MARIA SOUZA', birthdate: '2026-12-31' }],
    });
  });

  // Month index 2 is March. The same language must be used for writing and reading, since it
  // decides which end of the text holds the year.
  it('writes the 7th of March year first in English and year last in Spanish, and sends the same date', () => {
    const march7 = new Date(1990, 2, 7);
    expect(formatBirthdate(march7, 'en')).toBe('1990/03/07');
    expect(formatBirthdate(march7, 'es')).toBe('07/03/1990');
    expect(birthdateToSend('1990/03/07', 'en', now)).toBe('1990-03-07');
    expect(birthdateToSend('07/03/1990', 'es', now)).toBe('1990-03-07');
  });

  // A separator appears only once a digit follows it, so '123' has no point yet. Digits beyond the
  // eleventh are dropped: the last case has 13 and loses its final two.
  it.each([
    ['123', '123'],
    ['1234', '123.4'],
    ['12345678909', '123.456.789-09'],
    ['123.456.789-0912', '123.456.789-09'],
  ])('masks the CPF %p as %p', (typed, text) => {
    expect(formatCpf(typed)).toBe(text);
  });
});
