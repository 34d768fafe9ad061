import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Components from '../../components/Components';
import TopTabBar from '../../components/TopTabBar';
import { createTopTabNavigator, type TopTabBarRenderProps } from '../../components/TopTabNavigator';
import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../core/api/sessionCache';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Logger, { describeFailure } from '../../core/services/Logger';
import Translations from '../../i18n/Translations';
import Earnings from '../portfolio/Earnings';
import TradePortfolio from './shares/TradePortfolio';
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
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.active = true;
    if (!hasAccountValue(Api.getTrade())) this.refresh(true);
  }

  override componentWillUnmount(): void {
    this.active = false;
    super.componentWillUnmount();
  }

  private get stack(): StackNavigation | null {
    return (this.props.navigation as StackNavigation | undefined) ?? null;
  }

  override refresh(force = false): void {
    if (force && Api.getData()?.accountType === 'trading') {
      const generation = selectionGeneration();
      Api.initTrading().then(
        (answer: unknown) => {
          if (!isCurrentSelection(generation)) return;
          Api.setTrade(((answer as { home?: unknown } | null)?.home ?? null) as never);
          // The page read an empty cache when it was shown: it takes the figures now.
          if (this.active) this.page.current?.takeCached();
        },
        (error: unknown) => Logger.error('Trading initTrading ER', describeFailure(error)),
      );
    }
    if (this.active) this.setState({});
  }

  private goBack = (): void => {
    this.stack?.goBack?.();
    TabsNavigator.getInstance().refreshTab('InvestmentTrade', false);
  };

  private renderBar = (props: TopTabBarRenderProps) => <TopTabBar {...props} variant="shares" onBack={this.goBack} />;

  private portfolioPress = {
    tabPress: () => this.page.current?.refresh(),
  };

  override _render() {
    const stack = this.stack;
    return (
      <View style={styles.page} testID="trade_shares_performance">
        <NavigationIndependentTree>
          <NavigationContainer>
            <Tabs.Navigator initialRouteName="TradePortfolio" tabBar={this.renderBar}>
              <Tabs.Screen name="TradePortfolio" options={{ tabBarLabel: Translations.t('myShares') }} listeners={this.portfolioPress}>
                {() => <TradePortfolio ref={this.page} stack={stack} />}
              </Tabs.Screen>
              <Tabs.Screen name="Earnings" component={Earnings} options={{ tabBarLabel: Translations.t('historicalPerformance') }} />
            </Tabs.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
});

export default TradeSharesPerformance;
