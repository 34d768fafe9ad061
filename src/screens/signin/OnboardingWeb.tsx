import React from 'react';
import { ActivityIndicator, Dimensions, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import Components, { type ScreenProps, type ScreenState } from '../../components/Components';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Logger, { describeFailure } from '../../core/services/Logger';
import { MAINCOLOR } from '../../theme/OperatorConstants';
import { isSameOrigin, onboardingAddress, webSiteRoot } from './onboardingAddress';

// The operator's web onboarding form for one onboarding. The page says it is
// done with the message "onboardingFinished"; only a page of the operator's
// own web site may say so. The address carries the onboarding token and is
// never logged.

export const ONBOARDING_FINISHED = 'onboardingFinished';

const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

export interface OnboardingWebProps extends ScreenProps {
  /** The onboarding link's `uri`, when opened in a details sheet. */
  token?: string;
  route?: { params?: { token?: string } } | unknown;
}

interface State extends ScreenState {
  URL?: string | null;
  spinnerVisible: boolean;
}

export class OnboardingWeb extends Components<OnboardingWebProps, State> {
  constructor(props: OnboardingWebProps) {
    super(props);
    this.showHeader = false;
    this.state = { ...this.state, URL: undefined, spinnerVisible: false };
  }

  /** The prop wins; inside the account-opening stack the token comes as a route parameter. */
  private token(): string {
    if (typeof this.props.token === 'string') return this.props.token;
    const params = (this.props.route as { params?: { token?: unknown } } | undefined)?.params;
    return typeof params?.token === 'string' ? params.token : '';
  }

  private address(): string | null {
    return onboardingAddress(this.token(), webSiteRoot());
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const URL = this.address();
    if (URL === null) Logger.error('OnboardingWeb', 'no web site for this release channel');
    this.setState({ URL, spinnerVisible: URL !== null });
  }

  override componentDidUpdate(prevProps: Readonly<OnboardingWebProps>, prevState: Readonly<State>): void {
    super.componentDidUpdate(prevProps, prevState);
    if (this.state.URL === undefined) return;
    const URL = this.address();
    // another link or another language: load the new page under the cover
    if (URL !== this.state.URL) this.setState({ URL, spinnerVisible: URL !== null });
  }

  onLoadEnd = (): void => {
    if (this.state.spinnerVisible) this.setState({ spinnerVisible: false });
  };

  onMessage = (event: WebViewMessageEvent): void => {
    try {
      const { data, url } = event.nativeEvent;
      if (data !== ONBOARDING_FINISHED) return;
      // the page may pass through other hosts (identity checks); only the operator's site finishes
      if (!isSameOrigin(url, webSiteRoot())) return;
      const tabs = TabsNavigator.getInstance();
      tabs.refreshTab('Home', true);
      tabs.closeBottomDetails();
    } catch (error) {
      Logger.error('OnboardingWeb message', describeFailure(error));
    }
  };

  override _render() {
    const { URL, spinnerVisible } = this.state;
    return (
      <KeyboardAvoidingView style={styles.container} behavior="height" enabled={Platform.OS === 'android'}>
        {URL ? (
          <WebView
            source={{ uri: URL }}
            javaScriptEnabled
            onLoadEnd={this.onLoadEnd}
            onMessage={this.onMessage}
            style={styles.web}
            testID="onboarding_web"
          />
        ) : null}
        {spinnerVisible ? (
          <View style={styles.cover} testID="onboarding_spinner">
            <ActivityIndicator size="large" color={MAINCOLOR} style={styles.spinner} />
          </View>
        ) : null}
      </KeyboardAvoidingView>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT - (Platform.OS === 'ios' ? 135 : 85),
    backgroundColor: '#fff',
  },
  web: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', alignItems: 'center' },
  spinner: { position: 'absolute', top: '35%' },
});

export default OnboardingWeb;
