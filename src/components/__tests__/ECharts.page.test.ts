/**
 * @jest-environment jsdom
 */
// The chart page's own script, run against the real charting library (SVG
// renderer) in a DOM: the messages of the view reach the chart, its answers
// come back in the text form the view reads, and function values work.
import { chartFunction } from '../ECharts/chartFunction';
import { openPage } from './ECharts.pageHarness';
import { advance } from '../../../test/clock';

/**
 * Shared by the tests below, which spread it instead of changing it. Animation is off so that
 * drawing does not depend on elapsed time. The formatter is source text for the page, so its inner
 * quotes carry a backslash that must survive into that source.
 */
const lineOption = {
  animation: false,
  xAxis: { type: 'category', data: ['2024-01', '2024-02'] },
  yAxis: { type: 'value' },
  tooltip: {
    trigger: 'axis',
    formatter: chartFunction('function (params) { return "<b id=\\"tip\\">" + params[0].name + " is " + params[0].value + "</b>"; }'),
  },
  series: [{ type: 'line', name: 'A', data: [10, 20] }],
};

describe('chart page script', () => {
  it('draws the initial option with its function values restored and sets the background', () => {
    const { chart, doc } = openPage({ option: lineOption, backgroundColor: '#FFF0' });
    // The fourth digit of the short hex form is the alpha, so #FFF0 is fully transparent white.
    expect(doc.body.style.backgroundColor).toBe('rgba(255, 255, 255, 0)');
    const option = chart.getOption();
    expect(option.series[0].data).toEqual([10, 20]);
    // `getOption` returns components such as the tooltip as lists, hence the index 0.
    expect(typeof option.tooltip[0].formatter).toBe('function');
    expect(doc.querySelector('#main svg')).not.toBeNull();
  });

  it('shows the formatter text in the tooltip', async () => {
    const { chart, doc } = openPage({ option: lineOption });
    // Index 1 is the second point, category 2024-02 with value 20, which the formatter puts into
    // the element with the id tip.
    chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 1 });
    // The tooltip is not expected in the document at once, so the clock moves on before it is
    // read.
    await advance(50);
    expect(doc.getElementById('tip')?.textContent).toBe('2024-02 is 20');
  });

  it('applies SET_OPTION with the merge flag, and CLEAR', () => {
    const { chart, send } = openPage({ option: lineOption });
    send({ types: 'SET_OPTION', payload: { option: { series: [{ data: [5, 6] }] }, notMerge: false, lazyUpdate: false } });
    // The message held only data, so the name A proves that the series was merged and not
    // replaced.
    expect(chart.getOption().series[0]).toMatchObject({ name: 'A', data: [5, 6] });
    const replacement = { xAxis: { type: 'category', data: ['x'] }, yAxis: { type: 'value' }, series: [{ type: 'bar', data: [7] }] };
    send({ types: 'SET_OPTION', payload: { option: replacement, notMerge: true, lazyUpdate: false } });
    expect(chart.getOption().series[0]).toMatchObject({ type: 'bar', data: [7] });
    // The replacement has no tooltip, so the earlier one must be gone after a set with `notMerge`.
    expect(chart.getOption().tooltip ?? []).toEqual([]);
    send({ types: 'CLEAR' });
    expect(chart.getOption().series ?? []).toEqual([]);
  });

  it('revives function values of SET_OPTION', () => {
    const { chart, send } = openPage({ option: lineOption });
    const formatter = chartFunction('function (params) { return "new " + params[0].value; }');
    send({ types: 'SET_OPTION', payload: { option: { tooltip: { formatter } }, notMerge: false, lazyUpdate: false } });
    // Called directly, without showing a tooltip, to prove that the value from the message became
    // a working function.
    const revived = chart.getOption().tooltip[0].formatter as (p: { value: number }[]) => string;
    expect(revived([{ value: 4 }])).toBe('new 4');
  });

  it('answers GET_OPTION with the same uuid, whole or by property, in the doubly escaped form', () => {
    // The percent and euro signs would be damaged if the page's escaping and the view's unescaping
    // did not match.
    const { send, sent } = openPage({ option: { ...lineOption, title: { text: 'Valor 100% €' } } });
    send({ types: 'GET_OPTION', uuid: '_abc' });
    send({ types: 'GET_OPTION', uuid: '_def', properties: ['title'] });
    // Answers are read in the order they were posted, and the uuid ties each to its request.
    const [whole, picked] = sent() as { types: string; uuid: string; payload: Record<string, { text?: string }[]> }[];
    expect(whole).toMatchObject({ types: 'CALLBACK', uuid: '_abc' });
    expect(whole.payload.series).toBeDefined();
    expect(picked.uuid).toBe('_def');
    expect(Object.keys(picked.payload)).toEqual(['title']);
    expect(picked.payload.title[0].text).toBe('Valor 100% €');
  });

  it('handles one message once even when the bridge dispatches it on document and it bubbles to window', () => {
    const { chart, send } = openPage({ option: lineOption });
    // Spying on the chart object itself works because the page calls `clear` on this same object.
    const clear = jest.spyOn(chart, 'clear');
    // A bubbling event sent to document goes on to window, so listeners on both would each see
    // this one message.
    send({ types: 'CLEAR' }, 'document', { bubbles: true });
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('ignores messages that another frame posts', () => {
    const { chart, send, doc } = openPage({ option: lineOption });
    const other = doc.createElement('iframe');
    doc.body.appendChild(other);
    // The event is sent to the page's own window, but its source is the nested frame; that alone
    // must make the page ignore it.
    send({ types: 'SET_OPTION', payload: { option: { series: [{ data: [99, 99] }] }, notMerge: false, lazyUpdate: false } }, 'window', {
      source: other.contentWindow,
    });
    expect(chart.getOption().series[0].data).toEqual([10, 20]);
  });

  it('runs the additional code last with chart and sendData in scope', () => {
    // The list 10, 20 turned into text is "10,20", which can only be sent if the option was
    // already set when this code ran.
    const { sent } = openPage({ option: lineOption, additionalCode: 'sendData(String(chart.getOption().series[0].data));' });
    expect(sent()).toEqual([{ types: 'DATA', payload: '10,20' }]);
  });

  it('keeps the message handler when the additional code does not even parse', () => {
    const { send, sent } = openPage({ option: lineOption, additionalCode: 'this is not script (' });
    // A syntax error inside the start script itself would keep all of it from running, so an
    // answer here shows that the additional code is evaluated apart from it. This request also
    // names its property as a plain string instead of a list.
    send({ types: 'GET_OPTION', uuid: '_x', properties: 'xAxis' });
    expect(sent()).toEqual([expect.objectContaining({ types: 'CALLBACK', uuid: '_x' })]);
  });

  it('starts once per page', () => {
    const { sent, start } = openPage({ option: lineOption, additionalCode: 'sendData("start");' });
    // `openPage` has already run the script once. The additional code sends one message per run,
    // so a single message means the second run did nothing.
    start();
    expect(sent()).toHaveLength(1);
  });
});
