/*
 * Shows a web page whose address comes from the controller through setState, with a spinner until
 * the first load ends. An empty view holds the place while the address is unset or not https.
 * After an update of this component the controller is asked to refresh, and it sets the address
 * only when it differs from the one in state, which keeps update and refresh from chasing each
 * other.
 */
import React from 'react';
import { ActivityIndicator, Dimensions, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import Components, { type ScreenState } from '../../components/Components';
import { MAINCOLOR } from '../../theme/OperatorConstants';
import InsuranceSimulatorController from './InsuranceSimulatorController';

// The insurer's quote widget in a web view, addressed with the customer's
// data. The page gets nothing injected and its messages are dropped.

export interface InsuranceSimulatorProps {
  navigation?: unknown;
  route?: unknown;
}

interface State extends ScreenState {
  URL?: string;
  spinnerVisible: boolean;
}

const WINDOW_HEIGHT = Dimensions.get('window').height;

const isHttps = (url: string | undefined): url is string => typeof url === 'string' && /^https:\/\//i.test(url);
/**
 * Answering false tells the web view not to load the requested address.
 */
const onlyHttps = (request: ShouldStartLoadRequest) => /^https:\/\//i.test(request.url);
const dropMessage = () => undefined;

/** The insurance quote simulator. */
export class InsuranceSimulator extends Components<InsuranceSimulatorProps, State> {
  override controller: InsuranceSimulatorController;

  /**
   * The base class's state is spread first so its own fields survive.
   */
  constructor(props: InsuranceSimulatorProps) {
    super(props);
    this.showHeader = false;
    this.state = { ...this.state, URL: undefined, spinnerVisible: true };
    this.controller = new InsuranceSimulatorController(this);
  }

  /**
   * The controller ignores this call until the stored record is read and while a request is
   * pending.
   */
  override componentDidUpdate(prevProps: Readonly<InsuranceSimulatorProps>, prevState: Readonly<State>): void {
    super.componentDidUpdate(prevProps, prevState);
    this.controller.refresh();
  }

  /**
   * The check matters because onLoad can fire again for later pages: without it each load would
   * cause another update, and with that another reference request.
   */
  hideSpinner = (): void => {
    if (this.state.spinnerVisible) this.setState({ spinnerVisible: false });
  };

  /**
   * The forced redraw reaches the controller through componentDidUpdate. The pull indicator gets a
   * constant false, so it does not stay for the request.
   */
  private onPull = (): void => {
    this.forceUpdate();
  };

  override _render() {
    const { URL, spinnerVisible } = this.state;
    return (
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={false} onRefresh={this.onPull} />}
        testID="simulator_scroll"
      >
        {isHttps(URL) ? (
          <WebView
            testID="simulator_webview"
            style={styles.web}
            source={{ uri: URL }}
            javaScriptEnabled
            originWhitelist={['https://*']}
            onShouldStartLoadWithRequest={onlyHttps}
            onMessage={dropMessage}
            onLoad={this.hideSpinner}
          />
        ) : (
          <View style={styles.web} />
        )}
        {spinnerVisible ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="large" color={MAINCOLOR} testID="simulator_spinner" />
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * In a window 800 high the web view is at least 640 high and the spinner sits 320 from the top.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  web: { flex: 1, minHeight: WINDOW_HEIGHT * 0.8 },
  spinner: { position: 'absolute', left: 0, right: 0, top: WINDOW_HEIGHT * 0.4, alignItems: 'center' },
});

export default InsuranceSimulator;
