/*
 * Lays out the three order lists as top tabs and leaves loading and going back to a controller.
 * The constructor creates the controller and starts its first requests, and the context hands
 * `takeFirstLoad` down to the tabs. Later reloads arrive through `refresh` or, for a single tab,
 * through the tab registry by name. The controller has to exist before the first drawing, which
 * reads from it.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Components } from '../../components/Components';
import TopTabBar from '../../components/TopTabBar';
import { createTopTabNavigator, type TopTabBarRenderProps } from '../../components/TopTabNavigator';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Translations from '../../i18n/Translations';
import { FirstOrdersContext, LatestOrders, OpenOrders, OrderHistory } from './orders/OrdersTab';
import TradeOrdersController, { type TradeOrdersParams, type TradeOrdersState } from './orders/TradeOrdersController';

export type { TradeOrdersParams } from './orders/TradeOrdersController';

export interface TradeOrdersProps {
  navigation?: unknown;
  route?: unknown | { params?: TradeOrdersParams };
}

/**
 * Created once at module level; a navigator made during drawing would be a new component type each
 * time and would remount its tabs.
 */
const Tabs = createTopTabNavigator();

/** A press on a tab's button, also on the one shown, reloads that tab. */
const reloadOnPress = (name: string) => ({
  // The name passed here has to match the one the tab is registered under. The event is not
  // prevented, so the press still switches tabs as well.
  tabPress: () => TabsNavigator.getInstance().refreshTab(name, true),
});

/** The orders monitor (inner route "TradeOrders"): latest, open and history tabs. */
export class TradeOrders extends Components<TradeOrdersProps, TradeOrdersState> {
  override controller: TradeOrdersController;

  constructor(props: TradeOrdersProps) {
    super(props);
    this.showHeader = false;
    // Spreads the state set up by the base class, which a plain assignment would discard.
    this.state = { ...this.state, refreshing: false };
    this.controller = new TradeOrdersController(this);
    // the requests leave before the monitor's first drawing
    this.controller.startFirstRequests();
  }

  /** Registry entry "TradeOrders". */
  override refresh(force = false): void {
    this.controller.refresh(force);
  }

  /**
   * Being a field, it keeps one identity across drawings. The controller is looked up when the bar
   * is drawn, by which time the constructor has assigned it.
   */
  private renderBar = (props: TopTabBarRenderProps) => <TopTabBar {...props} variant="orders" onBack={this.controller.goBack} testID="orders_tab_bar" />;

  override _render() {
    // Labels are translated on each drawing. The independent tree below is required because React
    // Navigation rejects a container nested directly in another; it also cuts the tabs off from
    // the outer navigation, so leaving goes through the controller.
    const t = (key: string) => Translations.t(key);
    return (
      <View style={styles.page} testID="trade_orders">
        <FirstOrdersContext.Provider value={this.controller.takeFirstLoad}>
          <NavigationIndependentTree>
            <NavigationContainer>
              <Tabs.Navigator initialRouteName="LatestOrders" tabBar={this.renderBar}>
                <Tabs.Screen name="LatestOrders" component={LatestOrders} options={{ tabBarLabel: t('tradeTabOrdersLatests') }} listeners={reloadOnPress('LatestOrders')} />
                <Tabs.Screen name="OpenOrders" component={OpenOrders} options={{ tabBarLabel: t('tradeTabOrdersOpens') }} listeners={reloadOnPress('OpenOrders')} />
                <Tabs.Screen name="OrderHistory" component={OrderHistory} options={{ tabBarLabel: t('tradeTabOrdersHistoricals') }} listeners={reloadOnPress('OrderHistory')} />
              </Tabs.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </FirstOrdersContext.Provider>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
});

export default TradeOrders;
