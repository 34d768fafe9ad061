/*
 * Runs the ticket's rules as functions from input to result, with no screen, server or running
 * clock. Key presses are folded over a set of three text fields, and the cost estimate and the OK
 * check read fields of the same shape. Back moves and titles are derived from the step flags, and
 * the market status from a record and a time passed in. Most cases are table rows that override a
 * small default, so a row shows just what matters to it. The store is the one stateful object
 * here, and its test creates its own.
 */
import { checkOk, estimatedCost, pressKey, type KeypadContext, type KeypadKey } from '../ticket/keypad';
import { marketStatus, timeOfDayMs } from '../ticket/marketStatus';
import {
  _getIntValue,
  _getPriceValue,
  applyLiveUpdate,
  backAction,
  getTitle,
  INITIAL_FIELDS,
  mergeDetail,
  type FieldOpt,
  type TicketState,
} from '../ticket/ticketState';
import { TicketStore } from '../ticket/ticketStore';

// The ticket's pure rules: keypad arithmetic in decimals, the OK checks,
// back moves and titles, the detail merge, live updates and market status.

const context = (overrides: Partial<KeypadContext> = {}): KeypadContext => ({
  setField: 'opt2',
  amountModeKey: 'QTY',
  orderTypeKey: 'MKT',
  mode: 'buy',
  instrument: { price: 100 },
  ...overrides,
});

/**
 * Each key works on the fields the previous key returned. A row with undefined as its start falls
 * back to a copy of INITIAL_FIELDS, so the shared constant is not handed out for change.
 */
const press = (keys: KeypadKey[], ctx: KeypadContext, start: FieldOpt = { ...INITIAL_FIELDS }) =>
  keys.reduce((fields, key) => pressKey(fields, key, ctx), start);

describe('keypad arithmetic', () => {
  // opt1 is the limit price, opt2 the share count and opt3 the dollar amount, kept as the text
  // typed. With setField 'opt2' the typing goes to opt2 in QTY mode and to opt3 in AMT mode, and
  // the other one is derived: 5 shares at 100 give '500', while 250 dollars at 100 give 2 whole
  // shares, rounded down. A limit price other than 0 replaces the instrument's price, so 50
  // dollars at a limit of 25 buy 2. Editing the limit recomputes the dollars from the shares, even
  // in AMT mode: 4 × 9 = 36.
  it.each<[string, KeypadKey[], Partial<KeypadContext>, FieldOpt | undefined, Partial<FieldOpt>]>([
    ['a first digit replaces 0', ['5'], {}, { opt1: '0', opt2: '0', opt3: '0' }, { opt2: '5', opt3: '500' }],
    ['"<" on one character gives 0', ['<'], {}, { opt1: '0', opt2: '7', opt3: '0' }, { opt2: '0', opt3: '0' }],
    ['a limit price ". 5" is .5', ['.', '5'], { setField: 'opt1' }, { opt1: '0', opt2: '1', opt3: '0' }, { opt1: '.5', opt3: '0.5' }],
    ['a point vanishes from a share count', ['1', '.', '5'], {}, { opt1: '0', opt2: '0', opt3: '0' }, { opt2: '15' }],
    ['"+" on 0 shares gives 1', ['+'], {}, { opt1: '0', opt2: '0', opt3: '0' }, { opt2: '1' }],
    ['"+" on a 0 limit price gives 1', ['+'], { setField: 'opt1' }, undefined, { opt1: '1' }],
    ['"+" on 0 dollars gives 100', ['+'], { amountModeKey: 'AMT' }, undefined, { opt3: '100', opt2: '1' }],
    ['"-" on a limit price of 0.5 gives 0', ['-'], { setField: 'opt1' }, { opt1: '0.5', opt2: '1', opt3: '0.5' }, { opt1: '0' }],
    ['AMT 250 at 100 buys 2', ['2', '5', '0'], { amountModeKey: 'AMT' }, undefined, { opt3: '250', opt2: '2' }],
    ['AMT 50 at 100 buys 0', ['5', '0'], { amountModeKey: 'AMT' }, undefined, { opt3: '50', opt2: '0' }],
    ['6.90 at 2.30 buys 3 shares', ['6', '.', '9'], { amountModeKey: 'AMT', instrument: { price: 2.3 } }, undefined, { opt2: '3' }],
    ['10.10 × 3 is the exact 30.3', ['1', '0', '.', '1', '0'], { setField: 'opt1' }, { opt1: '0', opt2: '3', opt3: '0' }, { opt1: '10.10', opt3: '30.3' }],
    ['two decimals at most', ['1', '2', '.', '3', '4', '5'], { setField: 'opt1' }, undefined, { opt1: '12.34' }],
    ['the AMT limit change derives the amount from the limit', ['9'], { setField: 'opt1', amountModeKey: 'AMT' }, { opt1: '0', opt2: '4', opt3: '0' }, { opt1: '9', opt3: '36' }],
    ['AMT sizes at the typed limit price', ['5', '0'], { amountModeKey: 'AMT' }, { opt1: '25', opt2: '1', opt3: '0' }, { opt2: '2' }],
    ['"." alone as a limit counts 0 in the amount', ['.'], { setField: 'opt1' }, { opt1: '0', opt2: '3', opt3: '0' }, { opt1: '.', opt3: '0' }],
    ['"." alone as dollars buys 0', ['.'], { amountModeKey: 'AMT' }, undefined, { opt3: '.', opt2: '0' }],
    ['a price of 0 derives 0 dollars', ['4'], { instrument: { price: 0 } }, { opt1: '0', opt2: '0', opt3: '0' }, { opt2: '4', opt3: '0' }],
    ['a price of 0 buys 0 shares', ['4', '0'], { amountModeKey: 'AMT', instrument: { price: 0 } }, undefined, { opt3: '40', opt2: '0' }],
    ['"+" on "." gives the step', ['.', '+'], { setField: 'opt1' }, undefined, { opt1: '1' }],
  ])('%s', (_name, keys, overrides, start, expected) => {
    // A row names just the fields it is about; the match leaves the others unchecked. The exact
    // '30.3' for 10.10 × 3 needs decimal arithmetic, as floating point gives 30.299999999999997.
    expect(press(keys, context(overrides), start)).toMatchObject(expected);
  });

  it('ignores keys while no field is being edited', () => {
    expect(press(['5'], context({ setField: null }))).toEqual(INITIAL_FIELDS);
  });

  // The estimate is in the other unit: dollars for QTY, shares for AMT. Unlike the share count on
  // the keypad it keeps fractions, so 250 / 100 is 2.5. A limit order reads opt1 and does not fall
  // back to the market price; a limit of '0' or '.' gives 0 instead of a division by zero.
  it.each([
    [{ opt1: '0', opt2: '3', opt3: '0' }, 'QTY', 'MKT', 100, '300'],
    [{ opt1: '10.1', opt2: '3', opt3: '0' }, 'QTY', 'LMT', 100, '30.3'],
    [{ opt1: '0', opt2: '1', opt3: '250' }, 'AMT', 'MKT', 100, '2.5'],
    [{ opt1: '0', opt2: '1', opt3: '250' }, 'AMT', 'LMT', 100, '0'],
    [{ opt1: '.', opt2: '1', opt3: '250' }, 'AMT', 'LMT', 100, '0'],
  ])('the estimate of %j in %s %s at %s is %s', (fields, amountModeKey, orderTypeKey, price, expected) => {
    // toFixed() without digits writes a decimal object out in full; on a plain number it would
    // round 30.3 to '30'.
    expect(estimatedCost(fields, { amountModeKey, orderTypeKey, instrument: { price } }).toFixed()).toBe(expected);
  });
});

describe('keypad OK', () => {
  // Serves the selling rows too: quantity (4 held) and max_sell_amount cap a sale,
  // max_buy_quantity and max_buy_amount a purchase. The two share maximums differ so that a row
  // can tell which one is enforced.
  const buy = { max_buy_quantity: 10, max_buy_quantity_mkt: 50, max_buy_amount: 1000, quantity: 4, max_sell_amount: 400, price: 100 };
  // The minimum is checked on the share count whichever field is being edited, so a limit of 5
  // with 0 shares fails. The maximum is not applied on the limit keypad: 99999 × 1 passes although
  // max_buy_amount is 1000. A size equal to the maximum passes, and the maximum is reported as
  // text.
  it.each<[string, FieldOpt, Partial<KeypadContext>, ReturnType<typeof checkOk>]>([
    ['0 shares: the minimum', { opt1: '0', opt2: '0', opt3: '0' }, {}, { ok: false, reason: 'minimum' }],
    ['0 shares on the limit keypad too', { opt1: '5', opt2: '0', opt3: '0' }, { setField: 'opt1' }, { ok: false, reason: 'minimum' }],
    ['a limit price passes', { opt1: '99999', opt2: '1', opt3: '0' }, { setField: 'opt1' }, { ok: true }],
    ['11 shares over the enforced 10, though the help line shows 50', { opt1: '0', opt2: '11', opt3: '0' }, {}, { ok: false, reason: 'maximum', maximum: '10' }],
    ['10 shares pass', { opt1: '0', opt2: '10', opt3: '0' }, {}, { ok: true }],
    ['selling more than held', { opt1: '0', opt2: '5', opt3: '0' }, { mode: 'sell' }, { ok: false, reason: 'maximum', maximum: '4' }],
    ['dollars over the buying maximum', { opt1: '0', opt2: '10', opt3: '1000.01' }, { amountModeKey: 'AMT' }, { ok: false, reason: 'maximum', maximum: '1000' }],
    ['dollars over the selling maximum', { opt1: '0', opt2: '1', opt3: '401' }, { amountModeKey: 'AMT', mode: 'sell' }, { ok: false, reason: 'maximum', maximum: '400' }],
  ])('%s', (_name, fields, overrides, expected) => {
    expect(checkOk(fields, context({ instrument: buy, ...overrides }))).toEqual(expected);
  });

  it('lets every size pass without a maximum', () => {
    // A maximum missing from the record means no cap, not a cap of 0.
    expect(checkOk({ opt1: '0', opt2: '100000', opt3: '0' }, context({ instrument: { price: 1 } }))).toEqual({ ok: true });
  });
});

describe('back moves and titles', () => {
  // Stands for the instrument view reached from the search. Later steps add their flag and leave
  // the earlier ones set, so an order status has marketStep, reviewStep and detailsStep true
  // together.
  const base = { submittingStep: false, brandSelected: { symbol: 'AAPL' }, reviewStep: false, detailsStep: false, marketStep: false, brandFromView: false };
  // As flags pile up, the furthest step has to be tested first: sending blocks the move, then come
  // status, review and order entry. Leaving the status skips two screens, so its popTo clears all
  // three step flags at once; a plain pop clears one.
  it.each([
    ['sending: nothing', { submittingStep: true, reviewStep: true, marketStep: true }, { kind: 'none' }, {}],
    ['order status: to the instrument view', { reviewStep: true, detailsStep: true, marketStep: true }, { kind: 'popTo', route: 'InstrumentStep' }, { reviewStep: false, detailsStep: false, marketStep: false }],
    ['review: to the order entry', { reviewStep: true, marketStep: true }, { kind: 'pop' }, { reviewStep: false }],
    ['order entry: to the instrument view', { marketStep: true }, { kind: 'pop' }, { marketStep: false }],
    ['instrument from outside: close', { brandFromView: true }, { kind: 'close' }, {}],
    ['instrument from the search: back to it', {}, { kind: 'pop' }, { brandSelected: null }],
    ['search: close', { brandSelected: null }, { kind: 'close' }, {}],
  ])('%s', (_name, overrides, move, changes) => {
    expect(backAction({ ...base, ...overrides })).toEqual({ move, changes });
  });

  // The title follows the furthest step in the same way, and sending keeps the review's title. Buy
  // or sell matters just on the order entry.
  it.each([
    [{ brandSelected: null }, 'tradeTitleInstruments'],
    [{}, 'tradeTitleViewInstrument'],
    [{ marketStep: true }, 'tradeTitleBuy'],
    [{ marketStep: true, mode: 'sell' }, 'tradeTitleSell'],
    [{ marketStep: true, reviewStep: true }, 'tradeTitleOrderReview'],
    [{ marketStep: true, reviewStep: true, submittingStep: true }, 'tradeTitleOrderReview'],
    [{ marketStep: true, reviewStep: true, detailsStep: true }, 'tradeTitleOrderStatus'],
  ])('title of %j is %s', (overrides, key) => {
    expect(getTitle({ ...base, mode: 'buy', ...overrides } as Pick<TicketState, 'brandSelected' | 'detailsStep' | 'reviewStep' | 'submittingStep' | 'marketStep' | 'mode'>)).toBe(key);
  });

  // Zero reads as empty, like a missing value. The whole number is cut towards zero, so -2.5 gives
  // '-2' and not '-3', and it has no thousands separator, unlike the price.
  it.each([
    ['', '', ''],
    [0, '', ''],
    [undefined, '', ''],
    ['3.9', '$ 3.90', '3'],
    [-2.5, '-$ 2.50', '-2'],
    [1234.5, '$ 1,234.50', '1234'],
  ])('%j formats as price %j and whole %j', (value, price, whole) => {
    expect(_getPriceValue(value)).toBe(price);
    expect(_getIntValue(value)).toBe(whole);
  });
});

describe('instrument record', () => {
  it('merges the record, then accountValue, then instrument; quote and key figures set on it', () => {
    // The price is in all three sources to show the order: 1 from the row, then 2, and finally 4
    // from instrument. Fields found in one source survive, such as name_en and quantity.
    const merged = mergeDetail(
      { symbol: 'AAPL', price: 1, name_en: 'Row' },
      { accountValue: { price: 2, quantity: 3, max_buy_quantity: 9 }, instrument: { price: 4, market: 'Open' }, quote: { c: 4 }, basicFinancials: { pe: 1 } },
    );
    expect(merged).toEqual({ symbol: 'AAPL', price: 4, name_en: 'Row', quantity: 3, max_buy_quantity: 9, market: 'Open', quote: { c: 4 }, basicFinancials: { pe: 1 } });
  });

  it('merges what a partial detail has', () => {
    // Spreading the text 'bad' would add the keys 0, 1 and 2 to the record, so a part that is not
    // an object has to be skipped.
    expect(mergeDetail({ symbol: 'AAPL' }, { instrument: 'bad' })).toEqual({ symbol: 'AAPL' });
    expect(mergeDetail({ symbol: 'AAPL' }, null)).toEqual({ symbol: 'AAPL' });
  });

  it('applies a live update by the header rules, into a new record', () => {
    const record = { symbol: 'AAPL', price: 10, pnl: 5, pnl_percentage: 1.5, market_value: 100, pnl_portfolio: 3, finnhub_last_update: 'a' };
    // A pnl of 0 and an empty pnl_percentage keep the old values. The price and pnl_portfolio are
    // taken as the update has them, so leaving them out here removes both from the result; toEqual
    // treats undefined and missing alike.
    const next = applyLiveUpdate(record, { symbol: 'AAPL', pnl: 0, pnl_percentage: '', market_value: 120, finnhub_last_update: 'b' });
    expect(next).toEqual({ symbol: 'AAPL', pnl: 5, pnl_percentage: 1.5, market_value: 120, finnhub_last_update: 'b' });
    // The old record must stay as it was, since the update is returned as a new one.
    expect(record.price).toBe(10);
    // Negative figures do replace the old ones; it is zero and empty that are held back.
    expect(applyLiveUpdate(record, { symbol: 'AAPL', price: 11, pnl: -2, pnl_percentage: -0.2 })).toMatchObject({ price: 11, pnl: -2, pnl_percentage: -0.2 });
  });
});

describe('market status', () => {
  // The Z makes the time UTC, the zone in which the record's opening and closing times are
  // compared, so the results do not depend on the machine's time zone.
  const at = (time: string) => new Date(`2027-01-04T${time}Z`);
  const record = (market: string | undefined, open = '13:30:00', close = '20:00:00') => ({ symbol: 'AAPL', market, market_open_time: open, market_close_time: close });

  // A timer is set when the change is less than 5 minutes ahead: 19:56:00 leaves 240000 ms, while
  // exactly 5 minutes sets none. With setNow, closed already tells the new state; with a timer it
  // still tells the present one. Opening at once also needs the closing time ahead, so at 23:00
  // with hours of 22:00 to 04:00 the market stays closed.
  it.each([
    ['open, closing passed: closes now', record('Open'), '20:00:01', { closed: true, setNow: 'Close' }],
    ['open, closing in 4 minutes: a timer', record('Open'), '19:56:00', { closed: false, timer: { market: 'Close', delayMs: 240000 } }],
    ['open, closing in exactly 5 minutes: nothing', record('Open'), '19:55:00', { closed: false }],
    ['open, closing now: a timer of 0', record('Open'), '20:00:00', { closed: false, timer: { market: 'Close', delayMs: 0 } }],
    ['closed, opening passed, closing ahead: opens now', record('Close'), '14:00:00', { closed: false, setNow: 'Open' }],
    ['closed, opening in 2 minutes: a timer', record('Close'), '13:28:00', { closed: true, timer: { market: 'Open', delayMs: 120000 } }],
    ['closed after closing time stays closed', record('Close'), '21:00:00', { closed: true }],
    ['closed early in the day: nothing yet', record('Close'), '08:00:00', { closed: true }],
    ['no market value: no banner', record(undefined), '21:00:00', { closed: false }],
    ['a bad closing time changes nothing', record('Open', '13:30:00', '20:00'), '21:00:00', { closed: false }],
    ['a bad opening time changes nothing', record('Close', 'x:30:00'), '14:00:00', { closed: true }],
    ['hours past midnight get no special treatment', record('Close', '22:00:00', '04:00:00'), '23:00:00', { closed: true }],
  ])('%s', (_name, rec, time, expected) => {
    expect(marketStatus(rec, at(time))).toEqual(expected);
  });

  it('draws no banner without a record or on the order status', () => {
    expect(marketStatus(null, at('21:00:00'))).toEqual({ closed: false });
    // The third argument marks the order status and wins over a record that would otherwise show
    // as closed.
    expect(marketStatus(record('Close'), at('21:00:00'), true)).toEqual({ closed: false });
  });

  // Three numeric parts are required, and anything else gives null, which marketStatus takes as no
  // change. 13:30:00 is 13 × 3600000 + 30 × 60000 = 48600000.
  it.each([
    ['13:30:00', 48600000],
    ['00:00:01', 1000],
    ['13:30', null],
    ['a:b:c', null],
    [undefined, null],
  ])('%j is %j ms after midnight', (text, ms) => {
    expect(timeOfDayMs(text)).toBe(ms);
  });
});

describe('ticket store', () => {
  it('tells a selector only of changes of what it selects', () => {
    const store = new TicketStore({ isOpen: false, mode: 'buy' } as TicketState);
    const seen: boolean[] = [];
    // Subscribing does not call the listener with the current value, or seen would start with
    // false.
    const stop = store.select((state) => state.isOpen, (value) => seen.push(value));
    store.setState({ mode: 'sell' });
    store.setState({ isOpen: true });
    store.setState({ isOpen: true });
    // Has to come before the last change: the false that follows must not be heard, and the
    // listener count must be back at 0.
    stop();
    store.setState({ isOpen: false });
    expect(seen).toEqual([true]);
    expect(store.listenerCount()).toBe(0);
  });
});
