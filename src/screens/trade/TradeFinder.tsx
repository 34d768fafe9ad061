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
import { INVESTMENT_HEADER } from '../../theme/OperatorConstants';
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
  actualTab: 'WatchList' | 'Instruments';
  showBack?: boolean;
  showInbox?: boolean;
  title?: string;
}

const Tabs = createTopTabNavigator();

/** Watch lists and instrument search (inner route). */
export class TradeFinder extends Components<TradeFinderProps, TradeFinderState> {
  name = 'TradeFinder';
  private active = false;

  constructor(props: TradeFinderProps) {
    super(props);
    this.showHeader = false;
    this.state = { actualTab: 'WatchList' };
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
        },
        (error: unknown) => Logger.error('Trading initTrading ER', describeFailure(error)),
      );
    }
    if (this.state.actualTab === 'WatchList') TabsNavigator.getInstance().refreshTab('WatchList', true);
    if (this.active) this.setState({});
  }

  private goBack = (): void => {
    this.stack?.goBack?.();
    TabsNavigator.getInstance().refreshTab('InvestmentTrade', false);
  };

  private renderBar = (props: TopTabBarRenderProps) => <TopTabBar {...props} variant="finder" onBack={this.goBack} />;

  private watchListPress = {
    tabPress: () => this.setState({ actualTab: 'WatchList' }, () => this.refresh()),
  };

  private instrumentsPress = {
    tabPress: () => this.setState({ actualTab: 'Instruments' }),
  };

  override _render() {
    const stack = this.stack;
    return (
      <View style={styles.page} testID="trade_finder">
        <NavigationIndependentTree>
          <NavigationContainer>
            <Tabs.Navigator initialRouteName="WatchList" tabBar={this.renderBar}>
              <Tabs.Screen name="WatchList" options={{ tabBarLabel: Translations.t('tradeWatchLists') }} listeners={this.watchListPress}>
                {() => <WatchList stack={stack} />}
              </Tabs.Screen>
              <Tabs.Screen name="Instruments" options={{ tabBarLabel: Translations.t('tradeTitleInstruments') }} listeners={this.instrumentsPress}>
                {() => <Instruments />}
              </Tabs.Screen>
            </Tabs.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: INVESTMENT_HEADER[0] },
});

export default TradeFinder;
