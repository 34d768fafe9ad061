/*
 * Shows the Portfolio and Earnings screens as two top tabs in a navigation container of their own,
 * cut off from the surrounding navigator. Because of that separation, the tab bar's back press
 * goes through goBack, which uses the navigation prop handed to the class and not the inner
 * container. The constructor registers the instance with the TabsNavigator singleton, and mounting
 * triggers one refresh.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Components } from '../../components/Components';
import TopTabBar from '../../components/TopTabBar';
import { createTopTabNavigator, type TopTabBarRenderProps } from '../../components/TopTabNavigator';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Translations from '../../i18n/Translations';
import Earnings from './Earnings';
import Portfolio from './Portfolio';

export interface PortfolioPerformanceProps {
  navigation?: unknown;
  route?: unknown;
}

interface Back {
  goBack(): void;
}

/**
 * Created once at module level: a navigator built inside _render would be a new component type at
 * each drawing, and React would remount both tabs and lose their state.
 */
const Tabs = createTopTabNavigator();

/** The managed account's "My Portfolio" and "Historical Performance" tabs (inner route "PortfolioPerformance"). */
export class PortfolioPerformance extends Components<PortfolioPerformanceProps> {
  name = 'PortfolioPerformance';

  constructor(props: PortfolioPerformanceProps) {
    super(props);
    this.showHeader = false;
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.refresh();
  }

  /** Goes back one screen in the inner stack; the dashboard is not reloaded. */
  private goBack = (): void => {
    // The prop is typed unknown, so it is cast to a partial shape; without a navigation prop, or
    // with one lacking goBack, the optional calls make the press do nothing.
    const navigation = this.props.navigation as Partial<Back> | undefined;
    navigation?.goBack?.();
  };

  override _render() {
    return (
      <View style={styles.page} testID="portfolio_performance">
        <NavigationIndependentTree>
          <NavigationContainer>
            <Tabs.Navigator
              initialRouteName="Portfolio"
              tabBar={(props: TopTabBarRenderProps) => <TopTabBar {...props} variant="portfolio" onBack={this.goBack} />}
            >
              <Tabs.Screen name="Portfolio" component={Portfolio} options={{ tabBarLabel: Translations.t('myPortfolio') }} />
              <Tabs.Screen name="Earnings" component={Earnings} options={{ tabBarLabel: Translations.t('historicalPerformance') }} />
            </Tabs.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF', paddingTop: 10 },
});

export default PortfolioPerformance;
