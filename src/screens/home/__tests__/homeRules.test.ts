/*
 * These tests feed plain records to the rule functions behind the two tabs and compare what comes
 * back, with no rendering and no server. The chart cases take two steps: homeStateFrom turns an
 * answer into series, and homeSummary turns those into points, legends and a total. DonutSchedule
 * is the part that keeps state between calls, filling its charts by timers, so its cases move
 * Jest's fake clock by hand. The echo translator returns the key it is given, so legends are
 * compared as keys and not as text in some language.
 */
import { DonutSchedule } from '../accountRows';
import {
  firstOpenOffer,
  hasNoAccountAtAll,
  homeStateFrom,
  homeSummary,
  offerImage,
  pendingStatus,
  pieOption,
} from '../homeRows';
import { accountKindKey, autoScrollIndex, paramsAction, snapOffsets, storedSelection, swipedIndex } from '../investmentRules';

// The pure rules of the Home tab and the Investment tab.

const echo = (key: string) => key;
/**
 * The value is typed unknown so that a case can pass a number, numeric text or text that is no
 * number.
 */
const point = (date: string, value: unknown, type = 'Total') => ({ date, account_value: value, graph_type: type });

describe('the home value series', () => {
  it('one series per non-empty list, in order, with legends; unreadable values are left out by position', () => {
    const graphics = homeStateFrom({
      graphics: {
        graphicTotal: [point('2025-01-01', 1), point('2025-01-02', '12abc'), point('2025-01-03', '3')],
        graphicPortfolio: [],
        graphicTrade: [point('2025-01-03', 2, 'TRADING')],
      },
    }).graphics;
    // The empty portfolio list still has its place here. It is homeSummary that leaves it out, as
    // the two legends below show.
    expect(graphics).toHaveLength(3);
    const summary = homeSummary(graphics, 'all', echo);
    expect(summary.legend).toEqual(['TOTAL_LEGEND', 'TRADING_LEGEND']);
    // Keys are the positions in the incoming list, so dropping '12abc' at 1 leaves '0' and '2'
    // with a gap. That text is refused whole, not read as 12, while '3' becomes the number 3.
    expect(summary.series[0]).toEqual([
      { key: '0', date: '2025-01-01', value: 1 },
      { key: '2', date: '2025-01-03', value: 3 },
    ]);
    // a single kept point is drawn from the day before, at 0
    expect(summary.series[1]).toEqual([
      { key: '-1', date: '2-1-2025', value: 0 },
      { key: '0', date: '2025-01-03', value: 2 },
    ]);
    // The figure equals the sum of the drawn values: 1 + 3 from the first series and 0 + 2 from
    // the second. It is a number, not a flag.
    expect(summary.hasData).toBe(6);
  });

  it('a list whose values are all unreadable still gives its series, empty', () => {
    const summary = homeSummary([[point('2025-01-01', 'n/a')]], '1month', echo);
    // The extra point for the day before needs one kept point to start from, so a series with none
    // stays empty and the total is 0.
    expect(summary.series).toEqual([[]]);
    expect(summary.hasData).toBe(0);
  });
});

describe('the rows', () => {
  // Shares may be numbers or numeric text, and 0, '0', '' and a missing field all count as no
  // share. The mode matters once no share is left: 'none' gives null, 'fullGrey' a single slice of
  // 100.
  it.each<[string, Record<string, unknown>, 'fullGrey' | 'none', unknown]>([
    ['all three shares', { graph_stock_percent: 60, graph_bond_percent: '30', graph_cash_percent: 10 }, 'none', [60, 30, 10]],
    ['a zero and an empty share have no slice', { graph_stock_percent: 0, graph_bond_percent: '', graph_cash_percent: '100' }, 'none', [100]],
    ['no share in the tab without accounts: no donut', {}, 'none', null],
    ['no share on Home: one grey slice of 100', { graph_stock_percent: '0' }, 'fullGrey', [100]],
  ])('%s', (_case, row, mode, values) => {
    const option = pieOption(row, echo, mode);
    // A null in the table means no option at all, so the case ends here, before series is read
    // from it.
    if (values === null) {
      expect(option).toBeNull();
      return;
    }
    const series = (option as { series: { data: { value: number }[]; radius: number[]; silent: boolean }[] }).series[0];
    expect(series.data.map((slice) => slice.value)).toEqual(values);
    expect(series.radius).toEqual([15, 30]);
    expect(series.silent).toBe(true);
  });

  // Only status 0 carries actions, although 2, 4 and a missing status share its key. The key alone
  // therefore can't decide whether the actions are shown.
  it.each<[unknown, string, boolean]>([
    [0, 'customerAccountIncomplete', true],
    [2, 'customerAccountIncomplete', false],
    [4, 'customerAccountIncomplete', false],
    [1, 'customerAccountPending', false],
    [3, 'customerAccountPending', false],
    [5, 'customerAccountPending', false],
    [10, 'customerAccountPending', false],
    [7, 'customerAccountRejected', false],
    [8, 'customerAccountRejected', false],
    [undefined, 'customerAccountIncomplete', false],
  ])('onboarding status %s: "%s", actions %s', (status, key, actions) => {
    expect(pendingStatus(status)).toMatchObject({ key, actions });
  });

  it('opens the account opening only with no account of any kind', () => {
    // an answer that does not list the investments says nothing about them
    expect(hasNoAccountAtAll({})).toBe(false);
    // All three lists are present and empty, which is a real statement that there are no accounts.
    // Below, one entry in a single list is enough for false, even with the other lists left out.
    expect(hasNoAccountAtAll({ investments: { portfolio: [], trade: [], onboarding: [] } })).toBe(true);
    expect(hasNoAccountAtAll({ investments: { onboarding: [{ account_id: 1 }] } })).toBe(false);
    expect(hasNoAccountAtAll({ investments: { trade: [{ account_id: 1 }] } })).toBe(false);
  });

  it('the offer card: the first open offer, as number or text; its image or its first tier\'s', () => {
    // Offer 1 has status 4 and the first entry has no status, so both are passed over. Offer 2
    // matches with the text '2' and wins over offer 3, which matches as well but comes later.
    expect(firstOpenOffer([{ id: -1 }, { id: 1, status: 4 }, { id: 2, status: '2' }, { id: 3, status: 2 }])?.id).toBe(2);
    expect(firstOpenOffer([{ id: 1, status: 7 }])).toBeUndefined();
    expect(offerImage({ imageURL: 'a.png' })).toBe('a.png');
    // An empty imageURL counts as missing, so the first tier's image is taken. With no tiers
    // either, the result is null.
    expect(offerImage({ imageURL: '', offer_type_tiering: [{ imageURL: 't.png' }] })).toBe('t.png');
    expect(offerImage({ offer_type_tiering: [] })).toBeNull();
  });
});

describe('the donut schedule', () => {
  // Row 2 has no shares on purpose: it gets a grey donut under 'fullGrey' and null under 'none'.
  const rows = [{ account_id: 1, graph_cash_percent: 100 }, { account_id: 2 }, { account_id: 3, graph_stock_percent: 50 }];

  it('Home: row i after i × 500 ms, one redraw when the last one appears', () => {
    const redraw = jest.fn();
    const donuts = new DonutSchedule((index) => index * 500, 'fullGrey', redraw);
    donuts.afterDrawing(rows);
    // A step of 0 ms fires timers that are already due, which is enough for row 0 with its delay
    // of 0 × 500.
    jest.advanceTimersByTime(0);
    expect(donuts.charts[0]).toBeTruthy();
    expect(donuts.charts[1]).toBeUndefined();
    jest.advanceTimersByTime(500);
    expect(donuts.charts[1]).toBeTruthy();
    // At 500 ms rows 0 and 1 are there, but row 2 is due at 1000, so it is too early for the
    // redraw.
    expect(redraw).not.toHaveBeenCalled();
    jest.advanceTimersByTime(500);
    expect(redraw).toHaveBeenCalledTimes(1);
    // a later drawing remakes them with the same keys and does not redraw again
    donuts.afterDrawing(rows);
    // 1000 ms covers the longest delay, 2 × 500, so a second redraw would have shown by now. A
    // redraw for every drawing could set off the next drawing without end.
    jest.advanceTimersByTime(1000);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(donuts.charts.map((chart) => chart?.key)).toEqual(['1', '2', '3']);
    donuts.clear();
  });

  it('without accounts: every row after 1000 ms, and a row without shares stays empty', () => {
    const redraw = jest.fn();
    const donuts = new DonutSchedule(() => 1000, 'none', redraw);
    donuts.afterDrawing(rows);
    jest.advanceTimersByTime(999);
    expect(donuts.charts).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(donuts.charts[0]).toBeTruthy();
    // Null says the row's turn came and it has no donut. In the Home case above, undefined says
    // its turn has not come yet.
    expect(donuts.charts[1]).toBeNull();
    expect(redraw).toHaveBeenCalledTimes(1);
    donuts.empty();
    expect(donuts.charts).toHaveLength(0);
    donuts.clear();
  });
});

describe('the Investment tab parameters', () => {
  // After the parameters come the last screen request and the last reset already acted on. The
  // repeated requests are separate objects with equal content, so they must be recognised by their
  // values, time included, and not by identity.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown> | null, Record<string, unknown> | null, string]>([
    ['no parameters', undefined, null, null, 'none'],
    ['a new screen request', { screen: 'TradeOrders', time: 2 }, { screen: 'TradeFinder', time: 1 }, null, 'goto'],
    ['the same screen request again', { screen: 'TradeOrders', time: 2 }, { screen: 'TradeOrders', time: 2 }, null, 'none'],
    ['a new reset', { reset: true, time: 3 }, null, { reset: true, time: 1 }, 'reset'],
    ['the same reset again', { reset: true, time: 3 }, null, { reset: true, time: 3 }, 'none'],
    ['reset false only shows the tab', { reset: false, time: 4 }, null, null, 'none'],
    ['a screen wins over a reset in one request', { screen: 'Statements', reset: true, time: 5 }, null, null, 'goto'],
  ])('%s', (_case, params, lastGoto, lastReset, action) => {
    expect(paramsAction(params, lastGoto, lastReset)).toBe(action);
  });

  it('reads the selection of a stored record, or none', () => {
    // accountSelected is a position in the list, not an account_id: 1 picks the second account,
    // whose type 2 is 'trading', as in the accountKindKey table below. Position 2 lies past the
    // end and gives null.
    const accounts = [{ account_id: 1, rebalancing_mode_type_id: 1 }, { account_id: 2, rebalancing_mode_type_id: 2 }];
    expect(storedSelection({ accounts, accountSelected: 1 })).toEqual({ userList: accounts, accountSelected: 1, accountType: 'trading' });
    expect(storedSelection({ accounts, accountSelected: 2 })).toBeNull();
    expect(storedSelection(null)).toBeNull();
    expect(storedSelection({ accountSelected: 0 })).toBeNull();
  });
});

describe('the carousel', () => {
  // The results fit a whole division by 165, while the snap offsets below are 168 apart: 164 gives
  // 0, 165 and 168 give 1. 330 gives 2, which is past the last of two cards, hence null. A
  // negative offset is held at 0.
  it.each<[number, number, number | null]>([
    [0, 2, 0],
    [164, 2, 0],
    [165, 2, 1],
    [168, 2, 1],
    [330, 2, null],
    [-10, 2, 0],
    [55 * 168, 60, 56],
    [55 * 168, 56, null],
  ])('offset %s over %s cards rests on %s', (offset, count, index) => {
    expect(swipedIndex(offset, count)).toBe(index);
  });

  it('snaps every 168, scrolls to the selected card (the first for -1 and 0), names the kinds', () => {
    expect(snapOffsets(3)).toEqual([0, 168, 336]);
    expect([-1, 0, 1, 4, undefined].map(autoScrollIndex)).toEqual([0, 0, 1, 4, 0]);
    // A missing kind falls back to 'portfolio', the same key as kind 1.
    expect([1, 2, 3, undefined].map(accountKindKey)).toEqual(['portfolio', 'trading', 'crypto', 'portfolio']);
  });
});
