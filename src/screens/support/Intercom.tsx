import React from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Keyboard,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type EmitterSubscription,
} from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { WebViewNavigationEvent, WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';
import ControllerTimers from '../../components/ControllerTimers';
import Icon from '../../components/Icon';
import ReplaceableTimer from '../../components/ReplaceableTimer';
import Api from '../../core/api/Api';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Globals from '../../core/services/Globals';
import Logger, { describeFailure } from '../../core/services/Logger';
import Translations from '../../i18n/Translations';
import { openUrl } from '../../platform/links';
import { MAINCOLOR } from '../../theme/OperatorConstants';
import { originOf } from '../signin/onboardingAddress';
import {
  chatForm,
  chatLanguage,
  identityHash,
  LISTENER_SCRIPT,
  loadDecision,
  NATIVE_APP_FLAG_SCRIPT,
  nextUnread,
  parseChatEvent,
  SHUTDOWN_SCRIPT,
  updateAndShowScript,
} from './chatPage';
import { readChatSettings, type ChatSettings } from './chatSettings';

// The customer chat of the partner-bank build: a full-window panel over the
// main frame with the platform's chat page, which hosts the messenger. The
// page is posted once, when the chat is made, and stays loaded while the
// panel is hidden. Others reach the chat only through `refer`.

export const CHAT_BRAND = 'varurizarezuri';
const MOVE_MS = 300;
const HIDDEN_AFTER_MS = 400;
const LISTENERS_AFTER_MS = 500;
const KEYBOARD_MARGIN = 30;

export interface IntercomProps {
  /** The holder the chat puts itself into when it is made. */
  refer: { current: unknown };
}

interface State {
  isChatOn: boolean;
  /** The unread count last reported; false for none and for "0". */
  hasEvent: string | false;
  showClose: boolean;
  keyboardSpace: number;
  loadListenerRedy: boolean;
}

/** The customer chat of the partner-bank build. */
export class Intercom extends React.Component<IntercomProps, State> {
  override state: State = { isChatOn: false, hasEvent: false, showClose: true, keyboardSpace: 0, loadListenerRedy: false };

  private readonly settings: ChatSettings | null = readChatSettings();
  private readonly form: string;
  private readonly windowHeight = Dimensions.get('window').height;
  private readonly position = new Animated.Value(this.windowHeight);
  private readonly timers = new ControllerTimers();
  private readonly hideTimer = new ReplaceableTimer();
  private keyboardListeners: EmitterSubscription[] = [];
  private web: WebView | null = null;
  /** The top frame's address as last reported: scripts go only into the chat page's origin. */
  private pageUrl: string;
  // mirrors of the state for callers that ask between redraws
  private chatOn = false;
  private listenersReady = false;
  private unread: string | false = false;
  private mounted = false;

  constructor(props: IntercomProps) {
    super(props);
    props.refer.current = this;
    this.pageUrl = this.settings?.pageUrl ?? '';
    this.form = this.settings ? chatForm(this.settings.appId, Translations.locale, CHAT_BRAND) : '';
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (Platform.OS === 'android') {
      this.keyboardListeners = [
        Keyboard.addListener('keyboardDidShow', (event) =>
          this.setState({ keyboardSpace: event.endCoordinates.height + KEYBOARD_MARGIN }),
        ),
        Keyboard.addListener('keyboardDidHide', () => this.setState({ keyboardSpace: 0 })),
      ];
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.timers.clear();
    this.hideTimer.cancel();
    this.position.stopAnimation();
    for (const listener of this.keyboardListeners) listener.remove();
    this.keyboardListeners = [];
    // a later frame's chat may already have taken the holder
    if (this.props.refer.current === this) this.props.refer.current = null;
  }

  override setState<K extends keyof State>(state: Pick<State, K> | State | null, callback?: () => void): void {
    if (this.mounted) super.setState(state, callback);
  }

  isOpenChat = (): boolean => this.chatOn;

  /** Identifies the customer to the messenger and shows it, once the identity hash is there. */
  openChat = (): void => {
    const settings = this.settings;
    if (!settings) {
      Logger.error('Intercom', 'the chat is not configured');
      return;
    }
    const language = chatLanguage(Translations.locale);
    const account = Api.getData() ?? {};
    const userId = account.ib_client_account_id;
    if (userId === undefined || userId === null || userId === '') {
      Logger.error('Intercom', 'no selected account');
      return;
    }
    const user_id = String(userId);
    const name = `${account.first_name ?? ''} ${account.last_name ?? ''} - ${user_id}`;
    identityHash(settings.identitySecret, user_id)
      .then((user_hash) => {
        if (!this.mounted) return;
        this.inject(updateAndShowScript({ app_id: settings.appId, name, user_id, user_hash, language_override: language }));
        this.show();
      })
      .catch((error: unknown) => Logger.error('Intercom openChat', describeFailure(error)));
  };

  /** Slides the panel out; it counts as hidden 400 ms after the start. */
  closeChat = (): void => {
    if (!this.chatOn || this.hideTimer.pending) return;
    Animated.timing(this.position, { toValue: this.windowHeight, duration: MOVE_MS, useNativeDriver: true }).start();
    this.hideTimer.replace(() => {
      this.chatOn = false;
      this.setState({ isChatOn: false });
    }, HIDDEN_AFTER_MS);
  };

  /** An account switch: the messenger's session stays as it was. */
  disconnect = (): void => {};

  reload = (): void => {};

  /**
   * The customer leaves (logout, relock): ends the messenger's session and
   * clears what the chat page's origin kept, so the next customer on this
   * phone starts with nothing of this one.
   */
  endSession = (): void => {
    if (!this.settings) return;
    this.hideTimer.cancel();
    this.chatOn = false;
    this.unread = false;
    this.setState({ isChatOn: false, hasEvent: false });
    try {
      this.inject(SHUTDOWN_SCRIPT);
    } catch (error) {
      Logger.error('Intercom endSession', describeFailure(error));
    }
  };

  private show(): void {
    this.hideTimer.cancel();
    this.chatOn = true;
    this.setState({ isChatOn: true });
    Animated.timing(this.position, { toValue: 0, duration: MOVE_MS, useNativeDriver: true }).start();
  }

  private showsChatPage(): boolean {
    return this.settings !== null && originOf(this.pageUrl) === this.settings.origin;
  }

  /** Writes a script into the page; throws when the view or the chat page is not there. */
  private inject(script: string): void {
    if (!this.web) throw new Error('no chat page');
    if (!this.showsChatPage()) throw new Error('the web view does not show the chat page');
    this.web.injectJavaScript(script);
  }

  private setWeb = (web: WebView | null): void => {
    this.web = web;
  };

  private onNavigationStateChange = (navigation: WebViewNavigation): void => {
    if (typeof navigation.url === 'string') this.pageUrl = navigation.url;
  };

  /** After every load: the app flag; until the first "onShow", the listeners 500 ms later. */
  loadListener = (event?: WebViewNavigationEvent | WebViewErrorEvent): void => {
    const url = event?.nativeEvent?.url;
    if (typeof url === 'string') this.pageUrl = url;
    if (this.showsChatPage() && this.web) this.web.injectJavaScript(NATIVE_APP_FLAG_SCRIPT);
    if (this.listenersReady) return;
    this.timers.later(LISTENERS_AFTER_MS, () => {
      if (this.listenersReady || !this.web || !this.showsChatPage()) return;
      this.web.injectJavaScript(LISTENER_SCRIPT);
    });
  };

  private onShouldStartLoad = (request: WebViewNavigation & { isTopFrame?: boolean }): boolean => {
    const settings = this.settings;
    if (!settings) return false;
    const decision = loadDecision(request, settings.origin, settings.helpCenterDomain);
    if (decision === 'outside') openUrl(request.url).catch(() => Logger.error('ER: Chat link'));
    return decision === 'load';
  };

  private onMessage = (event: WebViewMessageEvent): void => {
    const { data, url } = event.nativeEvent;
    // only the chat page itself speaks for the messenger
    if (!this.settings || originOf(url) !== this.settings.origin) return;
    this.onData(data);
  };

  onData(text: unknown): void {
    const event = parseChatEvent(text);
    if (event.kind === 'hide') {
      this.closeChat();
    } else if (event.kind === 'show') {
      this.listenersReady = true;
      this.setState({ loadListenerRedy: true, showClose: false });
    } else if (event.kind === 'unread') {
      const next = nextUnread(this.unread, event.count);
      if (!next.changed) return;
      this.unread = next.held;
      this.setState({ hasEvent: next.held });
      TabsNavigator.getInstance().refreshTab('Menu');
    }
  }

  private renderLoading = () => (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={MAINCOLOR} />
    </View>
  );

  override render() {
    const settings = this.settings;
    if (!settings) return null;
    const { isChatOn, showClose, keyboardSpace } = this.state;
    const top = Globals.STATUSBAR_HEIGHT;
    return (
      <View
        style={isChatOn ? styles.panel : styles.hidden}
        pointerEvents={isChatOn ? 'auto' : 'none'}
        testID={isChatOn ? 'intercom' : 'intercom_hidden'}
      >
        <Animated.View style={[styles.sheet, { paddingTop: top, transform: [{ translateY: this.position }] }]}>
          <WebView
            ref={this.setWeb}
            source={{
              uri: settings.pageUrl,
              method: 'POST',
              body: this.form,
              headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            }}
            // every address goes through onShouldStartLoad, none straight to the system
            originWhitelist={['*']}
            onShouldStartLoadWithRequest={this.onShouldStartLoad}
            onNavigationStateChange={this.onNavigationStateChange}
            onLoadEnd={this.loadListener}
            onMessage={this.onMessage}
            javaScriptEnabled
            domStorageEnabled
            setSupportMultipleWindows={false}
            // iOS keeps this view's cookies and storage to itself and drops them with it
            incognito={Platform.OS === 'ios'}
            startInLoadingState
            renderLoading={this.renderLoading}
            style={styles.web}
            testID="intercom_web"
          />
          <View style={{ height: keyboardSpace }} testID="intercom_keyboard_band" />
        </Animated.View>
        {showClose ? (
          <TouchableOpacity
            style={[styles.close, { top: top + 20 }]}
            onPress={this.closeChat}
            testID="intercom_close"
            accessibilityRole="button"
          >
            <Icon name="md-close" size={28} color={MAINCOLOR} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill },
  // hidden: no space and nothing drawn, but the page stays loaded
  hidden: { display: 'none' },
  sheet: { flex: 1, backgroundColor: '#fff' },
  web: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  close: { position: 'absolute', right: 20, padding: 6 },
});

export default Intercom;
