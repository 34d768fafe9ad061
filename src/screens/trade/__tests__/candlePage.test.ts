/**
 * @jest-environment jsdom
 */
// The candle options and page script in the chart page with the real
// charting library: tooltip texts and places, the hide after a highlight,
// and the legend report.
import { advance } from '../../../../test/clock';
import { openPage } from '../../../components/__tests__/ECharts.pageHarness';
import { candlePageScript, fullChartOption, HIDE_TIP_MS, smallChartOption, splitData, type OptionTexts } from '../candles';

/**
 * The line's name carries an accent, quotes and a tag on purpose. tipText reads text, not markup,
 * so a name put into the tooltip unescaped would lose its "<b>" and the expected strings below
 * would no longer match.
 */
const texts: OptionTexts = { candle: 'Vela', line: 'Línea "<b>"', open: 'Apertura', close: 'Cierre', lowest: 'Mínimo', highest: 'Máximo' };
// 14:30 and 14:45 UTC on 2024-03-15
const candles = { s: 'ok', t: [1710513000, 1710513900], o: [1234.5, 12], c: [1300, 10], l: [1200, 9.5], h: [1310.25, 12.5], v: [1500000, 2000] };
const both = { candle: true, line: true };

/** A chart page whose own timers (the library's and the page script's) run on the test clock. */
function openTimedPage(input: Parameters<typeof openPage>[0]) {
  const page = openPage(input);
  const timers = page.win as unknown as Record<string, unknown>;
  // The names are swapped once the page has opened, so a timer started during opening stays on the
  // page's own clock. Later calls that look the name up on the window follow advance().
  for (const name of ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const) timers[name] = globalThis[name];
  return page;
}

function tipText(doc: Document): string {
  // Document order puts a div before the divs inside it, so searching from the end finds the
  // innermost div that holds the rule, not the page's outer containers.
  const tip = Array.from(doc.querySelectorAll('div')).reverse().find((node) => node.innerHTML.includes('<hr'));
  // Non-breaking spaces become "~" so that the expected strings show them. With no tooltip the
  // result is an empty string.
  return (tip?.textContent ?? '').replace(/\u00a0/g, '~');
}

describe('candle chart page', () => {
  it('the small chart: label, the four candle lines and the line value, grouped with two decimals', async () => {
    const data = splitData(candles, 'TODAY', texts);
    const { chart, doc } = openTimedPage({ option: smallChartOption(data, texts, both) });
    chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 0 });
    await advance(50);
    // Rules and line breaks add nothing to textContent, so the parts run together, as in "hsVela".
    // The line's value is the close: 1300 gives "$ 1,300.00".
    expect(tipText(doc)).toBe('14:30 hsVela:~Apertura: $ 1,234.50~Cierre: $ 1,300.00~Mínimo: $ 1,200.00~Máximo: $ 1,310.25Línea "<b>": $ 1,300.00');
  });

  it('the full chart: no candle lines while candles are hidden, and the volume line', async () => {
    const data = splitData(candles, '1M', texts, { volumes: true });
    const { chart, doc } = openTimedPage({ option: fullChartOption(data, texts, { candle: false, line: true }) });
    chart.dispatchAction({ type: 'showTip', seriesIndex: 1, dataIndex: 1 });
    await advance(50);
    // Index 1 is the second candle: its close of 10 is padded to "$ 10.00" and its volume of 2000
    // is grouped. The 1M range labels it by date alone.
    expect(tipText(doc)).toBe('2024-03-15Línea "<b>": $ 10.00Volume: $ 2,000.00');
  });

  it.each([
    ['small', smallChartOption, 10],
    ['full', fullChartOption, 0],
  ] as const)('the %s chart places its tooltip at its top offset, 30 from the side away from the touch', (_name, build, top) => {
    const { chart } = openTimedPage({ option: build(splitData(candles, 'TODAY', texts, { volumes: true }), texts, both) });
    // getOption gives components back as lists, even one set as a single object, hence the [0].
    // The function is then called directly, without drawing a tip.
    const position = (chart.getOption().tooltip[0] as { position: (...args: unknown[]) => unknown }).position;
    const size = { viewSize: [300, 200] };
    // The view is 300 wide, so a touch at 100 lies in the left half and the tip is held to the
    // right edge. A touch at 200 gives the reverse.
    expect(position([100, 50], [], null, null, size)).toEqual({ top, right: 30 });
    expect(position([200, 50], [], null, null, size)).toEqual({ top, left: 30 });
  });

  it('opens with the line shown and the candles hidden; the page reports a legend change', () => {
    const { chart, sent } = openTimedPage({
      option: smallChartOption(splitData(candles, 'TODAY', texts), texts, { candle: false, line: true }),
      additionalCode: candlePageScript(20),
    });
    expect(chart.getOption().legend[0].selected).toEqual({ Vela: false, 'Línea "<b>"': true });
    chart.dispatchAction({ type: 'legendToggleSelect', name: 'Vela' });
    // The message is read without moving the clock, so it must leave during the dispatch. Its
    // payload is compared as a string, which makes the key order count, and the single entry shows
    // that opening the page reported nothing.
    expect(sent()).toEqual([{ types: 'DATA', payload: JSON.stringify({ type: 'legend', selected: { Vela: true, 'Línea "<b>"': true } }) }]);
  });

  it('hides the tooltip the given time after each highlight', async () => {
    // the app's own time: the test clock also moves with real time, so a few milliseconds could not be told apart
    const { chart } = openTimedPage({ option: smallChartOption(splitData(candles, 'TODAY', texts), texts, both), additionalCode: candlePageScript() });
    const actions: string[] = [];
    (chart as unknown as { on(event: string, handler: () => void): void }).on('hideTip', () => actions.push('hideTip'));
    chart.dispatchAction({ type: 'highlight', seriesIndex: 1, dataIndex: 0 });
    await advance(HIDE_TIP_MS - 1000);
    expect(actions).toEqual([]);
    await advance(1100);
    // The two steps end 100 ms past the hide time. The number of hide events is left open; at
    // least one must have come.
    expect(actions.length).toBeGreaterThan(0);
    expect(new Set(actions)).toEqual(new Set(['hideTip']));
  });
});
