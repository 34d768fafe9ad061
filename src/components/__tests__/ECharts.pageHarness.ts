// A chart page in a fresh jsdom frame (nothing of an earlier page remains),
// with the real charting library and the view's start script run in it.
import { chartFunctionReplacer } from '../ECharts/chartFunction';
import { parsePageMessage, type ChartMessageToPage } from '../ECharts/chartMessages';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildLibraryScript, buildStartScript, type StartScriptInput } from '../ECharts/chartPage';

/** The library as the app ships it: its asset file. */
export const LIBRARY_SOURCE = readFileSync(join(__dirname, '../../../assets/web/echarts.txt'), 'utf8');

export const KEY = '__chartFunction_pagetest';

export interface PageChart {
  getOption(): Record<string, { [k: string]: unknown }[]>;
  dispatchAction(action: Record<string, unknown>): void;
  clear: () => void;
}
export type PageWindow = Window & typeof globalThis & { chart: PageChart; eval(source: string): unknown };

export interface PageSize {
  width: number;
  height: number;
  /** The width of a character at a font size; 6 for any unless given. */
  charWidth?: (fontSize: number, character: string) => number;
}

/** A fresh page (its own frame, so nothing of an earlier test's page remains) with the library and the start script run. */
export function openPage(input: Partial<StartScriptInput> = {}, size: PageSize = { width: 300, height: 200 }) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const win = frame.contentWindow as PageWindow;
  const doc = win.document;
  doc.body.innerHTML = '<div id="main"></div>';
  // jsdom lays nothing out: give the chart block a size
  Object.defineProperty(win.HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => size.width });
  Object.defineProperty(win.HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => size.height });
  // nor measures text; the library only needs widths from its canvas context
  const charWidth = size.charWidth ?? (() => 6);
  (win.HTMLCanvasElement.prototype as unknown as { getContext: () => unknown }).getContext = () => {
    const context = {
      font: '',
      measureText(text: string) {
        const fontSize = Number(/(\d+(?:\.\d+)?)px/.exec(context.font)?.[1] ?? 12);
        return { width: [...String(text)].reduce((width, character) => width + charWidth(fontSize, character), 0) };
      },
    };
    return context;
  };
  const bridge = { postMessage: jest.fn() };
  (win as unknown as { ReactNativeWebView: typeof bridge }).ReactNativeWebView = bridge;
  win.eval(buildLibraryScript(LIBRARY_SOURCE));
  const start = () => win.eval(buildStartScript({ backgroundColor: '#FFFFFF', functionKey: KEY, ...input }));
  start();
  const send = (message: ChartMessageToPage, target: 'window' | 'document' = 'window', init: MessageEventInit = {}) => {
    const data = JSON.stringify(message, chartFunctionReplacer(KEY, () => {}));
    (target === 'window' ? win : doc).dispatchEvent(new win.MessageEvent('message', { data, ...init }));
  };
  const sent = () => bridge.postMessage.mock.calls.map(([text]) => parsePageMessage(text as string));
  return { win, doc, chart: win.chart, send, sent, start };
}

