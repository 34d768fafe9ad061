import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { boundaryLayout } from '../components/ErrorBoundary';
import Header, { type HeaderNavigation } from '../components/Header';
import { BuildConfig } from '../core/api/BuildConfig';
import BackHandlerStack from '../core/navigation/BackHandlerStack';
import TabsNavigator, { type MenuHolder, type TradeHolder } from '../core/navigation/TabsNavigator';
import AppAlert from '../core/services/AppAlert';
import Globals, { type PushMessage } from '../core/services/Globals';
import Logger from '../core/services/Logger';
import Translations from '../i18n/Translations';
import { addReceivedListener, setForegroundPresentation, type PushNotification } from '../platform/push';
import BankOffersList from '../screens/funds/BankOffersList';
import Insurance from '../screens/funds/Insurance';
import Home from '../screens/home/Home';
import Investment from '../screens/home/Investment';
import Intercom from '../screens/support/Intercom';
import Menu from '../screens/support/Menu';
import Trade from '../screens/trade/Trade';
import MyTabBar from './MyTabBar';
import { messageData, openPushTarget } from './openPushTarget';
import { isPartnerBankBuild, tabsForSlug, type TabRoute } from './tabs';

// The main frame: app bar, bottom tabs and, above them, the side menu, the
// order ticket and (partner-bank build) the customer chat. It is the menu
// and ticket holder of the registry, owns the hardware-back rule and shows
// push messages that arrive in the foreground.

const Tab = createBottomTabNavigator();

const TABS = tabsForSlug(BuildConfig.slug);
const HAS_CHAT = isPartnerBankBuild(BuildConfig.slug);

const TAB_SCREENS: Record<TabRoute, React.ComponentType<any>> = {
  Home,
  Investment,
  BankOffersList,
  Insurance,
};

interface LiveChat {
  isOpenChat?: () => boolean;
  closeChat?: () => void;
}

/** The app's hardware-back rule: chat, then side menu, then the back-handler stack. */
export function handleBackPress(): boolean {
  const chat = Globals.liveChatRef.current as LiveChat | null | undefined;
  if (chat && typeof chat.isOpenChat === 'function' && chat.isOpenChat()) {
    chat.closeChat?.();
    return true;
  }
  const tabs = TabsNavigator.getInstance();
  if (tabs.isOpenMenu()) {
    tabs.toogleMenu();
    return true;
  }
  return BackHandlerStack.goBack();
}

// Installed once, for the whole run: listeners added later (the navigators',
// the order ticket's) are asked first.
BackHandler.addEventListener('hardwareBackPress', handleBackPress);

/** A message that arrives in the foreground: kept pending at once, then offered to the customer. */
export function onForegroundMessage(notification: PushNotification | PushMessage): void {
  const message = notification as unknown as PushMessage;
  Globals.notification = message;
  const content = message.request?.content ?? {};
  AppAlert.alert(
    content.title ?? '',
    content.body ?? '',
    [
      // "Discard" leaves the message pending for the Home tab's next follow-up
      { text: 'Discard', style: 'cancel' },
      { text: Translations.t('ok'), onPress: () => openPushTarget(message, messageData(message)?.params) },
    ],
    { cancelable: false },
  );
  const identifier = (message.request as { identifier?: unknown } | undefined)?.identifier;
  Logger.print('Notifications.setNotificationHandler handleSuccess', identifier);
}

let removeForegroundHandler: (() => void) | null = null;

/** One handler at a time: each new frame replaces the one before, and it outlives the frame. */
function installForegroundHandler(): void {
  removeForegroundHandler?.();
  // the app draws the message itself; the system shows no banner of its own
  setForegroundPresentation();
  removeForegroundHandler = addReceivedListener(onForegroundMessage);
}

export interface BottomTabNavigatorProps {
  navigation?: unknown;
  route?: unknown;
}

interface State {
  androidHeight: number;
}

export class BottomTabNavigator extends React.Component<BottomTabNavigatorProps, State> implements MenuHolder, TradeHolder {
  readonly name = 'BottomTabNavigator';
  mounted = false;
  mMenu: Menu | null = null;
  tradeView: Trade | null = null;

  constructor(props: BottomTabNavigatorProps) {
    super(props);
    this.state = { androidHeight: 10 };
    this.mounted = false;
  }

  toogleMenu(): void {
    if (this.mMenu) this.mMenu.toogleMenu();
  }

  openMenu(): void {
    if (this.mMenu && !this.mMenu.isOpen()) this.mMenu.animatedBoxIn();
  }

  closeMenu(): void {
    if (this.isOpenMenu()) this.mMenu?.animatedBoxOut();
  }

  /** False once the frame has gone, so a stale holder never takes a back press. */
  isOpenMenu(): boolean {
    return this.mounted && this.mMenu ? this.mMenu.isOpen() : false;
  }

  openTrade(instrument?: Record<string, unknown>): void {
    this.tradeView?.open(instrument);
  }

  closeTrade(): void {
    this.tradeView?.close();
  }

  override componentDidMount(): void {
    this.mounted = true;
    const tabs = TabsNavigator.getInstance();
    tabs.tabComponentPush(this);
    tabs.setMenuListener(this);
    tabs.setTradeListener(this);
    this.refresh();
    installForegroundHandler();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Redraws the frame, so the tab labels and the overlays take up a changed language. */
  refresh = (_force?: boolean): void => {
    if (this.mounted) this.forceUpdate();
  };

  private setMenu = (menu: Menu | null): void => {
    this.mMenu = menu;
  };

  private setTrade = (trade: Trade | null): void => {
    this.tradeView = trade;
  };

  private renderTabBar = (props: BottomTabBarProps) => (
    <MyTabBar state={props.state} navigation={props.navigation} tabs={TABS} androidHeight={this.state.androidHeight} />
  );

  override render() {
    return (
      <View style={styles.frame}>
        <Header showInbox navigation={this.props.navigation as HeaderNavigation | undefined} />
        <View style={styles.tabs}>
          <Tab.Navigator initialRouteName="Home" tabBar={this.renderTabBar} screenOptions={TAB_OPTIONS} screenLayout={TAB_LAYOUT}>
            {TABS.map((tab) => (
              <Tab.Screen key={tab.route} name={tab.route} component={TAB_SCREENS[tab.route]} />
            ))}
          </Tab.Navigator>
        </View>
        <Menu {...this.props} ref={this.setMenu} />
        <Trade {...this.props} ref={this.setTrade} />
        {HAS_CHAT ? <Intercom refer={Globals.liveChatRef} /> : null}
      </View>
    );
  }
}

const TAB_OPTIONS = { headerShown: false, animation: 'none' } as const;
/** Each tab behind a boundary of its own: the other tabs, the app bar and the sheets stay up. */
const TAB_LAYOUT = boundaryLayout('ER: Tab', false);

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff' },
  tabs: { flex: 1 },
});

export default BottomTabNavigator;
