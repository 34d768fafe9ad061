/*
 * Draws a PDF given as Base64 in a web view, from a page built in memory. Mounting requests the
 * library parts through one promise that the module's views share; a spinner stands until they
 * arrive, and the failure text replaces it if loading fails. With the parts in state, render
 * builds the page's HTML and hands it over. Unreadable content leaves the state alone: the page
 * shows the failure text itself and reports the error back as a message.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';
import Logger, { describeFailure } from '../../core/services/Logger';
import { loadWebLibrary } from '../webLibraries';
import { isBuiltInPageAddress } from '../webPage';
import { buildPdfPage, normalizeBase64, preparePdfSources, type PdfPageMessage, type PreparedPdfSources } from './pdfPage';

export interface PdfBase64ViewProps {
  /** The document's bytes in Base64. */
  base64: string;
  width: number;
  height: number;
  /** Shown in the page when the content is no readable PDF. */
  failureText: string;
}

let prepared: Promise<PreparedPdfSources> | null = null;

/** The library parts from the app's files, prepared once per run; a failure is tried again by the next document. */
function pdfSources(): Promise<PreparedPdfSources> {
  prepared ??= Promise.all([loadWebLibrary('pdfjs'), loadWebLibrary('pdfjsWorker')]).then(([library, worker]) =>
    preparePdfSources({ library, worker }),
  );
  // This handler is a side branch: the caller still receives the rejecting promise and must handle
  // it. Clearing the variable lets the next call load again instead of getting the old failure.
  prepared.catch(() => (prepared = null));
  return prepared;
}

interface PdfBase64ViewState {
  sources: PreparedPdfSources | null;
  failed: boolean;
}

/** A PDF given as Base64, drawn by the PDF library in a page of our own. */
export class PdfBase64View extends React.PureComponent<PdfBase64ViewProps, PdfBase64ViewState> {
  override state: PdfBase64ViewState = { sources: null, failed: false };
  private page: { key: string; html: string } | undefined;
  /**
   * The load can't be cancelled, so its callbacks check this before touching state; it may settle
   * after the view is gone.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    pdfSources().then(
      (sources) => {
        if (this.mounted) this.setState({ sources });
      },
      (error) => {
        Logger.error('PDFViewer: library', describeFailure(error));
        if (this.mounted) this.setState({ failed: true });
      },
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The page is rebuilt only for other content (it holds two large libraries). */
  private html(sources: PreparedPdfSources): string {
    // The NUL keeps the two texts apart: "ab" with "c" and "a" with "bc" would otherwise give one
    // key. The sources need no place in it, as they are set once per mount.
    const key = `${this.props.failureText}\u0000${this.props.base64}`;
    if (this.page?.key !== key) {
      const content = normalizeBase64(this.props.base64);
      if (!content) Logger.error('PDFViewer: content is not Base64');
      this.page = { key, html: buildPdfPage(content ?? '', sources, this.props.failureText) };
    }
    return this.page.html;
  }

  private onMessage = (event: WebViewMessageEvent): void => {
    const { data, url } = event.nativeEvent;
    if (!isBuiltInPageAddress(url)) return;
    try {
      // The cast checks nothing at run time: text that is no JSON, or a JSON null, throws within
      // this try and is just logged.
      const message = JSON.parse(data) as PdfPageMessage;
      if (message.type === 'error') Logger.error('PDFViewer', message.detail);
    } catch (error) {
      Logger.error(describeFailure(error));
    }
  };

  /**
   * The whitelist admits every origin, so this decides what loads: "about:blank#p2" passes,
   * "about:blankpage" and web addresses do not.
   */
  private onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean =>
    request.url === 'about:blank' || request.url.startsWith('about:blank#');

  override render() {
    const { width, height, failureText } = this.props;
    const { sources, failed } = this.state;
    if (!sources) {
      return (
        <View style={[{ width, height }, styles.waiting]} testID="pdf-base64-waiting">
          {failed ? <Text style={styles.failure}>{failureText}</Text> : <ActivityIndicator size="large" color="#66A5EC" />}
        </View>
      );
    }
    return (
      <View style={{ width, height }}>
        <WebView
          testID="pdf-base64-view"
          source={{ html: this.html(sources), baseUrl: '' }}
          originWhitelist={['*']}
          javaScriptEnabled
          setSupportMultipleWindows={false}
          onShouldStartLoadWithRequest={this.onShouldStartLoadWithRequest}
          onMessage={this.onMessage}
          style={styles.webview}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  webview: { flex: 1, backgroundColor: '#F2F2F2' },
  waiting: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
  failure: { marginHorizontal: 16, textAlign: 'center', fontSize: 15, color: '#6B6B6B' },
});

export default PdfBase64View;
