import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { INVESTMENT_HEADER, MAINCOLOR } from '../theme/OperatorConstants';
import { Text } from '../theme/Typography';
import Icon from './Icon';
import type { TopTabBarRenderProps, TopTabDescriptor } from './TopTabNavigator';

// The row of page buttons of the top-tab screens, optionally led by a back
// chevron. The screens differ only in colours, so a look is picked by
// `variant`; screens with another look add a variant here.

export interface TopTabLook {
  background: string;
  border: string;
  focusedFill: string;
  focusedText: string;
  idleFill: string;
  idleText: string;
  buttonBorder: string;
  /** Bar height: exact, or at least (`minHeight`). */
  height?: number;
  minHeight?: number;
  /** Labels of at most two lines whose font shrinks until they fit. */
  shrinkLabel?: boolean;
  /** The back chevron's colour; black when absent. */
  chevron?: string;
}

export const TOP_TAB_LOOKS = {
  /** The managed account's portfolio and performance tabs. */
  portfolio: {
    background: INVESTMENT_HEADER[0],
    border: '#BBB',
    focusedFill: '#0C3B6F',
    focusedText: '#FFF',
    idleFill: '#FFF',
    idleText: MAINCOLOR,
    buttonBorder: '#EEE',
  },
  /** The watch lists and instruments screen. */
  finder: {
    background: INVESTMENT_HEADER[0],
    border: INVESTMENT_HEADER[0],
    focusedFill: '#0C3B6F',
    focusedText: '#FFF',
    idleFill: '#FFF',
    idleText: MAINCOLOR,
    buttonBorder: '#EEE',
    minHeight: 80,
    shrinkLabel: true,
    chevron: MAINCOLOR,
  },
  /** The My Shares screen: its own background, a thin grey rule under the bar. */
  shares: {
    background: '#FFF',
    border: '#DDD',
    focusedFill: '#0C3B6F',
    focusedText: '#FFF',
    idleFill: '#FFF',
    idleText: MAINCOLOR,
    buttonBorder: '#EEE',
    height: 80,
    chevron: MAINCOLOR,
  },
  /** The orders monitor of the trading account. */
  orders: {
    background: INVESTMENT_HEADER[0],
    border: INVESTMENT_HEADER[0],
    focusedFill: '#0C3B6F',
    focusedText: '#FFF',
    idleFill: '#FFF',
    idleText: MAINCOLOR,
    buttonBorder: '#EEE',
    height: 80,
    chevron: MAINCOLOR,
  },
} satisfies Record<string, TopTabLook>;

export type TopTabVariant = keyof typeof TOP_TAB_LOOKS;

export interface TopTabBarProps extends TopTabBarRenderProps {
  variant?: TopTabVariant;
  /** Draws the back chevron first; a press calls it. */
  onBack?: () => void;
  testID?: string;
}

/** The button's text: the page's tab label, else its title, else the route name. */
export function tabLabel(descriptor: TopTabDescriptor | undefined, routeName: string): string {
  const options = descriptor?.options ?? {};
  return options.tabBarLabel ?? options.title ?? routeName;
}

export function TopTabBar({ state, descriptors, navigation, variant = 'portfolio', onBack, testID = 'top_tab_bar' }: TopTabBarProps) {
  const look: TopTabLook = TOP_TAB_LOOKS[variant];
  return (
    <View
      style={[styles.row, { backgroundColor: look.background, borderBottomColor: look.border, height: look.height, minHeight: look.minHeight }]}
      testID={testID}
    >
      {onBack ? (
        <Pressable onPress={onBack} style={styles.back} hitSlop={10} accessibilityRole="button" testID={`${testID}_back`}>
          <Icon name="ios-arrow-back" size={24} color={look.chevron ?? '#000'} />
        </Pressable>
      ) : null}
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        const focused = index === state.index;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params, { merge: true });
        };
        const onLongPress = () => {
          navigation.emit({ type: 'tabLongPress', target: route.key });
        };
        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            onLongPress={onLongPress}
            accessibilityRole="button"
            accessibilityState={focused ? { selected: true } : {}}
            accessibilityLabel={descriptor?.options.tabBarAccessibilityLabel}
            testID={descriptor?.options.tabBarTestID ?? `${testID}_tab_${route.name}`}
            style={[
              styles.button,
              look.shrinkLabel ? styles.roomyButton : null,
              { backgroundColor: focused ? look.focusedFill : look.idleFill, borderColor: look.buttonBorder },
            ]}
          >
            <Text
              style={[styles.label, { color: focused ? look.focusedText : look.idleText }]}
              numberOfLines={2}
              adjustsFontSizeToFit={look.shrinkLabel}
              minimumFontScale={look.shrinkLabel ? 0.5 : undefined}
            >
              {tabLabel(descriptor, route.name).toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingHorizontal: 6, paddingVertical: 6 },
  back: { paddingHorizontal: 6, justifyContent: 'center' },
  button: { flex: 1, borderRadius: 8, borderWidth: 1, marginHorizontal: 3, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  roomyButton: { paddingVertical: 12, paddingHorizontal: 6 },
  label: { fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
});

export default TopTabBar;
