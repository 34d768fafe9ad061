/*
 * Shows the watch lists and the instruments under one top tab bar, inside a shared holder frame.
 * Tab presses record the selected tab in state, and refresh reads that state to decide whether the
 * watch list tab needs refreshing too. Mounting starts a forced reload when the trade data has no
 * account value yet.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Components from '../../components/Components';
import TopTabBar from '../../components/TopTabBar';
import { createTopTabNavigator, type TopTabBarRenderProps } from '../../components/TopTabNavigator';
import Api from '../../core/api/Api';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Translations from '../../i18n/Translations';
import { INVESTMENT_HEADER } from '../../theme/OperatorConstants';
import { backToTradingHome, HolderFrame, reloadTradingHome } from './holderFrame';
import { hasAccountValue } from './tradingHomeModel';
import Instruments from './watch/Instruments';
import type { StackNavigation } from './watch/liveOwner';
import WatchList from './watch/WatchList';

// The watch lists and instruments screen of the Investment tab's inner
// stack: two top tabs that stay mounted while it lives.

export interface TradeFinderProps {
  navigation?: unknown;
  route?: unknown;
}

interface TradeFinderState {
  /**
   * Set by the tab press listeners rather than read from the navigator, so its initial value has
   * to match initialRouteName in _render.
   */
  actualTab: 'WatchList' | 'Instruments';
  showBack?: boolean;
  showInbox?: boolean;
  title?: string;
}

const Tabs = createTopTabNavigator();

/** Watch lists and instrument search (inner route). */
export class TradeFinder extends Components<TradeFinderProps, TradeFinderState> {
  name = 'TradeFinder';
  /**
   * True between mount and unmount; refresh checks it so that setState is not called on an
   * unmounted screen.
   */
  private active = false;

  constructor(props: TradeFinderProps) {
    super(props);
    this.showHeader = false;
    this.state = { actualTab: 'WatchList' };
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Must precede the refresh below, which would otherwise skip its re-render.
    this.active = true;
    if (!hasAccountValue(Api.getTrade())) this.refresh(true);
  }

  override componentWillUnmount(): void {
    this.active = false;
    super.componentWillUnmount();
  }

  private get stack(): StackNavigation | null {
    // The cast is unchecked; a missing navigation prop becomes null, which goes to both
    // backToTradingHome and WatchList.
    return (this.props.navigation as StackNavigation | undefined) ?? null;
  }

  override refresh(force = false): void {
    if (force) reloadTradingHome();
    if (this.state.actualTab === 'WatchList') TabsNavigator.getInstance().refreshTab('WatchList', true);
    // The empty update changes no state and only requests a re-render.
    if (this.active) this.setState({});
  }

  private goBack = (): void => backToTradingHome(this.stack);

  private renderBar = (props: TopTabBarRenderProps) => <TopTabBar {...props} variant="finder" onBack={this.goBack} />;

  private watchListPress = {
    // setState may apply later, so refresh waits in its callback. Coming from Instruments, an
    // immediate call could still read 'Instruments' and skip the watch list refresh.
    tabPress: () => this.setState({ actualTab: 'WatchList' }, () => this.refresh()),
  };

  private instrumentsPress = {
    tabPress: () => this.setState({ actualTab: 'Instruments' }),
  };

  override _render() {
    const stack = this.stack;
    return (
      <HolderFrame style={styles.page} testID="trade_finder">
        <Tabs.Navigator initialRouteName="WatchList" tabBar={this.renderBar}>
          <Tabs.Screen name="WatchList" options={{ tabBarLabel: Translations.t('tradeWatchLists') }} listeners={this.watchListPress}>
            {() => <WatchList stack={stack} />}
          </Tabs.Screen>
          <Tabs.Screen name="Instruments" options={{ tabBarLabel: Translations.t('tradeTitleInstruments') }} listeners={this.instrumentsPress}>
            {() => <Instruments />}
          </Tabs.Screen>
        </Tabs.Navigator>
      </HolderFrame>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: INVESTMENT_HEADER[0] },
});

export default TradeFinder;
