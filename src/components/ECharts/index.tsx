import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';
import Logger, { describeFailure } from '../../core/services/Logger';
import { isBuiltInPageAddress } from '../webPage';
import { chartFunctionReplacer } from './chartFunction';
import { parsePageMessage, type ChartMessageToPage, type ChartOption } from './chartMessages';
import { loadWebLibrary } from '../webLibraries';
import { buildChartPage, buildLibraryScript, buildStartScript } from './chartPage';

export { ChartFunction, chartFunction, isChartFunction } from './chartFunction';
export type { ChartMessage, ChartMessageFromPage, ChartMessageToPage, ChartOption } from './chartMessages';

/** The operations of the web view that the chart view uses. */
export interface ChartWebView {
  injectJavaScript(script: string): void;
  postMessage(message: string): void;
}

export interface EChartsProps {
  /** Drawn once the page has loaded; later changes are shown only through `setOption`. */
  option?: ChartOption;
  backgroundColor?: string;
  /** Page script run after the chart exists, with `chart` and `sendData` in scope. */
  additionalCode?: string;
  onData?: (payload: string) => void;
  onLoadEnd?: () => void;
  /** Loads this address instead of the built-in page. */
  customTemplatePath?: string;
  legacyMode?: boolean;
  canvas?: boolean;
}

interface EChartsState {
  /** A new value mounts a new web view (after its content process died). */
  webViewKey: number;
}

const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

function randomText(length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return text;
}

let builtInPage: string | undefined;

/** The page is the same for every chart; it is built once, when the first chart needs it. */
function chartPage(): string {
  builtInPage ??= buildChartPage();
  return builtInPage;
}

const reportBareFunction = (key: string) =>
  Logger.error('ECharts: a function value needs chartFunction(source)', key);

/** Draws chart options with the charting library in a web page of its own. */
export class ECharts extends React.Component<EChartsProps, EChartsState> {
  webview: ChartWebView | null = null;
  callbacks: Record<string, (payload: unknown) => void> = {};
  html: string = chartPage();
  /** Marks function values in this view's messages; unknown to any outside data. */
  private readonly functionKey = `__chartFunction_${randomText(12)}`;
  private mounted = false;
  /** The web view that holds the library (a new web view needs it again). */
  private libraryIn: ChartWebView | null = null;

  override state: EChartsState = { webViewKey: 0 };

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  onMessage = (event?: WebViewMessageEvent): void => {
    if (!event) return;
    try {
      const { data, url } = event.nativeEvent;
      if (!this.isOwnPage(url)) return;
      const message = parsePageMessage(data);
      if (message.types === 'DATA' && 'payload' in message) {
        this.props.onData?.(message.payload as string);
      } else if (message.types === 'CALLBACK' && 'uuid' in message) {
        const callback = this.callbacks[message.uuid];
        if (!callback) throw new Error(`ECharts: no callback for ${message.uuid}`);
        callback(message.payload);
      }
    } catch (error) {
      Logger.error(describeFailure(error));
    }
  };

  postMessage(message: ChartMessageToPage): void {
    if (!this.webview) return;
    this.webview.postMessage(JSON.stringify(message, chartFunctionReplacer(this.functionKey, reportBareFunction)));
  }

  ID(): string {
    return `_${randomText(9)}`;
  }

  setBackgroundColor(color: string): void {
    this.postMessage({ types: 'SET_BACKGROUND_COLOR', color });
  }

  getOption(callback: (payload: unknown) => void, properties?: string | string[]): void {
    const uuid = this.ID();
    this.callbacks[uuid] = callback;
    this.postMessage(properties === undefined ? { types: 'GET_OPTION', uuid } : { types: 'GET_OPTION', uuid, properties });
  }

  setOption(option: ChartOption, notMerge = false, lazyUpdate = false): void {
    this.postMessage({ types: 'SET_OPTION', payload: { option, notMerge, lazyUpdate } });
  }

  clear(): void {
    this.postMessage({ types: 'CLEAR' });
  }

  getWebViewRef = (view: ChartWebView | null): void => {
    this.webview = view;
  };

  /**
   * Once the page has loaded: the library (read from the app's files the first
   * time a chart opens), then the start script, then the caller's callback,
   * so a message posted from the callback already finds the page's handler.
   */
  onLoadEnd = async (): Promise<void> => {
    if (this.webview && !this.props.customTemplatePath) {
      let library: string;
      try {
        library = await loadWebLibrary('echarts');
      } catch (error) {
        Logger.error('ECharts: library', describeFailure(error));
        return;
      }
      if (!this.mounted || !this.webview) return;
      if (this.libraryIn !== this.webview) {
        this.webview.injectJavaScript(buildLibraryScript(library));
        this.libraryIn = this.webview;
      }
    }
    if (this.webview) {
      this.webview.injectJavaScript(
        buildStartScript({
          option: this.props.option,
          backgroundColor: this.props.backgroundColor ?? 'rgba(0, 0, 0, 0)',
          additionalCode: this.props.additionalCode,
          functionKey: this.functionKey,
          legacyMode: this.props.legacyMode,
          canvas: this.props.canvas,
          onBareFunction: reportBareFunction,
        }),
      );
    }
    this.props.onLoadEnd?.();
  };

  /** The web view stays on its page: any other address is refused. */
  onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const { customTemplatePath } = this.props;
    if (customTemplatePath) return request.url === customTemplatePath || request.url.startsWith(`${customTemplatePath}#`);
    return request.url === 'about:blank' || request.url.startsWith('about:blank#');
  };

  /** A killed web content process leaves an empty view: mount a new web view. */
  onContentProcessGone = (): void => {
    if (this.mounted) this.setState(({ webViewKey }) => ({ webViewKey: webViewKey + 1 }));
  };

  private isOwnPage(url: string | undefined): boolean {
    const { customTemplatePath } = this.props;
    if (customTemplatePath && url) return url === customTemplatePath || url.startsWith(`${customTemplatePath}#`);
    return isBuiltInPageAddress(url);
  }

  override render() {
    const { customTemplatePath } = this.props;
    return (
      <View style={styles.container}>
        <WebView
          key={this.state.webViewKey}
          ref={this.getWebViewRef as never}
          source={customTemplatePath ? { uri: customTemplatePath } : { html: this.html, baseUrl: '' }}
          originWhitelist={['*']}
          scrollEnabled={false}
          javaScriptEnabled
          setSupportMultipleWindows={false}
          onShouldStartLoadWithRequest={this.onShouldStartLoadWithRequest}
          onMessage={this.onMessage}
          onLoadEnd={this.onLoadEnd}
          onContentProcessDidTerminate={this.onContentProcessGone}
          onRenderProcessGone={this.onContentProcessGone}
          style={styles.webview}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'transparent' },
  webview: { flex: 1, backgroundColor: 'transparent' },
});

export default ECharts;
