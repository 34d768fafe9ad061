import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { tradingHarness } from './innerStack';

// The tooltip of both candle charts (the ticket's and the full-screen one),
// in the option and page script each chart hands its chart page: white text
// on a dark box, and the tip hidden 5,000 ms after a highlight.

const sandbox = sandboxForFile();
const t = tradingHarness(sandbox);

jest.setTimeout(40000);

afterEach(async () => {
  await t.cleanup();
});

/** The chart view's own properties under the element with this test id. */
function chartProps(testID: string): { option: { tooltip: Record<string, any> }; additionalCode: string } {
  const ECharts = (require('../../../components/ECharts') as typeof import('../../../components/ECharts')).default;
  const [view] = t.app().rntl.screen.getByTestId(testID).findAll((node) => node.type === ECharts);
  return view.props as never;
}

/** Runs a chart's page script over a stand-in of the page's chart; what it dispatches is recorded. */
function runPageScript(code: string) {
  const handlers = new Map<string, (() => void)[]>();
  const dispatched: string[] = [];
  const chart = {
    on: (event: string, handler: () => void) => handlers.set(event, [...(handlers.get(event) ?? []), handler]),
    dispatchAction: (action: { type: string }) => dispatched.push(action.type),
  };
  // the page's timers run on the suite clock here
  new Function('chart', 'sendData', code)(chart, () => undefined);
  return { highlight: () => handlers.get('highlight')?.forEach((handler) => handler()), dispatched };
}

async function hidesFiveSecondsAfterHighlight(code: string) {
  const page = runPageScript(code);
  page.highlight();
  await advance(4900, t.app().rntl.act);
  expect(page.dispatched).toEqual([]);
  await advance(100, t.app().rntl.act);
  expect(page.dispatched).toEqual(['hideTip']);
}

/** The contrast of white text on a hex colour (WCAG's ratio; 4.5 reads as normal text). */
function contrastWithWhite(color: unknown): number {
  const hex = typeof color === 'string' ? color.replace(/^#/, '') : '';
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  if (!/^[0-9a-f]{6}$/i.test(full)) return 1;
  const channel = (offset: number) => {
    const value = parseInt(full.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
  return 1.05 / (luminance + 0.05);
}

describe('candle tooltips', () => {
  it('the ticket\'s chart and the full-screen chart: white text on a dark box, hidden 5,000 ms after a highlight', async () => {
    const { rntl, TabsNavigator } = await t.start();
    rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'KO' }));
    await rntl.screen.findByTestId('candle_chart');

    const small = chartProps('candle_chart');
    expect(small.option.tooltip).toMatchObject({ textStyle: { color: '#FFF' }, borderWidth: 1, borderColor: '#ccc', padding: 10 });
    expect(contrastWithWhite(small.option.tooltip.backgroundColor)).toBeGreaterThanOrEqual(4.5);
    await hidesFiveSecondsAfterHighlight(small.additionalCode);

    rntl.fireEvent.press(rntl.screen.getByTestId('candle_maximize'));
    await rntl.screen.findByTestId('instrument_graph');
    const full = chartProps('instrument_graph');
    expect(full.option.tooltip).toMatchObject({ textStyle: { color: '#FFF' } });
    expect(contrastWithWhite(full.option.tooltip.backgroundColor)).toBeGreaterThanOrEqual(4.5);
    await hidesFiveSecondsAfterHighlight(full.additionalCode);
  });
});
