import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type Descriptor,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// A small top-tab navigator on the tab router. The material top tabs need a
// native pager that does not run under Jest; nothing here swipes, so a row of
// buttons (`tabBar`) over the pages is all the screens need. Every page is
// mounted from the start and stays mounted: switching only shows another one,
// so a page's state (a chosen year, a scroll position) survives the switch.

/** What each page may set for its button. */
export interface TopTabOptions {
  title?: string;
  tabBarLabel?: string;
  tabBarAccessibilityLabel?: string;
  tabBarTestID?: string;
}

/** "tabPress" can be cancelled by a listener (`e.preventDefault()`); it is sent for the shown page too. */
export type TopTabEventMap = {
  tabPress: { data: undefined; canPreventDefault: true };
  tabLongPress: { data: undefined };
};

export type TopTabState = TabNavigationState<ParamListBase>;
export type TopTabHelpers = NavigationHelpers<ParamListBase, TopTabEventMap>;
export type TopTabDescriptor = Descriptor<TopTabOptions, NavigationProp<ParamListBase>, RouteProp<ParamListBase>>;

/** What the navigator hands its bar. */
export interface TopTabBarRenderProps {
  state: TopTabState;
  descriptors: Record<string, TopTabDescriptor>;
  navigation: TopTabHelpers;
}

export type TopTabNavigatorProps = {
  id?: string;
  initialRouteName?: string;
  children: ReactNode;
  screenOptions?: TopTabOptions;
  /** Draws the bar above the pages; nothing is drawn without it. */
  tabBar?: (props: TopTabBarRenderProps) => ReactNode;
  style?: StyleProp<ViewStyle>;
} & TabRouterOptions;

function TopTabNavigator({ id, initialRouteName, children, screenOptions, tabBar, style, backBehavior }: TopTabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TopTabState,
    TabRouterOptions,
    Record<string, never>,
    TopTabOptions,
    TopTabEventMap
  >(TabRouter, { id, initialRouteName, children, screenOptions, backBehavior });

  return (
    <NavigationContent>
      <View style={[styles.root, style]}>
        {tabBar?.({ state, descriptors: descriptors as unknown as Record<string, TopTabDescriptor>, navigation })}
        <View style={styles.pages}>
          {state.routes.map((route, index) => {
            const shown = index === state.index;
            return (
              <View
                key={route.key}
                style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
                pointerEvents={shown ? 'auto' : 'none'}
                accessibilityElementsHidden={!shown}
                importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                testID={`top_tab_page_${route.name}`}
              >
                {descriptors[route.key].render()}
              </View>
            );
          })}
        </View>
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pages: { flex: 1 },
  hidden: { display: 'none' },
});

export const createTopTabNavigator = createNavigatorFactory(TopTabNavigator);

export default createTopTabNavigator;
