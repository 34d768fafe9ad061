import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';
import Logger, { describeFailure } from '../../core/services/Logger';
import { isBuiltInPageAddress } from '../webPage';
import { buildPdfPage, normalizeBase64, type PdfPageMessage } from './pdfPage';
import { PDFJS_SOURCE, PDFJS_WORKER_SOURCE } from './pdfjsSource';

export interface PdfBase64ViewProps {
  /** The document's bytes in Base64. */
  base64: string;
  width: number;
  height: number;
  /** Shown in the page when the content is no readable PDF. */
  failureText: string;
}

const SOURCES = { library: PDFJS_SOURCE, worker: PDFJS_WORKER_SOURCE };

/** A PDF given as Base64, drawn by the PDF library in a page of our own. */
export class PdfBase64View extends React.PureComponent<PdfBase64ViewProps> {
  private page: { key: string; html: string } | undefined;

  /** The page is rebuilt only for other content (it holds two large libraries). */
  private html(): string {
    const key = `${this.props.failureText}\u0000${this.props.base64}`;
    if (this.page?.key !== key) {
      const content = normalizeBase64(this.props.base64);
      if (!content) Logger.error('PDFViewer: content is not Base64');
      this.page = { key, html: buildPdfPage(content ?? '', SOURCES, this.props.failureText) };
    }
    return this.page.html;
  }

  private onMessage = (event: WebViewMessageEvent): void => {
    const { data, url } = event.nativeEvent;
    if (!isBuiltInPageAddress(url)) return;
    try {
      const message = JSON.parse(data) as PdfPageMessage;
      if (message.type === 'error') Logger.error('PDFViewer', message.detail);
    } catch (error) {
      Logger.error(describeFailure(error));
    }
  };

  private onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean =>
    request.url === 'about:blank' || request.url.startsWith('about:blank#');

  override render() {
    const { width, height } = this.props;
    return (
      <View style={{ width, height }}>
        <WebView
          testID="pdf-base64-view"
          source={{ html: this.html(), baseUrl: '' }}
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
});

export default PdfBase64View;
