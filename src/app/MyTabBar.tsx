/*
 * Draws the bottom tab bar from the navigator's state and turns a press into a tab change. Items
 * come from `state.routes`; `tabs` is searched by route name for the glyph and the label key. A
 * press first emits `tabPress`, then closes the side menu, and last navigates and records the new
 * tab in `TabsNavigator`. The offers dot is read from the `Api` cache while drawing, so a changed
 * cache shows at the next redraw.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Icon from '../components/Icon';
import Api from '../core/api/Api';
import TabsNavigator from '../core/navigation/TabsNavigator';
import Globals from '../core/services/Globals';
import Translations from '../i18n/Translations';
import { SECONDCOLOR } from '../theme/OperatorConstants';
import { Text } from '../theme/Typography';
import { TAB_TOP_SPACING, tabBottomSpacing, tabItemHeight, type TabSpec } from './tabs';

export interface MyTabBarProps extends Pick<BottomTabBarProps, 'state' | 'navigation'> {
  tabs: TabSpec[];
  /** The bottom spacing where no larger one applies. */
  androidHeight: number;
}

/** The first cached offer is the questions entry (id -1): the cards tab shows a dot. */
export function offersNeedAnswers(offers: unknown): boolean {
  // Covers a cache that holds no array as well as an empty list: neither gives a dot.
  if (!Array.isArray(offers) || offers.length === 0) return false;
  const first = offers[0] as { id?: unknown } | null;
  // `typeof null` is 'object' too, hence the separate null check. `Number` lets an id of '-1'
  // count like -1, and an absent id becomes NaN, which never matches. Position matters: ids [-1,
  // 7] give true, [7, -1] give false.
  return first !== null && typeof first === 'object' && Number(first.id) === -1;
}

/** The main frame's bottom tab bar: equal-width items in navigator order. */
export function MyTabBar({ state, navigation, tabs, androidHeight }: MyTabBarProps) {
  const bottomSpacing = tabBottomSpacing(Platform.OS, Globals.STATUSBAR_HEIGHT, androidHeight);
  const itemHeight = tabItemHeight(Platform.OS, Globals.STATUSBAR_HEIGHT, androidHeight);
  // An index outside the routes gives undefined here, and then no item is drawn as focused.
  const focusedName = state.routes[state.index]?.name;

  return (
    <View style={styles.bar} testID="tab_bar">
      {state.routes.map((route) => {
        // A route without an entry in `tabs` still gets its item: no icon, and its own name as the
        // translation key.
        const tab = tabs.find((entry) => entry.route === route.name);
        const focused = route.name === focusedName;
        const color = focused ? SECONDCOLOR : 'grey';
        const onPress = () => {
          // Emitted before anything else, so that a listener on this route can call
          // `preventDefault` and keep the tab from changing.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          const tabsNavigator = TabsNavigator.getInstance();
          // Stands outside the condition below, so pressing the focused tab, or a press that a
          // listener prevented, closes the menu too.
          tabsNavigator.closeMenu();
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params);
            // Kept beside `navigate`, so the recorded tab changes together with the shown one.
            tabsNavigator.setActualTab(route.name);
          }
        };
        // The result need not be a string, so the text below upper-cases it after a type check and
        // otherwise draws it as it is.
        const label = Translations.t(tab?.labelKey ?? route.name);
        return (
          <Pressable
            key={route.key}
            style={[styles.item, { paddingBottom: bottomSpacing, height: itemHeight }]}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityState={focused ? { selected: true } : {}}
            testID={`tab_${route.name}`}
          >
            {tab ? <Icon name={tab.glyph} size={30} color={color} /> : null}
            {route.name === 'BankOffersList' && offersNeedAnswers(Api.getStaticBankOffers()) ? (
              <View style={styles.dot} testID="tab_offers_dot" />
            ) : null}
            <Text style={[styles.label, { color }]}>{typeof label === 'string' ? label.toUpperCase() : label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#fff' },
  item: {
    flex: 1,
    paddingTop: TAB_TOP_SPACING,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: '#BBB',
    backgroundColor: '#fff',
  },
  dot: {
    position: 'absolute',
    top: 30,
    left: 80,
    width: 10,
    height: 10,
    borderRadius: 12,
    backgroundColor: 'red',
  },
  label: { fontSize: 12, marginTop: 3, textTransform: 'uppercase' },
});

export default MyTabBar;
