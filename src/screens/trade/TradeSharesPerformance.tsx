/*
 * Hosts the shares page and the earnings page, and loads the trading home when its account value
 * is not cached yet. A forced refresh does not pass the answer down as props: the shares page is
 * told through its ref to read the cache, or is given the error. The `active` flag spans mount to
 * unmount and keeps late answers from touching a screen that is gone.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Components from '../../components/Components';
import TopTabBar from '../../components/TopTabBar';
import { createTopTabNavigator, type TopTabBarRenderProps } from '../../components/TopTabNavigator';
import Api from '../../core/api/Api';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Translations from '../../i18n/Translations';
import Earnings from '../portfolio/Earnings';
import TradePortfolio from './shares/TradePortfolio';
import { backToTradingHome, HolderFrame, reloadTradingHome } from './holderFrame';
import { hasAccountValue } from './tradingHomeModel';
import type { StackNavigation } from './watch/liveOwner';

// My Shares and the historical performance of the trading account, two top
// tabs in a navigation container of their own.

export interface TradeSharesPerformanceProps {
  navigation?: unknown;
  route?: unknown;
}

const Tabs = createTopTabNavigator();

/** My Shares and historical performance of the trading account (inner route). */
export class TradeSharesPerformance extends Components<TradeSharesPerformanceProps> {
  name = 'TradeSharesPerformance';
  private page = React.createRef<TradePortfolio>();
  private active = false;

  constructor(props: TradeSharesPerformanceProps) {
    super(props);
    this.showHeader = false;
    // Fields are initialised before this line, so the registry receives an instance whose `name`
    // is already set.
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Has to precede the refresh, which skips its redraw and its callbacks' work while the flag is
    // false.
    this.active = true;
    if (!hasAccountValue(Api.getTrade())) this.refresh(true);
  }

  override componentWillUnmount(): void {
    // Cleared first, so an answer arriving from here on is ignored.
    this.active = false;
    super.componentWillUnmount();
  }

  private get stack(): StackNavigation | null {
    return (this.props.navigation as StackNavigation | undefined) ?? null;
  }

  override refresh(force = false): void {
    if (force) {
      reloadTradingHome(
        () => {
          // The page read an empty cache when it was shown: it takes the figures now.
          if (this.active) this.page.current?.takeCached();
        },
        (error) => {
          // The ref is null while the shares page is not mounted; the error is then dropped.
          if (this.active) this.page.current?.loadFailed(error);
        },
      );
    }
    // Runs with or without `force` and does not wait for the reload. The empty update changes no
    // state and just draws the tabs again.
    if (this.active) this.setState({});
  }

  private goBack = (): void => backToTradingHome(this.stack);

  private renderBar = (props: TopTabBarRenderProps) => <TopTabBar {...props} variant="shares" onBack={this.goBack} />;

  /**
   * Pressing the tab refreshes the page itself, not the trading home that `refresh(true)` reloads.
   */
  private portfolioPress = {
    tabPress: () => this.page.current?.refresh(),
  };

  override _render() {
    // The shares page is given as a render function because it needs the ref and the stack. An
    // inline `component` would be a new type on each drawing and would remount the page, losing
    // its state.
    const stack = this.stack;
    return (
      <HolderFrame style={styles.page} testID="trade_shares_performance">
        <Tabs.Navigator initialRouteName="TradePortfolio" tabBar={this.renderBar}>
          <Tabs.Screen name="TradePortfolio" options={{ tabBarLabel: Translations.t('myShares') }} listeners={this.portfolioPress}>
            {() => <TradePortfolio ref={this.page} stack={stack} />}
          </Tabs.Screen>
          <Tabs.Screen name="Earnings" component={Earnings} options={{ tabBarLabel: Translations.t('historicalPerformance') }} />
        </Tabs.Navigator>
      </HolderFrame>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
});

export default TradeSharesPerformance;
