import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { assetTextFake } from '../../../test/fakes/assetText';
import Logger from '../../core/services/Logger';
import { ECharts, chartFunction, type EChartsProps } from '../ECharts';
import { CHART_PAGE_POLICY } from '../ECharts/chartPage';

interface WebViewHandle {
  injectJavaScript: jest.Mock;
  postMessage: jest.Mock;
}

/**
 * Encodes a message as the page does: JSON, then escape twice. The euro sign becomes %u20AC and
 * then %25u20AC, so a receiver that decodes just once would still hold escaped text.
 */
const pageText = (message: unknown) => escape(escape(JSON.stringify(message)));

/**
 * Renders one chart and returns both ends of its message channel. posted is a function, so it
 * parses whatever has been sent up to the moment it is called. fromPage defaults to about:blank,
 * the address the component accepts messages from.
 */
function renderChart(props: EChartsProps = {}) {
  const ref = createRef<ECharts>();
  render(<ECharts ref={ref} {...props} />);
  const webView = screen.UNSAFE_getByType('WebView' as never);
  const handle = webView.props.webViewHandle as WebViewHandle;
  const posted = () => handle.postMessage.mock.calls.map(([text]) => JSON.parse(text as string));
  const fromPage = (message: unknown, url = 'about:blank') => webView.props.onMessage({ nativeEvent: { data: pageText(message), url } });
  return { chart: ref.current as ECharts, webView, handle, posted, fromPage };
}

describe('ECharts', () => {
  let logError: jest.SpyInstance;
  beforeEach(() => {
    logError = jest.spyOn(Logger, 'error').mockImplementation(() => {});
  });
  afterEach(() => logError.mockRestore());

  it('builds a page without scripts, loaded from the text with an empty base, that runs no inline code', () => {
    const { chart, webView } = renderChart();
    expect(chart.html).toContain('<div id="main"></div>');
    expect(chart.html).toContain('maximum-scale=3, user-scalable=no');
    expect(chart.html).not.toMatch(/<script/);
    expect(chart.html).toContain(`content="${CHART_PAGE_POLICY}"`);
    // The semicolon directly after 'unsafe-eval' proves it is the sole script source: evaluated
    // text may run, while inline scripts stay blocked by the policy.
    expect(CHART_PAGE_POLICY).toMatch(/script-src 'unsafe-eval';/);
    expect(CHART_PAGE_POLICY).not.toContain("'unsafe-inline' 'unsafe-eval'");
    expect(webView.props.source).toEqual({ html: chart.html, baseUrl: '' });
    expect(webView.props.scrollEnabled).toBe(false);
  });

  it('injects the library from the app’s asset file once per web view, before the start script', async () => {
    const library = readFileSync(join(__dirname, '../../../node_modules/echarts/dist/echarts.min.js'), 'utf8');
    const { webView, handle } = renderChart();
    // Reading the library is asynchronous, so act is awaited to let the read and the injections
    // that follow it finish. The second call imitates a reload of the same web view.
    await act(() => webView.props.onLoadEnd());
    await act(() => webView.props.onLoadEnd());
    const scripts = handle.injectJavaScript.mock.calls.map(([script]) => script as string);
    // The first load injects library and start script, the second just the start script: 2 + 1 =
    // 3.
    expect(scripts).toHaveLength(3);
    expect(scripts[0]).toContain(library);
    expect(scripts[1]).toContain("echarts.init(document.getElementById('main')");
    expect(scripts[2]).not.toContain(library);
  });

  it('draws nothing and says so when the library cannot be read, and reads it again for the next chart', async () => {
    // a fresh module registry: the library is not read yet in it
    let fresh!: { ECharts: typeof ECharts; fake: typeof assetTextFake; Logger: typeof Logger };
    // Component, fake and logger must come from the same fresh registry. Setting the flag or
    // spying on the outer copies would not touch the instances that the fresh component uses.
    jest.isolateModules(() => {
      fresh = {
        ECharts: require('../ECharts').ECharts,
        // the platform module as the fresh registry has it: the fake
        fake: require('../../platform/assetText').assetTextFake,
        Logger: require('../../core/services/Logger').default,
      };
    });
    const freshError = jest.spyOn(fresh.Logger, 'error').mockImplementation(() => {});
    fresh.fake.fail = true;
    const onLoadEnd = jest.fn();
    render(<fresh.ECharts onLoadEnd={onLoadEnd} />);
    const first = screen.UNSAFE_getByType('WebView' as never);
    await act(() => first.props.onLoadEnd());
    // A failed read stops the whole sequence: no start script is injected and the caller's
    // onLoadEnd stays silent.
    expect(first.props.webViewHandle.injectJavaScript).not.toHaveBeenCalled();
    expect(onLoadEnd).not.toHaveBeenCalled();
    expect(freshError).toHaveBeenCalledWith('ECharts: library', expect.any(String));

    fresh.fake.fail = false;
    render(<fresh.ECharts onLoadEnd={onLoadEnd} />);
    const second = screen.UNSAFE_getByType('WebView' as never);
    await act(() => second.props.onLoadEnd());
    // Library plus start script. The library being injected here shows that the earlier failure
    // was not kept as the result for later charts.
    expect(second.props.webViewHandle.injectJavaScript).toHaveBeenCalledTimes(2);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('drops a message while there is no web view', () => {
    // Built with new and not rendered, so no web view handle was ever attached.
    const chart = new ECharts({});
    expect(() => chart.setOption({ series: [] })).not.toThrow();
    expect(() => chart.clear()).not.toThrow();
  });

  it('sends setOption with both flags false unless given, and function values as marked source', () => {
    const { chart, posted } = renderChart();
    chart.setOption({ series: [{ data: [1, 2] }] });
    chart.setOption({ tooltip: { formatter: chartFunction('function (p) { return p.name; }') } }, true, true);
    const [plain, withFunction] = posted();
    expect(plain).toEqual({ types: 'SET_OPTION', payload: { option: { series: [{ data: [1, 2] }] }, notMerge: false, lazyUpdate: false } });
    expect(withFunction.payload).toMatchObject({ notMerge: true, lazyUpdate: true });
    const formatter = withFunction.payload.option.tooltip.formatter;
    // JSON cannot carry functions, so the function travels as an object with one marker key whose
    // value is the source text. The key is matched by pattern: the prefix and then 12 lower-case
    // letters or digits.
    expect(Object.keys(formatter)).toEqual([expect.stringMatching(/^__chartFunction_[a-z0-9]{12}$/)]);
    expect(Object.values(formatter)).toEqual(['function (p) { return p.name; }']);
  });

  it('posts clear and background colour', () => {
    const { chart, posted } = renderChart();
    chart.clear();
    chart.setBackgroundColor('#FFF0');
    expect(posted()).toEqual([{ types: 'CLEAR' }, { types: 'SET_BACKGROUND_COLOR', color: '#FFF0' }]);
  });

  it('answers getOption through the callback of the same request id, once', () => {
    const { chart, posted, fromPage } = renderChart();
    const first = jest.fn();
    const second = jest.fn();
    chart.getOption(first);
    chart.getOption(second, ['series']);
    const [request, withProperties] = posted();
    expect(request).toEqual({ types: 'GET_OPTION', uuid: expect.stringMatching(/^_[a-z0-9]{1,9}$/) });
    expect('properties' in request).toBe(false);
    expect(withProperties.properties).toEqual(['series']);
    // The reply carries the id of the first request, so the second callback must stay untouched
    // although it is waiting too.
    fromPage({ types: 'CALLBACK', uuid: request.uuid, payload: { series: [{ name: 'A €' }] } });
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith({ series: [{ name: 'A €' }] });
    expect(second).not.toHaveBeenCalled();
  });

  it('logs a callback without a request and a text that is not JSON, and goes on', () => {
    const onData = jest.fn();
    const { fromPage, webView } = renderChart({ onData });
    fromPage({ types: 'CALLBACK', uuid: '_nobody', payload: 1 });
    // Decodes to {broken, which JSON.parse rejects. Together with the unknown id above that makes
    // the two logged errors, and the DATA message afterwards shows that neither one stops the
    // handler.
    webView.props.onMessage({ nativeEvent: { data: '%7Bbroken', url: 'about:blank' } });
    expect(logError).toHaveBeenCalledTimes(2);
    fromPage({ types: 'DATA', payload: 'still here' });
    expect(onData).toHaveBeenCalledWith('still here');
  });

  it('hands DATA payloads to onData, ignores them without it, and ignores other pages and no event', () => {
    const onData = jest.fn();
    const withHandler = renderChart({ onData });
    withHandler.fromPage({ types: 'DATA', payload: '{"type":"showTip"}' });
    // The payload is well formed, so the address of the sending page is the one reason to drop it.
    withHandler.fromPage({ types: 'DATA', payload: 'from elsewhere' }, 'https://example.com/');
    withHandler.fromPage({ types: 'OTHER' });
    withHandler.webView.props.onMessage(undefined);
    expect(onData.mock.calls).toEqual([['{"type":"showTip"}']]);

    const withoutHandler = renderChart();
    withoutHandler.fromPage({ types: 'DATA', payload: 'x' });
    // Covers the whole test: a foreign page, an unknown type, a missing event and a missing onData
    // are dropped silently, unlike the broken messages that get logged.
    expect(logError).not.toHaveBeenCalled();
  });

  it('injects the start script built from the props before it calls onLoadEnd', async () => {
    const order: string[] = [];
    const { webView, handle } = renderChart({
      option: { title: { text: '</script> & more' } },
      backgroundColor: '#FFFFFF',
      additionalCode: 'sendData("ready");',
      // handle is not assigned yet while renderChart runs. Reading it here works because the
      // callback fires on the simulated page load, after the destructuring has finished.
      onLoadEnd: () => order.push(`onLoadEnd after ${handle.injectJavaScript.mock.calls.length} script(s)`),
    });
    // Replaced before the load, so injections and the callback write into one list and their
    // relative order can be compared.
    handle.injectJavaScript.mockImplementation(() => order.push('inject'));
    await act(() => webView.props.onLoadEnd());
    // the library, then the start script, then the callback
    expect(order).toEqual(['inject', 'inject', 'onLoadEnd after 2 script(s)']);
    const script = handle.injectJavaScript.mock.calls[1][0] as string;
    expect(script).toContain('"#FFFFFF"');
    // The additional code sits in the script as a JSON string, hence the backslashes before its
    // quotes.
    expect(script).toContain('sendData(\\"ready\\");');
    // The title in the option contains this closing tag, so the serialised option has to break it
    // up or escape it.
    expect(script).not.toContain('</script>');
    expect(script).toContain("renderer: 'svg'");
  });

  it('calls onLoadEnd even when there is no web view to inject into', () => {
    const onLoadEnd = jest.fn();
    const chart = new ECharts({ onLoadEnd });
    // Called directly on an unrendered instance. With no web view there is no library to wait for,
    // so the callback has already run when the call returns, in contrast to a failed library read,
    // which suppresses it.
    chart.onLoadEnd();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('stays on its page', () => {
    const { webView } = renderChart();
    // Asks the web view's navigation hook, whose boolean answer decides whether a load may start.
    // The page's own address passes, while a web address and a javascript: address are refused.
    const allowed = (url: string) => webView.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(allowed('about:blank')).toBe(true);
    expect(allowed('https://example.com/')).toBe(false);
    expect(allowed('javascript:alert(1)')).toBe(false);
  });
});
