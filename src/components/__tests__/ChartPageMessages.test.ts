import { buildStartScript } from '../ECharts/chartPage';
import { parsePageMessage } from '../ECharts/chartMessages';

// The chart page's own sending code, run against a stand-in page: what it
// posts must survive the view's two passes of unescaping exactly, a literal
// "%" followed by hex digits included.

function runPage(additionalCode: string): string[] {
  const posted: string[] = [];
  const listeners = () => ({ addEventListener: () => undefined });
  const chart = { setOption: () => undefined, getOption: () => ({}), clear: () => undefined, resize: () => undefined };
  const window = { ...listeners(), ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
  const document = { ...listeners(), getElementById: () => ({}), body: { style: {} } };
  const echarts = { init: () => chart };
  const script = buildStartScript({ backgroundColor: '#fff', functionKey: '__fn_test', additionalCode });
  new Function('window', 'document', 'echarts', script)(window, document, echarts);
  return posted;
}

describe('a message of the chart page', () => {
  it.each([
    ['a literal "%41"', 'a%41b'],
    ['a literal "%u20AC"', 'price %u20AC 5'],
    ['percent signs', '100% of 50%'],
    ['the euro sign and quotes', '€ "1.234,50"'],
  ])('with %s arrives as it was sent', (_name, payload) => {
    const posted = runPage(`sendData(${JSON.stringify(payload)});`);
    expect(posted).toHaveLength(1);
    expect(parsePageMessage(posted[0])).toEqual({ types: 'DATA', payload });
  });
});
