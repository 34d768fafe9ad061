/*
 * Checks the functions that turn a home answer, a "home" message and a cached series into the
 * figures and chart points shown, then the rule that decides whose request holds the live
 * subscription. The first part calls the functions with literal data and compares the results. The
 * second part drives the shared subscription object through fake owners: a test flips entries in
 * `shown`, calls `subscribe`, `release` or a navigation change, and reads the requests collected
 * in `sent`. The order of those steps is what is tested, so they can't be rearranged freely.
 */
import Api from '../../../core/api/Api';
import Socket from '../../../core/api/Socket';
import liveSubscription from '../liveSubscription';
import { applyHomeMessage, figuresFromHome, noticeWords, pnlLook, tradingWindow } from '../tradingHomeModel';

// The trading home's figures, its chart window and the live subscription rule.

const point = (date: string, value: unknown) => ({ date_bod: date, net_liquidation: value });

describe('trading home figures', () => {
  // The answer carries both cash_available 7 and buying_power 99, so a result of 7 proves which
  // one is read.
  it('takes cash_available as the buying power and keeps the cached series itself', () => {
    const series = [point('2026-01-02', 10)];
    const home = { accountValue: { net_liquidation: 12.5, pnl: 3, cash_available: 7, buying_power: 99, total_cash_value: 8, positions: [{ symbol: 'A' }] }, accountValueGraph: series };
    const figures = figuresFromHome(home);
    expect(figures).toEqual({ accountValue: 12.5, pnl: 3, tradingPositions: [{ symbol: 'A' }], buying_power: 7, cash_balance: 8, accountAllSummaryValue: series });
    // Identity matters, not just equality: a "home" message is written into the series in place,
    // so a copy here would miss later updates.
    expect(figures.accountAllSummaryValue).toBe(series);
  });

  // A text and a plain object both stand where a list is expected, and neither may reach code that
  // iterates over points or positions.
  it.each([
    ['no accountValue', { accountValueGraph: 'x' }],
    ['lists that are not lists', { accountValue: { positions: {} }, accountValueGraph: {} }],
    ['no record', null],
  ])('%s gives zeros and no lists', (_name, home) => {
    expect(figuresFromHome(home)).toMatchObject({ accountValue: 0, tradingPositions: undefined, accountAllSummaryValue: undefined });
  });

  // Index 1 is the last of two points, so its 11 becomes 15. The returned figures have no
  // positions or series: a message updates numbers, not lists.
  it('writes a "home" message into the last point in place', () => {
    const series = [point('2026-01-02', 10), point('2026-01-03', 11)];
    const figures = applyHomeMessage({ home: { accountValue: { net_liquidation: 15, pnl: -1, cash_available: 2, total_cash_value: 3 } } }, series);
    expect(figures).toEqual({ accountValue: 15, pnl: -1, buying_power: 2, cash_balance: 3 });
    expect(series[1].net_liquidation).toBe(15);
  });

  // The third case has a pnl of 2 but no net_liquidation, and even that pnl is not applied:
  // without an account value the message is ignored as a whole.
  it.each([
    ['an empty series', { home: { accountValue: { net_liquidation: 15 } } }, []],
    ['no member home', { instrument: {} }, [point('2026-01-02', 1)]],
    ['no numbers', { home: { accountValue: { pnl: 2 } } }, [point('2026-01-02', 1)]],
    ['no accountValue', { home: {} }, [point('2026-01-02', 1)]],
  ])('%s changes nothing', (_name, message, series) => {
    // The function writes into its argument, so the text is taken before the call. Comparing the
    // series with itself afterwards would pass whatever had been changed.
    const before = JSON.stringify(series);
    expect(applyHomeMessage(message, series)).toBeNull();
    expect(JSON.stringify(series)).toBe(before);
  });

  // A window keeps the newest points. With 31 points and a limit of 30, index 0 falls away and the
  // first key is "1"; 200 points fit into '1year', so nothing is cut there.
  it.each([
    [31, '1month', 30, '1'],
    [30, '1month', 30, '0'],
    [200, '1year', 200, '0'],
    [400, 'all', 400, '0'],
  ])('%s points in %s show %s, from index %s', (length, window, shown, first) => {
    // The values run from 1 upwards and are all numbers, so no point is skipped for its value and
    // the count depends on the window alone.
    const series = Array.from({ length }, (_, i) => point(`2026-01-01`, i + 1));
    const { points } = tradingWindow(series, window);
    expect(points).toHaveLength(shown);
    expect(points[0].key).toBe(first);
  });

  // Index 0 is dropped, yet the others keep the keys "1" and "2" rather than being renumbered. The
  // text '0' counts as a number, unlike 'x'.
  it('skips values that do not parse, keeping the positions; all zero sums to 0', () => {
    const { points, sum } = tradingWindow([point('2026-01-01', 'x'), point('2026-01-02', '0'), point('2026-01-03', 0)], 'all');
    expect(points.map((entry) => entry.key)).toEqual(['1', '2']);
    expect(sum).toBe(0);
  });

  describe('under a zone west of UTC', () => {
    // the device's zone is simulated: local getters read the clock eight hours behind UTC
    const WEST_MS = 8 * 3600000;
    // The spies replace local getters while the wrapper calls the UTC ones, which stay real, so
    // there is no recursion. An offset of 480 minutes matches the eight hours, positive because
    // the zone is west of UTC.
    beforeAll(() => {
      const local = (utc: () => number) =>
        function (this: Date) {
          // Moves the instant back and reads it as UTC: midnight on 1 March becomes 16:00 on 29
          // February. It needs a `function`, since an arrow would not receive the Date as `this`.
          return utc.call(new Date(this.getTime() - WEST_MS));
        };
      jest.spyOn(Date.prototype, 'getDate').mockImplementation(local(Date.prototype.getUTCDate));
      jest.spyOn(Date.prototype, 'getMonth').mockImplementation(local(Date.prototype.getUTCMonth));
      jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(local(Date.prototype.getUTCFullYear));
      jest.spyOn(Date.prototype, 'getHours').mockImplementation(local(Date.prototype.getUTCHours));
      jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(480);
    });
    // Date.prototype is shared with the tests that follow, which would otherwise run in the
    // simulated zone too.
    afterAll(() => {
      jest.restoreAllMocks();
    });

    it('puts the day before a single point, from the date text', () => {
      // Proves the simulation is active. In this zone the UTC midnight of 1 March already reads as
      // the 29th, so stepping back a day from the local date would give the 28th.
      expect(new Date('2024-03-01T00:00:00Z').getDate()).toBe(29);
      // The unparsable point is skipped, which leaves one, and a zero point is put before it. Its
      // key "-1" can't collide with an index, and its date is written day-month-year without
      // padding, while the real point keeps its own text.
      expect(tradingWindow([point('2024-03-01', 'bad'), point('2024-03-01', 5)], 'all').points).toEqual([
        { key: '-1', date: '29-2-2024', value: 0 },
        { key: '1', date: '2024-03-01', value: 5 },
      ]);
    });
  });

  // Zero, as a number or as the text '0.00', is neither green nor prefixed; a loss gets no prefix
  // from here either.
  it.each([
    [-12.5, false, ''],
    [0, false, ''],
    ['0.00', false, ''],
    [3, true, '+'],
    [undefined, false, ''],
  ])('a P&L of %j: green %s, prefix %j', (pnl, positive, prefix) => {
    expect(pnlLook(pnl)).toEqual({ positive, prefix });
  });

  // Words are split at spaces, not at line breaks, so "shares,\nstart" stays one entry and keeps
  // its break. The "@" marks the word and is removed from it.
  it('highlights the words beginning with "@"', () => {
    expect(noticeWords("You don't have shares,\nstart @TRADING now")).toEqual([
      { word: 'You', highlight: false },
      { word: "don't", highlight: false },
      { word: 'have', highlight: false },
      { word: 'shares,\nstart', highlight: false },
      { word: 'TRADING', highlight: true },
      { word: 'now', highlight: false },
    ]);
  });
});

describe('live subscription', () => {
  const socket = Socket.getInstance();
  let sent: string[] = [];
  let shown: Record<string, boolean> = {};
  // Stands in for a navigator: it holds the listeners, and `addListener` returns the function that
  // removes its own.
  const state = new Set<() => void>();
  const container = { addListener: (_event: 'state', callback: () => void) => (state.add(callback), () => state.delete(callback)) };
  // Runs over a copy, so a callback that adds or removes listeners doesn't alter the round in
  // progress.
  const navigationChanged = () => [...state].forEach((callback) => callback());
  const HOME = { method: 'home', ibAccountId: true };
  const WATCH = { method: 'watchlist', watchListId: 'w1' };
  const INSTRUMENT = { method: 'instrument', symbol: 'AAPL', ibAccountId: true };

  beforeEach(() => {
    Api.setData({ accountType: 'trading', ib_client_account_id: 'U1' } as never);
    liveSubscription.reset();
    sent = [];
    shown = {};
    // Nothing goes out on the socket; each request is noted as a short text such as 'watchlist:w1'
    // or 'instrument:AAPL'.
    jest.spyOn(socket, 'subscribe').mockImplementation((request) => {
      sent.push(request.method === 'watchlist' ? `watchlist:${String(request.watchListId)}` : request.method + (request.symbol ? `:${request.symbol}` : ''));
    });
    // `isShown` reads `shown` when it is asked, so a test can change visibility after
    // registration. An owner without an entry counts as hidden.
    for (const id of ['home', 'finder', 'ticket']) liveSubscription.registerOwner(id, { isShown: () => shown[id] === true, containers: [container] });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    liveSubscription.reset();
  });

  it('sends the request of a shown owner', () => {
    shown.home = true;
    liveSubscription.subscribe('home', HOME);
    expect(sent).toEqual(['home']);
    expect(liveSubscription.currentOwner()).toBe('home');
  });

  // The last call comes from home, which is hidden, while finder is shown but ticket's request is
  // the current one. That call makes finder's remembered watchlist go out again, and home's own
  // request is not sent.
  it('a hidden owner sends nothing while the shown one is current, and resends it when it is not', () => {
    shown.finder = true;
    liveSubscription.subscribe('finder', WATCH);
    liveSubscription.subscribe('home', HOME);
    expect(sent).toEqual(['watchlist:w1']);
    shown.finder = false;
    shown.ticket = true;
    liveSubscription.subscribe('ticket', INSTRUMENT);
    shown.ticket = false;
    shown.finder = true;
    liveSubscription.subscribe('home', HOME);
    expect(sent).toEqual(['watchlist:w1', 'instrument:AAPL', 'watchlist:w1']);
  });

  it('sends nothing when no owner is shown', () => {
    liveSubscription.subscribe('home', HOME);
    expect(sent).toEqual([]);
  });

  it('subscribes again when a navigation change brings the owner back', () => {
    shown.home = true;
    liveSubscription.subscribe('home', HOME);
    shown.home = false;
    shown.finder = true;
    // Finder is shown but has asked for nothing yet, so this change sends nothing; the later one
    // finds home's remembered request and sends it.
    navigationChanged();
    liveSubscription.subscribe('finder', WATCH);
    shown.finder = false;
    shown.home = true;
    navigationChanged();
    expect(sent).toEqual(['home', 'watchlist:w1', 'home']);
  });

  // The three parts build on one another, and `sent` keeps growing: three entries after the first,
  // five after the second, six at the end. The slices look at what each part added.
  it('gives back the replaced subscription unless another was sent since or the account changed', () => {
    shown.home = true;
    liveSubscription.subscribe('home', HOME);
    shown.home = false;
    shown.ticket = true;
    liveSubscription.subscribe('ticket', INSTRUMENT);
    shown.ticket = false;
    // Home is marked hidden here and still gets its subscription back: release restores what
    // ticket had replaced.
    liveSubscription.release('ticket');
    expect(sent).toEqual(['home', 'instrument:AAPL', 'home']);

    shown.ticket = true;
    liveSubscription.subscribe('ticket', INSTRUMENT);
    shown.ticket = false;
    shown.finder = true;
    liveSubscription.subscribe('finder', WATCH);
    // Finder's request went out after ticket's, so giving home back now would take the
    // subscription away from finder.
    liveSubscription.release('ticket');
    expect(sent.slice(3)).toEqual(['instrument:AAPL', 'watchlist:w1']);

    shown.finder = false;
    shown.ticket = true;
    liveSubscription.subscribe('ticket', INSTRUMENT);
    // Ticket had replaced the watchlist under U1; after the switch to U2 that earlier request is
    // not brought back.
    Api.setData({ accountType: 'trading', ib_client_account_id: 'U2' } as never);
    liveSubscription.release('ticket');
    expect(sent.slice(5)).toEqual(['instrument:AAPL']);
  });

  it('forgets an unregistered owner', () => {
    // This owner says it is shown at all times, so the silence below can only come from `stop`.
    const stop = liveSubscription.registerOwner('orders', { isShown: () => true });
    stop();
    liveSubscription.subscribe('orders', { method: 'order' });
    expect(sent).toEqual([]);
  });
});
