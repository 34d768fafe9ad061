/**
 * @jest-environment jsdom
 */
// Every chart of the app drawn by the real charting library at its view's
// size on a 390 x 844 phone, with the sandbox's data and glyphs as wide as
// a phone's sans-serif face: rings and labels stay inside the frame, labels
// are whole, the lines of a text lie apart, axis labels have room, and every
// text is drawn in the app's face.
import { buildChartPage } from '../ECharts/chartPage';
import { CHART_FONT_FAMILY } from '../ECharts/chartText';
import { openPage, type PageWindow } from './ECharts.pageHarness';
import Profile from '../../core/session/Profile';
import Translations from '../../i18n/Translations';
import { MAINCOLOR, PIECOLORS } from '../../theme/OperatorConstants';
import { pieOption } from '../../screens/home/homeRows';
import { currentDonutOption, PENDING_DONUT_HEIGHT, pendingDonutOption } from '../../screens/portfolio/dashboardModel';
import { allocationDonutOption, allocationLines, getDonutData as allocationDonut } from '../../screens/portfolio/allocationModel';
import { profileDonutOption } from '../../screens/portfolio/changePortfolioModel';
import { barChartOption, earningsBars } from '../../screens/portfolio/earningsModel';
import { donutOption, donutSlices, getDonutData as sharesDonut } from '../../screens/trade/shares/holdingsModel';
import { fullChartOption, splitData, type OptionTexts } from '../../screens/trade/candles';
import { accountHistory, assetAllocations, customerProfile, homeInvestment, performanceSummary } from '../../../sandbox/fixtures/accounts';
import { customers } from '../../../sandbox/fixtures/customers';
import { instrumentBySymbol } from '../../../sandbox/fixtures/instruments';
import { MODEL_PORTFOLIOS, modelPortfolio, modelProfileRecord } from '../../../sandbox/fixtures/portfolio';
import { candles, INITIAL_POSITIONS, tradingAccountValue } from '../../../sandbox/fixtures/trading';

/**
 * Portrait measures; the full-screen candle chart swaps them and takes the height as its width.
 */
const PHONE = { width: 390, height: 844 };
/**
 * A phone's glyphs: a Latin one about 0.6 of the font size on average, a
 * CJK one (the library measures a line's height with one) the whole size.
 */
const glyph = (fontSize: number, character: string) => (/[\u3000-\u9fff]/.test(character) ? fontSize : fontSize * 0.6);
/** Lines of a text are apart when their baselines are this many font sizes apart. */
const READABLE_LINE_HEIGHT = 1.2;

/**
 * getZr and getModel reach the library's renderer and internal model, which the page's chart type
 * does not describe, hence any.
 */
type Chart = PageWindow['chart'] & { getZr(): any; getModel(): any };

/**
 * Position of the top left corner and extent, in chart pixels.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface DrawnText {
  lines: string[];
  fontSize: number;
  /** The least distance between the baselines of two of its lines; Infinity for one line. */
  gap: number;
  /**
   * The font string of the line read last; fontSize is the largest among the lines.
   */
  font: string;
  /** The whole text's box, and each line's. */
  rect: Rect;
  /**
   * In the same order as lines. The ring and overlap checks use these, because the box around a
   * short and a long line also covers blank space beside the short one.
   */
  lineRects: Rect[];
}

interface Size {
  width: number;
  height: number;
}

/**
 * Animation is switched off so that elements are measured at their final places and not at the
 * start of a transition. The glyph widths are handed in so that text measurement follows this
 * file's phone-like figures.
 */
function draw(option: Record<string, unknown>, size: Size): Chart {
  const { chart } = openPage({ option: { ...option, animation: false } }, { ...size, charWidth: glyph });
  return chart as Chart;
}

/** The texts on the page, each with its lines as drawn (a cut label shows fewer characters). */
function drawnTexts(chart: Chart): DrawnText[] {
  // The renderer draws each line as a tspan of its own. Spans sharing a parent belong to one text,
  // so the parent element is the key.
  const byText = new Map<unknown, { lines: string[]; ys: number[]; fontSize: number; font: string; rects: Rect[] }>();
  for (const element of chart.getZr().storage.getDisplayList(true)) {
    if (element.type !== 'tspan' || element.ignore || element.invisible) continue;
    const text = String(element.style.text ?? '');
    // Cloned because applyTransform changes the rectangle in place, and the renderer may go on
    // using its own copy.
    const rect = element.getBoundingRect().clone();
    if (element.transform) rect.applyTransform(element.transform);
    // what shows: a line's trailing blanks (the labels end in one) draw nothing
    const fontSizeOfLine = Number(/(\d+(?:\.\d+)?)px/.exec(element.style.font)?.[1] ?? 12);
    // A line such as "Stocks " at 12 pixels ends in one blank, so 12 × 0.6 = 7.2 is taken off its
    // width. The font size falls back to 12 when the font string names no pixel size.
    rect.width -= (text.length - text.trimEnd().length) * glyph(fontSizeOfLine, ' ');
    const entry = byText.get(element.parent) ?? { lines: [], ys: [], fontSize: 0, font: '', rects: [] };
    entry.lines.push(text);
    // Taken before any transform, which is enough because these values are compared just within
    // one text.
    entry.ys.push(element.style.y);
    entry.fontSize = Math.max(entry.fontSize, Number(/(\d+(?:\.\d+)?)px/.exec(element.style.font)?.[1] ?? 12));
    entry.font = element.style.font;
    entry.rects.push(rect);
    byText.set(element.parent, entry);
  }
  return [...byText.values()].filter(({ lines }) => lines.some((line) => line !== '')).map(({ lines, ys, fontSize, font, rects }) => {
    const sorted = [...ys].sort((a, b) => a - b);
    // Spans at the same height are pieces of one line, so zero gaps are dropped: heights 10, 10
    // and 26 give gaps 0 and 16, and the result is 16. Without the filter such a text would count
    // as having lines on top of each other.
    const gaps = sorted.slice(1).map((y, i) => y - sorted[i]).filter((gap) => gap > 0);
    const x = Math.min(...rects.map((r) => r.x));
    const y = Math.min(...rects.map((r) => r.y));
    return {
      lines,
      fontSize,
      font,
      gap: gaps.length ? Math.min(...gaps) : Infinity,
      lineRects: rects,
      rect: { x, y, width: Math.max(...rects.map((r) => r.x + r.width)) - x, height: Math.max(...rects.map((r) => r.y + r.height)) - y },
    };
  });
}

/**
 * Strict comparisons, so boxes that merely share an edge do not overlap: one ending at x 50 and
 * one starting at 50 are apart.
 */
const overlap = (a: Rect, b: Rect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Half a pixel is allowed at the right and bottom edges for rounding, none at the left and top: in
 * a frame 180 wide a right edge of 180.5 passes, and an x of -0.1 fails.
 */
const inside = (rect: Rect, size: Size) => rect.x >= 0 && rect.y >= 0 && rect.x + rect.width <= size.width + 0.5 && rect.y + rect.height <= size.height + 0.5;

/** The ring of a pie series: its outer edges. */
function ringOf(chart: Chart): Rect {
  // The first slice's layout is enough as long as the slices share one centre and one outer radius
  // r; the result is the square around that circle.
  const layout = chart.getModel().getSeriesByIndex(0).getData().getItemLayout(0);
  return { x: layout.cx - layout.r, y: layout.cy - layout.r, width: 2 * layout.r, height: 2 * layout.r };
}

const t = (key: string) => Translations.t(key);

// the sandbox's demo customer: a managed account in Moderate, a trading account with positions
const DEMO = customers[0];
const MANAGED = DEMO.accounts[0];
const TRADING = DEMO.accounts[1];

// The expected labels are written in English. Jest runs this hook after the tables below have been
// collected but before the beforeAll of each suite.
beforeAll(() => {
  Translations.locale = 'en';
});

describe.each([
  ['the managed account row on Home', () => pieOption(homeInvestment(MANAGED, 48250.37, modelPortfolio(102)), t, 'fullGrey')],
  ['the trading account row on Home', () => pieOption(homeInvestment(TRADING, 12000, undefined), t, 'fullGrey')],
])('%s', (_name, option) => {
  // Each row is drawn in both boxes. The height of 70 is the tighter side, so it limits the ring's
  // diameter.
  it.each([
    ['Home', { width: 75, height: 70 }],
    ['the Investment tab without accounts', { width: 80, height: 70 }],
  ])('draws its donut whole inside the box of %s', (_screen, size) => {
    const chart = draw(option() as Record<string, unknown>, size);
    expect(inside(ringOf(chart), size)).toBe(true);
  });
});

/**
 * One row of the donut table: how to draw the chart and which texts must be read back from it.
 */
interface DonutCase {
  name: string;
  /**
   * A function, so the option is built in the suite's beforeAll, once the locale is set, and not
   * while the table is collected.
   */
  option: () => Record<string, unknown>;
  size: Size;
  /** The first line of each slice label: the slice names. */
  labels: string[];
  /** The centre text's lines, when it has one. */
  centre?: string[];
}

/**
 * The current and the requested profile differ, so one record serves both sides of the pending
 * change.
 */
const managedProfile = () => customerProfile({ profileId: 102, requestProfileId: 201 });
const dashboardNames = () => ({ stocks: t('stocks'), bonds: t('bonds') });

/**
 * The slice names come from the same data the option gets and follow the fixtures, whereas the
 * centre is written out and has to be edited if the fixture's 58 to 40 split changes.
 */
function allocationCase(): DonutCase {
  const model = modelPortfolio(102)!;
  const { donutData, donutTotal } = allocationDonut(allocationLines(assetAllocations(model, 48250.37)));
  return {
    name: 'the allocation tab (Moderate)',
    // The option is built for a width of 360 (390 - 30), while the frame is 370 wide (390 × 0.95 =
    // 370.5, rounded down). Both numbers matter to whether the labels fit.
    option: () => allocationDonutOption(donutData, donutTotal, PHONE.width - 30),
    size: { width: Math.floor(PHONE.width * 0.95), height: 350 },
    labels: donutData.map((slice) => slice.symbol),
    centre: ['58.00% Stocks', '40.00% Bonds'],
  };
}

/**
 * Called once for each model portfolio. A cash portfolio has the single label 'cash' in place of
 * its instruments, and the centre is made of the first two entries.
 */
function changePortfolioCase(id: number): DonutCase {
  const profile = modelProfileRecord(modelPortfolio(id)!);
  const entries = Profile.getFillText(profile);
  return {
    name: `the change of portfolio's card of ${modelPortfolio(id)!.name.en}`,
    // The option again gets 360, but here the frame is 95% of that: 342.
    option: () => profileDonutOption(profile, entries, PHONE.width - 30),
    size: { width: Math.floor((PHONE.width - 30) * 0.95), height: 400 },
    labels: profile.type_portfolio === 'cash' ? ['cash'] : profile.instruments.map((instrument) => instrument.symbol),
    centre: entries.slice(0, 2).map((entry) => `${entry.percentage} ${t(entry.name)}`),
  };
}

/**
 * No centre is given, so every text found in this chart is treated as a slice label; a further
 * text would break the label comparison.
 */
function mySharesCase(): DonutCase {
  const value = tradingAccountValue(TRADING.ib_client_account_id, INITIAL_POSITIONS[TRADING.ib_client_account_id], 3250.4);
  const items = sharesDonut(value.positions, value.total_cash_value, { locale: 'en', palette: PIECOLORS, cashLabel: t('tradeCashBalance') });
  const slices = donutSlices(items, MAINCOLOR);
  return {
    name: 'My Shares',
    // The slices are computed once outside this function, so the drawing and the expected labels
    // rest on the same list.
    option: () => donutOption(slices, t('portfolio'), PHONE.width) as Record<string, unknown>,
    size: { width: Math.floor(PHONE.width * 0.95), height: 350 },
    labels: slices.map((slice) => String(slice.name)),
  };
}

/**
 * describe.each needs its rows while the tests are being collected, so this table is filled when
 * the module loads.
 */
const donuts: DonutCase[] = [
  {
    name: "the dashboard's current portfolio",
    option: () => currentDonutOption(Profile.getRatio(managedProfile()), dashboardNames()),
    size: { width: 180, height: 160 },
    labels: ['STOCKS', 'BONDS'],
  },
  {
    name: "the dashboard's pending change, current side",
    option: () => pendingDonutOption(Profile.getRatio(managedProfile()), dashboardNames()),
    size: { width: 150, height: PENDING_DONUT_HEIGHT },
    labels: ['Stocks', 'Bonds'],
  },
  {
    name: "the dashboard's pending change, new side",
    option: () => pendingDonutOption(Profile.getNextRatio(managedProfile()), dashboardNames()),
    size: { width: 150, height: PENDING_DONUT_HEIGHT },
    labels: ['Stocks', 'Bonds'],
  },
  allocationCase(),
  ...MODEL_PORTFOLIOS.map((model) => changePortfolioCase(model.id)),
  mySharesCase(),
];

// Each donut is paired with its name so that %s prints the name and not the whole object. The
// chart is drawn once per donut and shared, which works because the tests below just read it.
describe.each(donuts.map((donut) => [donut.name, donut] as const))('%s', (_name, donut) => {
  let chart: Chart;
  let texts: DrawnText[];
  beforeAll(() => {
    chart = draw(donut.option(), donut.size);
    texts = drawnTexts(chart);
  });

  it('draws the ring inside the frame', () => {
    expect(inside(ringOf(chart), donut.size)).toBe(true);
  });

  it('draws every label whole and inside the frame', () => {
    // The centre is recognised by its joined lines and set aside; without a centre nothing equals
    // undefined and all texts remain.
    const labels = texts.filter((text) => text.lines.join('\n') !== donut.centre?.join('\n'));
    // Sorted on both sides because drawing order does not matter. A name cut short with dots would
    // differ here, which is how the test sees that labels are whole.
    expect(labels.map((text) => text.lines[0]).sort()).toEqual([...donut.labels].sort());
    for (const label of labels) {
      expect(label.lines).toHaveLength(2);
      // One trailing blank is accepted, since the labels may end in one.
      expect(label.lines[1]).toMatch(/^\d+(\.\d+)?% ?$/);
      expect(inside(label.rect, donut.size)).toBe(true);
    }
  });

  it('keeps every label off the ring and off the other labels', () => {
    const ring = ringOf(chart);
    const [cx, cy, r] = [ring.x + ring.width / 2, ring.y + ring.height / 2, ring.width / 2];
    const labels = texts.filter((text) => text.lines.join('\n') !== donut.centre?.join('\n'));
    const lines = labels.map((label) => label.lineRects);
    for (const [i, rects] of lines.entries()) {
      for (const rect of rects) {
        // Clamping the centre into the box gives the box's point nearest to it: with the centre at
        // 90 and a box from 120 to 160 that is 120, a distance of 30. A box covering the centre
        // gives 0 and fails.
        const nearestX = Math.min(Math.max(cx, rect.x), rect.x + rect.width);
        const nearestY = Math.min(Math.max(cy, rect.y), rect.y + rect.height);
        expect(Math.hypot(nearestX - cx, nearestY - cy)).toBeGreaterThanOrEqual(r);
        // Starting at i + 1 compares each pair of labels once and keeps a label's own lines from
        // being compared with each other.
        for (const others of lines.slice(i + 1)) for (const other of others) expect(overlap(rect, other)).toBe(false);
      }
    }
  });

  it('keeps the lines of every text apart', () => {
    // At a font size of 12 the baselines must be at least 14.4 apart; a text of one line has a gap
    // of Infinity and passes.
    for (const text of texts) expect(text.gap).toBeGreaterThanOrEqual(text.fontSize * READABLE_LINE_HEIGHT);
  });

  it('writes its centre on lines of its own', () => {
    // Donuts without a centre pass here with nothing checked.
    if (!donut.centre) return;
    const centre = texts.find((text) => text.lines.join('\n') === donut.centre!.join('\n'));
    expect(centre).toBeDefined();
    expect(centre!.gap).toBeGreaterThanOrEqual(centre!.fontSize * READABLE_LINE_HEIGHT);
  });

  it("writes every text in the app's face", () => {
    // Without this an empty chart would pass, as the loop would have nothing to test.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text.font).toContain(CHART_FONT_FAMILY);
  });
});

describe('the earnings bars', () => {
  // 844 × 0.45 is 379.8, rounded to 380.
  const size = { width: PHONE.width, height: Math.round(PHONE.height * 0.45) };
  const summary = performanceSummary(accountHistory(MANAGED, 48250.37));
  // Copies the gains and swaps in negative values with wide percentages such as '-135.40', so
  // labels are also tried below the zero line. The spreads leave summary itself unchanged for the
  // other case.
  const losing = {
    ...summary,
    chart_data: {
      ...summary.chart_data,
      MTD: { value: -1250.5 },
      MTD_PERC: { value: '-12.75' },
      YTD: { value: -20450.25 },
      YTD_PERC: { value: '-135.40' },
    },
  };

  it.each([
    ['gains', summary],
    ['losses', losing],
  ])('draws every axis label inside the frame with %s', (_name, answer) => {
    const texts = drawnTexts(draw(barChartOption(earningsBars(answer, MAINCOLOR)), size));
    for (const label of ['MTD', 'QTD', 'YTD', 'S. Incep.']) expect(texts.some((text) => text.lines[0] === label)).toBe(true);
    for (const text of texts) expect(inside(text.rect, size)).toBe(true);
  });
});

describe('the candle charts', () => {
  const texts: OptionTexts = { candle: 'Candle', line: 'Line', open: 'Open', close: 'Close', lowest: 'Lowest', highest: 'Highest' };
  const instrument = instrumentBySymbol('NFLX')!;
  // A fixed time keeps the generated candles the same on each run. Date.UTC counts months from
  // zero, so 11 is December.
  const now = Date.UTC(2026, 11, 8, 21, 0, 0);
  const series = (range: string, period: string) => candles(instrument, range, period, now);
  const selection = { candle: true, line: true };

  it.each([
    ['TODAY', '15', Math.round(PHONE.width * 0.95)],
    ['1M', 'D', Math.round(PHONE.width * 0.95)],
    ['1Y', 'W', Math.round(PHONE.width * 0.95)],
    // a lower chart area (a phone with a shorter side, the window less its bars)
    ['1M', 'D', 200],
  ])("keeps the full-screen chart's time labels (%s, period %s) above the volume pane in a chart %d high", (range, period, height) => {
    // The chart is shown on its side, so the phone's 844 becomes the width.
    const size = { width: PHONE.height, height };
    const chart = draw(fullChartOption(splitData(series(range, period), range, texts, { volumes: true }), texts, selection), size);
    // The same series is split again to learn its time labels; this set tells them from prices,
    // legend and other texts.
    const categories = new Set(splitData(series(range, period), range, texts).categoryData);
    const timeLabels = drawnTexts(chart).filter((text) => categories.has(text.lines[0]));
    // Guards the loop below, which would pass if no time label were found.
    expect(timeLabels.length).toBeGreaterThan(3);
    // Grid 1 is the volume pane; its top is the lowest a time label may reach.
    const volumeTop = chart.getModel().getComponent('grid', 1).coordinateSystem.getRect().y;
    for (const label of timeLabels) expect(label.rect.y + label.rect.height).toBeLessThanOrEqual(volumeTop);
  });
});

describe('the chart page', () => {
  const size = { width: 300, height: 200 };
  // The extra fields are spread last and replace whole keys, so a caller giving xAxis has to
  // repeat its type.
  const bars = (extra: Record<string, unknown> = {}) => ({
    animation: false,
    xAxis: { type: 'category', data: ['One', 'Two'] },
    yAxis: { type: 'value' },
    series: [{ type: 'bar', data: [1, 2] }],
    ...extra,
  });
  // The distinct font strings in use, each holding the size as well as the face.
  const faces = (chart: Chart) => [...new Set(drawnTexts(chart).map((text) => text.font))];

  it("draws the texts of a later option in the app's face too, merged or replacing", () => {
    const { chart, send } = openPage({ option: bars() }, { ...size, charWidth: glyph });
    send({ types: 'SET_OPTION', payload: { option: { xAxis: { data: ['Three', 'Four'] } }, notMerge: false, lazyUpdate: false } });
    expect(faces(chart as Chart).every((font) => font.includes(CHART_FONT_FAMILY))).toBe(true);
    // notMerge true discards what the first option held, its text style included, so the face has
    // to be applied to this option anew.
    send({ types: 'SET_OPTION', payload: { option: bars({ xAxis: { type: 'category', data: ['Five', 'Six'] } }), notMerge: true, lazyUpdate: false } });
    // Confirms that the replacement was really drawn before its fonts are judged.
    expect(drawnTexts(chart as Chart).some((text) => text.lines[0] === 'Five')).toBe(true);
    expect(faces(chart as Chart).every((font) => font.includes(CHART_FONT_FAMILY))).toBe(true);
  });

  it('leaves the face an option names', () => {
    const { chart } = openPage({ option: bars({ textStyle: { fontFamily: 'Courier', fontSize: 11 } }) }, { ...size, charWidth: glyph });
    expect(faces(chart as Chart).every((font) => font.includes('Courier') && !font.includes(CHART_FONT_FAMILY))).toBe(true);
  });

  it("sets the app's face and a line height for what the page writes itself", () => {
    // The page is written into a frame of its own, so its styles apply to its own body and the
    // test's document is left alone.
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const page = frame.contentDocument as Document;
    page.open();
    page.write(buildChartPage());
    page.close();
    const style = frame.contentWindow!.getComputedStyle(page.body);
    expect(style.fontFamily).toBe(CHART_FONT_FAMILY);
    // The line height has to be a bare number: a value in pixels would become NaN and fail the
    // comparison.
    expect(Number(style.lineHeight)).toBeGreaterThanOrEqual(READABLE_LINE_HEIGHT);
  });
});
