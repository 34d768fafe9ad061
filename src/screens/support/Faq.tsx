import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import Components, { type ScreenState } from '../../components/Components';
import { BuildConfig } from '../../core/api/BuildConfig';
import Logger from '../../core/services/Logger';
import Translations from '../../i18n/Translations';
import { BUSINESS_WEB_URL, MAINCOLOR } from '../../theme/OperatorConstants';
import { faqAddress, isWebAddress } from './faqAddress';

// The operator's FAQ page in the first details sheet. The page's own scripts
// run; the app writes nothing into it and takes no message from it.

export type FaqProps = Record<string, never>;

interface State extends ScreenState {
  spinnerVisible: boolean;
}

export class Faq extends Components<FaqProps, State> {
  /** The details sheet builds the page anew at every opening, in the language of that moment. */
  static readonly newAtEveryOpening = true;
  /** Built once, in the language of the moment the screen is made. */
  readonly address: string | null;

  constructor(props: FaqProps) {
    super(props);
    this.showHeader = false;
    this.address = faqAddress(BUSINESS_WEB_URL, BuildConfig.extra.releaseChannel, Translations.locale);
    this.state = { ...this.state, spinnerVisible: true };
  }

  hideSpinner = (): void => {
    this.setState({ spinnerVisible: false });
  };

  private onShouldStartLoad = (request: WebViewNavigation): boolean => isWebAddress(request.url);

  override _render() {
    Logger.print('FAQ', this.address);
    return (
      <View style={styles.page}>
        {this.address ? (
          <WebView
            source={{ uri: this.address }}
            javaScriptEnabled
            originWhitelist={['http://*', 'https://*']}
            onShouldStartLoadWithRequest={this.onShouldStartLoad}
            // a page that fails to load keeps the indicator: only a load that succeeded hides it
            onLoad={this.hideSpinner}
            style={styles.web}
            testID="faq_web"
          />
        ) : null}
        {this.state.spinnerVisible ? (
          <View style={styles.cover} pointerEvents="none">
            <ActivityIndicator size="large" color={MAINCOLOR} style={styles.spinner} testID="faq_spinner" />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  web: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  spinner: { position: 'absolute', top: '40%' },
});

export default Faq;
