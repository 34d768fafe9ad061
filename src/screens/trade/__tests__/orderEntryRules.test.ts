/*
 * Calls the order entry's rules directly on hand-made ticket states and server answers, with no
 * screen and no sandbox. Starting an entry or changing its order type gives a set of changes to
 * lay over the ticket's state, and freezing turns such a state into the fields to send. The
 * readers turn an answer of unknown shape into clean values or null, so the ticket can tell
 * "unreadable" from "empty". The time limit is the one rule here that needs the clock.
 */
import { advance } from '../../../../test/clock';
import {
  confirmationFlags,
  freezeOrder,
  isReadableRefusal,
  readAlerts,
  readEstimate,
  readPeriods,
  sizeGiven,
  startOrder,
  changeOrderType,
  timeModeName,
  withTimeout,
} from '../ticket/orderEntry';
import { initialTicketState, translatedLists, type TicketState } from '../ticket/ticketState';

/**
 * The translator returns its key unchanged, so the lists are built without any language. In them,
 * entry 1 of the order types is the limit and entry 1 of the amounts is AMT.
 */
const lists = translatedLists((key) => key);
const base = (): TicketState => initialTicketState(lists, '', false);
const withRecord = (price: unknown): TicketState => ({ ...base(), brandSelected: { symbol: 'AAPL', price } });

describe('the entry\'s start', () => {
  it('one share at market, the price to two decimals, no estimate', () => {
    const state = { ...withRecord(10.5), ...startOrder(lists, { symbol: 'AAPL', price: 10.5 }, 'sell') };
    expect(state).toMatchObject({ mode: 'sell', orderTypes: { key: 'MKT' }, amountMode: { key: 'QTY' }, timeMode: { value: 'GTC' } });
    // opt1 is the price, opt2 the shares and opt3 the amount: 1 share at 10.50 makes 10.50.
    expect(state.fieldOpt).toEqual({ opt1: '10.50', opt2: '1', opt3: '10.50' });
    expect(state).toMatchObject({ estimatedCost: 0, quantityShares: 0, estimateFor: null, review: null, result: null });
  });
});

describe('the frozen order', () => {
  // priceAsGiven decides. While it holds a number, that number is sent, so 201.075 keeps its third
  // decimal. Once it is null the customer has typed: "199.5" goes out as the text typed, while an
  // emptied box, held as "0", falls back to the record's 201.08 instead of sending a limit of
  // zero.
  it.each([
    ['market: the instrument\'s price as given', 'MKT', { opt1: '201.08', opt2: '2', opt3: '402.16' }, 201.08, 201.08],
    ['a limit never typed: the price it started from', 'LMT', { opt1: '201.075', opt2: '2', opt3: '0' }, 201.075, 201.075],
    ['a typed limit: as typed', 'LMT', { opt1: '199.5', opt2: '2', opt3: '399' }, null, '199.5'],
    ['an empty limit: the instrument\'s price', 'LMT', { opt1: '0', opt2: '2', opt3: '0' }, null, 201.08],
  ] as const)('%s', (_name, orderType, fieldOpt, priceAsGiven, expected) => {
    const state: TicketState = {
      ...withRecord(201.08),
      orderTypes: lists.orderTypes.find((entry) => entry.key === orderType)!,
      fieldOpt: { ...fieldOpt },
      priceAsGiven,
    };
    expect(freezeOrder(state)?.fields.orderTypeValue).toBe(expected);
  });

  it('by amount sends the amount; the time in force its value', () => {
    // The share count "4" is set to differ from the amount, so the test fails if the wrong box is
    // sent in AMT mode.
    const state: TicketState = { ...withRecord(10), amountMode: lists.amountsList[1], fieldOpt: { opt1: '10.00', opt2: '4', opt3: '45.5' } };
    expect(freezeOrder(state)?.fields).toMatchObject({ type: 'AMT', value: '45.5', timeMode: 'GTC', action: 'buy' });
  });

  it('a different order type starts at the current price, not rounded', () => {
    const state = withRecord(201.075);
    expect(changeOrderType(state, lists.orderTypes[1])).toMatchObject({ fieldOpt: { opt1: '201.075' }, priceAsGiven: 201.075 });
  });
});

describe('answers', () => {
  // Numbers written as text are accepted, but both figures must be there. An empty text needs its
  // own row because Number('') is 0, which would pass as an estimate of nothing.
  it.each([
    [{ estimatedCost: 402.16, quantityShares: 2 }, { estimatedCost: 402.16, quantityShares: 2 }],
    [{ estimatedCost: '10.5', quantityShares: '1' }, { estimatedCost: 10.5, quantityShares: 1 }],
    [{ estimatedCost: 10 }, null],
    [{ estimatedCost: '', quantityShares: 1 }, null],
    [{ estimatedCost: 'abc', quantityShares: 1 }, null],
    ['text', null],
    [null, null],
  ])('estimate %j', (answer, expected) => {
    expect(readEstimate(answer)).toEqual(expected);
  });

  it('alerts: not a list is none; an entry without a key adds no flag', () => {
    // Null marks an answer that cannot be read, which the ticket treats as a failed validation; an
    // empty list would mean there is nothing to ask.
    expect(readAlerts({ alerts: [] })).toBeNull();
    const alerts = readAlerts([{ key: 'a', description: 'A' }, { description: 'no key' }, 'odd', { key: 'b' }])!;
    // Even the stray text "odd" stays as an alert, so four entries mean four questions. Flags come
    // from the two keys alone.
    expect(alerts).toHaveLength(4);
    expect(confirmationFlags(alerts)).toEqual({ a: true, b: true });
    expect(confirmationFlags(undefined)).toEqual({});
  });

  // A readable refusal means the server certainly did not take the order, so it may be submitted
  // again. The other codes leave that open; -2, for one, is what withTimeout rejects with below,
  // when no answer came in time.
  it.each([
    [{ code: 402, description: 'x' }, true],
    [{ code: 409, description: 'x' }, true],
    [{ code: 98, description: 'x' }, false],
    [{ code: 99, description: 'x' }, false],
    [{ code: -1, description: 'x' }, false],
    [{ code: -2, description: 'x' }, false],
    [{ code: 0, description: '' }, false],
    [{ description: 'no code' }, false],
    [null, false],
  ])('order failure %j is a readable refusal: %s', (error, readable) => {
    expect(isReadableRefusal(error)).toBe(readable);
  });

  it('periods: an empty or missing list keeps the built-in one; names by language, else the value', () => {
    // Null tells the caller to keep its own list; an empty one would leave the customer with no
    // period to choose.
    expect(readPeriods({ orderTifPeriods: [] }, 'en')).toBeNull();
    expect(readPeriods({}, 'en')).toBeNull();
    const periods = readPeriods({ orderTifPeriods: [{ value: 'DAY', name_es: 'Día', description_es: 'Hoy' }, { value: 'IOC' }] }, 'es')!;
    expect(periods.map((entry) => timeModeName(entry, 'es'))).toEqual(['Día', 'IOC']);
    expect(periods[0].description).toBe('Hoy');
    expect(timeModeName({ value: 'GTC', name_pt: 'Bom até cancelado' }, 'pt')).toBe('Bom até cancelado');
  });
});

describe('sizes and time limits', () => {
  // The two boxes are not judged alike: "0" shares is no size, but an amount of "0" passes in the
  // first row. An empty text fails in either box.
  it.each([
    [{ opt1: '1', opt2: '1', opt3: '0' }, true],
    [{ opt1: '1', opt2: '0', opt3: '10' }, false],
    [{ opt1: '1', opt2: '', opt3: '10' }, false],
    [{ opt1: '1', opt2: '2', opt3: '' }, false],
  ])('size %j given: %s', (fields, given) => {
    expect(sizeGiven(fields)).toBe(given);
  });

  it('a call without an answer in time is rejected, and its timer ends either way', async () => {
    // The caller owns this set, and each running limit keeps one function in it. The size going
    // back to 0 shows that neither a rejection nor an answer leaves an entry behind.
    const timers = new Set<() => void>();
    const hung = withTimeout(new Promise(() => undefined), 30000, 'late', timers);
    expect(timers.size).toBe(1);
    // watched before the clock moves: the rejection comes during the move
    const rejected = expect(hung).rejects.toEqual({ code: -2, description: 'late' });
    await advance(30000);
    await rejected;
    expect(timers.size).toBe(0);
    await expect(withTimeout(Promise.resolve(1), 30000, 'late', timers)).resolves.toBe(1);
    expect(timers.size).toBe(0);
  });
});
