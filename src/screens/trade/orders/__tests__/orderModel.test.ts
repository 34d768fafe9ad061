/*
 * Checks the order model without rendering: a fixed list of six orders goes through the filter,
 * raw answers go through the reader, and the picker choices are read before and after an
 * order-state answer. The picker choices live in one object shared by the whole process, as does
 * the current language, so both are put back before each test.
 */
import Translations from '../../../../i18n/Translations';
import { filterOrders, orderFilterOptions, ordersOfAnswer, type OrderFilter, type OrderRecord } from '../orderModel';

// The tabs' filters and the picker choices as plain functions.

const entry = (state: string) => [{ order_status: state, status_en: state }];
/**
 * Names hold "(", "[" and ".", which would have a special meaning in a regular expression. Order 4
 * has neither a name nor a status entry, so it covers both gaps.
 */
const ORDERS: OrderRecord[] = [
  { _id: 1, symbol: 'AAPL', name_en: 'Apple Inc', action: 'BUY', order_status: entry('PreSubmitted') },
  { _id: 2, symbol: 'BRK.B', name_en: 'Berkshire (Class B)', action: 'SELL', order_status: entry('Filled') },
  { _id: 3, symbol: 'TSLA', name_en: 'Tesla [Motors]', action: 'SELL', order_status: entry('ApiCancelled') },
  { _id: 4, symbol: 'MSFT', action: 'BUY', order_status: [] },
  { _id: 5, symbol: 'XOM', name_en: 'Exxon', action: 'BUY', order_status: entry('Submitted') },
  { _id: 6, symbol: 'KO', name_en: 'Coca-Cola', action: 'BUY', order_status: entry('Cancelled') },
];

const ids = (filter: OrderFilter) => filterOrders(ORDERS, filter, 'en').map((order) => order._id);

beforeEach(() => {
  Translations.locale = 'en';
  // States taken by one test would otherwise still be offered in the next, and the first picker
  // test expects All alone.
  orderFilterOptions.reset();
});

describe('filterOrders', () => {
  // A missing status skips the state check, while '' still demands a status entry; that is why
  // order 4 is in the first row but not in the "status All in the history" row. In the last row
  // "sell" leaves 2 and 3, both names contain "a", and "cancelled" leaves 3.
  it.each<[string, OrderFilter, (string | number)[]]>([
    ['no filter keeps every order, in the server order', { text: '', action: '' }, [1, 2, 3, 4, 5, 6]],
    ['"(" is plain text', { text: '(', action: '' }, [2]],
    ['"[" and "." are plain text', { text: '[', action: '' }, [3]],
    ['"." in a symbol', { text: 'k.b', action: '' }, [2]],
    ['upper-case text matches lower-cased names', { text: 'TESLA', action: '' }, [3]],
    ['an order without a name matches by symbol', { text: 'msf', action: '' }, [4]],
    ['the sell side', { text: '', action: 'sell' }, [2, 3]],
    ['the sell side with status All keeps exactly the sells', { text: '', action: 'sell', status: '' }, [2, 3]],
    ['status All in the history drops orders without a status entry', { text: '', action: '', status: '' }, [1, 2, 3, 5, 6]],
    ['"submitted" keeps "PreSubmitted"', { text: '', action: '', status: 'submitted' }, [1, 5]],
    ['"cancelled" keeps "ApiCancelled"', { text: '', action: '', status: 'cancelled' }, [3, 6]],
    ['all three together', { text: 'a', action: 'sell', status: 'cancelled' }, [3]],
  ])('%s', (_name, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });
});

describe('ordersOfAnswer', () => {
  it.each([
    ['an answer without orders', { other: [] }, 0],
    ['orders that are no list', { orders: 'x' }, 0],
    ['no answer', null, 0],
    ['a list with a stray entry', { orders: [{ _id: 1 }, 'x', null] }, 1],
  ])('%s', (_name, answer, count) => {
    expect(ordersOfAnswer(answer)).toHaveLength(count);
  });
});

describe('orderFilterOptions', () => {
  const states = { orderStatuses: [{ order_status: 'PreSubmitted', status_en: 'Pre-submitted', status_es: 'Pre-enviada' }, { order_status: 'Filled', status_en: 'Filled', status_es: 'Ejecutada' }] };

  it('offers only All until the states arrive, then one choice per state in the server order', () => {
    expect(orderFilterOptions.statuses()).toEqual([{ key: '', name: 'All', type: 'status' }]);
    expect(orderFilterOptions.setStatuses(states)).toBe(true);
    expect(orderFilterOptions.statuses()).toEqual([
      { key: '', name: 'All', type: 'status' },
      { key: 'presubmitted', name: 'Pre-submitted', type: 'status' },
      { key: 'filled', name: 'Filled', type: 'status' },
    ]);
  });

  it('keeps the earlier states when an answer lists none, and names follow the language', () => {
    orderFilterOptions.setStatuses(states);
    // Without an `orderStatuses` list nothing is replaced, so All plus the two earlier states
    // still makes three.
    expect(orderFilterOptions.setStatuses({ nothing: true })).toBe(false);
    expect(orderFilterOptions.statuses()).toHaveLength(3);
    Translations.locale = 'es';
    // Names are looked up at each call, so the states taken under English now read `status_es`.
    expect(orderFilterOptions.statuses().map((option) => option.name)).toEqual([Translations.t('tradeAllOptions'), 'Pre-enviada', 'Ejecutada']);
    expect(orderFilterOptions.actions().map((option) => option.key)).toEqual(['', 'sell', 'buy']);
  });
});
