/**
 * @jest-environment jsdom
 */
// The candle options and page script in the chart page with the real
// charting library: tooltip texts and places, the hide after a highlight,
// and the legend report.
import { openPage } from '../../../components/__tests__/ECharts.pageHarness';
import { candlePageScript, fullChartOption, smallChartOption, splitData, type OptionTexts } from '../candles';

const texts: OptionTexts = { candle: 'Vela', line: 'Línea "<b>"', open: 'Apertura', close: 'Cierre', lowest: 'Mínimo', highest: 'Máximo' };
// 14:30 and 14:45 UTC on 2024-03-15
const candles = { s: 'ok', t: [1710513000, 1710513900], o: [1234.5, 12], c: [1300, 10], l: [1200, 9.5], h: [1310.25, 12.5], v: [1500000, 2000] };
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const both = { candle: true, line: true };

function tipText(doc: Document): string {
  const tip = Array.from(doc.querySelectorAll('div')).reverse().find((node) => node.innerHTML.includes('<hr'));
  return (tip?.textContent ?? '').replace(/\u00a0/g, '~');
}

describe('candle chart page', () => {
  it('the small chart: label, the four candle lines and the line value, grouped with two decimals', async () => {
    const data = splitData(candles, 'TODAY', texts);
    const { chart, doc } = openPage({ option: smallChartOption(data, texts, both) });
    chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 0 });
    await wait(50);
    expect(tipText(doc)).toBe('14:30 hsVela:~Apertura: $ 1,234.50~Cierre: $ 1,300.00~Mínimo: $ 1,200.00~Máximo: $ 1,310.25Línea "<b>": $ 1,300.00');
  });

  it('the full chart: no candle lines while candles are hidden, and the volume line', async () => {
    const data = splitData(candles, '1M', texts, { volumes: true });
    const { chart, doc } = openPage({ option: fullChartOption(data, texts, { candle: false, line: true }) });
    chart.dispatchAction({ type: 'showTip', seriesIndex: 1, dataIndex: 1 });
    await wait(50);
    expect(tipText(doc)).toBe('2024-03-15Línea "<b>": $ 10.00Volume: $ 2,000.00');
  });

  it.each([
    ['small', smallChartOption, 10],
    ['full', fullChartOption, 0],
  ] as const)('the %s chart places its tooltip at its top offset, 30 from the side away from the touch', (_name, build, top) => {
    const { chart } = openPage({ option: build(splitData(candles, 'TODAY', texts, { volumes: true }), texts, both) });
    const position = (chart.getOption().tooltip[0] as { position: (...args: unknown[]) => unknown }).position;
    const size = { viewSize: [300, 200] };
    expect(position([100, 50], [], null, null, size)).toEqual({ top, right: 30 });
    expect(position([200, 50], [], null, null, size)).toEqual({ top, left: 30 });
  });

  it('opens with the line shown and the candles hidden; the page reports a legend change', () => {
    const { chart, sent } = openPage({
      option: smallChartOption(splitData(candles, 'TODAY', texts), texts, { candle: false, line: true }),
      additionalCode: candlePageScript(20),
    });
    expect(chart.getOption().legend[0].selected).toEqual({ Vela: false, 'Línea "<b>"': true });
    chart.dispatchAction({ type: 'legendToggleSelect', name: 'Vela' });
    expect(sent()).toEqual([{ types: 'DATA', payload: JSON.stringify({ type: 'legend', selected: { Vela: true, 'Línea "<b>"': true } }) }]);
  });

  it('hides the tooltip the given time after each highlight', async () => {
    const { chart } = openPage({ option: smallChartOption(splitData(candles, 'TODAY', texts), texts, both), additionalCode: candlePageScript(30) });
    const actions: string[] = [];
    (chart as unknown as { on(event: string, handler: () => void): void }).on('hideTip', () => actions.push('hideTip'));
    chart.dispatchAction({ type: 'highlight', seriesIndex: 1, dataIndex: 0 });
    await wait(10);
    expect(actions).toEqual([]);
    await wait(60);
    expect(actions.length).toBeGreaterThan(0);
    expect(new Set(actions)).toEqual(new Set(['hideTip']));
  });
});
