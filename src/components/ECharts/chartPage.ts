import { REVIVE_CHART_FUNCTIONS_SOURCE, chartFunctionReplacer } from './chartFunction';
import type { ChartOption } from './chartMessages';
import { injectableJson } from '../webPage';
import { CHART_FONT_FAMILY, CHART_LINE_HEIGHT } from './chartText';

/**
 * The chart page: one block "main" filling the page. The library and the
 * start script are injected by the view once the page has loaded, so the page
 * runs no script of its own: its policy admits no inline script or handler
 * and no address, so even tooltip markup loads and runs nothing. Function
 * values are made from source text in the page, hence 'unsafe-eval'.
 */
export const CHART_PAGE_POLICY = "default-src 'none'; script-src 'unsafe-eval'; style-src 'unsafe-inline'; img-src data: blob:";

export function buildChartPage(): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${CHART_PAGE_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=3, user-scalable=no">
<style>
html, body, #main { width: 100%; height: 100%; margin: 0; padding: 0; background-color: transparent; overflow: hidden; }
body { font-family: ${CHART_FONT_FAMILY}; line-height: ${CHART_LINE_HEIGHT}; }
</style>
</head>
<body><div id="main"></div></body>
</html>`;
}

export interface StartScriptInput {
  option?: ChartOption;
  backgroundColor: string;
  additionalCode?: string;
  /** The key that marks function values in this view's messages. */
  functionKey: string;
  /** Posts through the page's plain window messages instead of the web view bridge. */
  legacyMode?: boolean;
  /** Draws on a canvas instead of SVG. */
  canvas?: boolean;
  /** Told about a function value without source text (it is left out). */
  onBareFunction?: (key: string) => void;
}

/** The library's source as a script to inject: it defines the library once, however often it is injected. */
export function buildLibraryScript(librarySource: string): string {
  return `if (!window.echarts) {\n${librarySource}\n}\ntrue;`;
}

/**
 * The script injected once the page has loaded, after the library: creates `chart`, sets the
 * background, applies the option, installs the message handler, provides
 * `sendData` and then runs the caller's code with both in scope. It runs once
 * per page, however often the load end is reported.
 */
export function buildStartScript(input: StartScriptInput): string {
  const replacer = chartFunctionReplacer(input.functionKey, input.onBareFunction ?? (() => {}));
  // parsed from a string rather than written as a literal, so every key stays a plain field
  const optionJson = input.option === undefined ? 'null' : JSON.stringify(input.option, replacer);
  const option = `JSON.parse(${injectableJson(optionJson)})`;
  return `(function () {
  if (window.__chartStarted) return;
  window.__chartStarted = true;
  var FUNCTION_KEY = ${injectableJson(input.functionKey)};
  var LEGACY = ${input.legacyMode ? 'true' : 'false'};
  var FONT_FAMILY = ${injectableJson(CHART_FONT_FAMILY)};
  ${REVIVE_CHART_FUNCTIONS_SOURCE}
  // every text of a chart in the page's face unless its option names one;
  // an option merged into a drawn chart keeps the face the chart has
  var hasFace = false;
  function withPageFont(option, replacing) {
    if (replacing) hasFace = false;
    if (hasFace || !option || typeof option !== 'object' || Array.isArray(option)) return option;
    var style = option.textStyle && typeof option.textStyle === 'object' ? option.textStyle : {};
    if (style.fontFamily === undefined) {
      var styled = {};
      for (var name in style) styled[name] = style[name];
      styled.fontFamily = FONT_FAMILY;
      option.textStyle = styled;
    }
    hasFace = true;
    return option;
  }
  function post(message) {
    var text = escape(escape(JSON.stringify(message)));
    if (!LEGACY && window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else window.postMessage(text, '*');
  }
  var chart = echarts.init(document.getElementById('main'), null, { renderer: ${input.canvas ? "'canvas'" : "'svg'"} });
  window.chart = chart;
  document.body.style.backgroundColor = ${injectableJson(input.backgroundColor)};
  var option = ${option};
  if (option) {
    try { chart.setOption(withPageFont(reviveChartFunctions(option, FUNCTION_KEY), true)); } catch (error) {}
  }
  function pick(record, properties) {
    if (properties === undefined || properties === null) return record;
    var names = Array.isArray(properties) ? properties : [properties];
    var picked = {};
    for (var i = 0; i < names.length; i++) picked[names[i]] = record[names[i]];
    return picked;
  }
  function handleMessage(event) {
    // the bridge may dispatch one message on both document and window
    if (!event || event.__chartSeen) return;
    try { event.__chartSeen = true; } catch (error) {}
    // only messages of this page itself (the bridge's have no source), never of a frame
    if (event.source && event.source !== window) return;
    if (typeof event.data !== 'string') return;
    var message;
    try { message = JSON.parse(event.data); } catch (error) { return; }
    if (!message || typeof message !== 'object') return;
    try {
      switch (message.types) {
        case 'SET_OPTION':
          var payload = message.payload || {};
          var replacing = payload.notMerge === true;
          chart.setOption(withPageFont(reviveChartFunctions(payload.option || {}, FUNCTION_KEY), replacing), replacing, payload.lazyUpdate === true);
          break;
        case 'GET_OPTION':
          var answer = null;
          try { answer = JSON.parse(JSON.stringify(pick(chart.getOption(), message.properties))); } catch (error) {}
          post({ types: 'CALLBACK', uuid: message.uuid, payload: answer });
          break;
        case 'CLEAR':
          chart.clear();
          break;
        case 'SET_BACKGROUND_COLOR':
          document.body.style.backgroundColor = String(message.color);
          break;
      }
    } catch (error) {}
  }
  window.addEventListener('message', handleMessage);
  document.addEventListener('message', handleMessage);
  window.addEventListener('resize', function () { chart.resize(); });
  function sendData(text) {
    post({ types: 'DATA', payload: String(text) });
  }
  window.sendData = sendData;
  try {
    new Function('chart', 'sendData', ${injectableJson(input.additionalCode ?? '')})(chart, sendData);
  } catch (error) {}
})();
true;`;
}
