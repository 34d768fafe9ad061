/*
 * Mounts the tab bar in a real navigator with three pages and checks its labels, presses,
 * selection and the colours of the orders look. `mount` gathers the events that reach the page
 * listeners in an array and returns it with the back callback, so a test can tell which event was
 * sent apart from which page is shown. A press sends `tabPress` first, and the page changes only
 * if no listener prevents it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { INVESTMENT_HEADER, MAINCOLOR } from '../../theme/OperatorConstants';
import TopTabBar, { type TopTabVariant } from '../TopTabBar';
import { createTopTabNavigator, type TopTabBarRenderProps } from '../TopTabNavigator';

// The shared top-tab bar over the shared top-tab navigator.

const Tabs = createTopTabNavigator();
/**
 * Prints the route name, so the text `page ...` tells which page is rendered.
 */
const Page = ({ route }: { route: { name: string } }) => <Text>{`page ${route.name}`}</Text>;

function mount(variant: TopTabVariant = 'orders') {
  const events: string[] = [];
  const onBack = jest.fn();
  render(
    <NavigationContainer>
      <Tabs.Navigator initialRouteName="Shares" tabBar={(props: TopTabBarRenderProps) => <TopTabBar {...props} variant={variant} onBack={onBack} />}>
        <Tabs.Screen name="Shares" component={Page} options={{ tabBarLabel: 'My\nShares' }} listeners={{ tabPress: () => events.push('press Shares') }} />
        <Tabs.Screen
          name="Titled"
          component={Page}
          options={{ title: 'By title', tabBarTestID: 'titled_button', tabBarAccessibilityLabel: 'titled page' }}
          listeners={{ tabPress: () => events.push('press Titled'), tabLongPress: () => events.push('long Titled') }}
        />
        <Tabs.Screen
          name="Locked"
          component={Page}
          listeners={{
            // Records the press before preventing it, so a test can see that the event was sent
            // although the page stays on Shares.
            tabPress: (event: { preventDefault(): void }) => {
              events.push('press Locked');
              event.preventDefault();
            },
          }}
        />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  return { events, onBack };
}

/**
 * A button without an accessibility state counts as not selected.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

describe('TopTabBar', () => {
  // The label option comes first, then the title, then the route name. The test IDs follow a
  // similar rule: `tabBarTestID` if given, otherwise the prefix `top_tab_bar_tab_` with the route
  // name.
  it.each([
    ['the tab label, line break kept, upper-cased', 'top_tab_bar_tab_Shares', 'MY\nSHARES'],
    ['the title when there is no label', 'titled_button', 'BY TITLE'],
    ['the route name when there is neither', 'top_tab_bar_tab_Locked', 'LOCKED'],
  ])('labels a button with %s', (_name, testID, label) => {
    mount();
    expect(screen.getByTestId(testID)).toHaveProperty('props.accessibilityRole', 'button');
    expect(screen.getByText(label)).toBeTruthy();
  });

  it.each([
    ['the page already shown', 'top_tab_bar_tab_Shares', 'press Shares', 'Shares'],
    ['a page whose listener prevents the press', 'top_tab_bar_tab_Locked', 'press Locked', 'Shares'],
    ['another page', 'titled_button', 'press Titled', 'Titled'],
  ])('a press on %s sends "tabPress" and shows the right page', (_name, testID, event, shown) => {
    const { events } = mount();
    fireEvent.press(screen.getByTestId(testID));
    expect(events).toEqual([event]);
    expect(screen.getByText(`page ${shown}`)).toBeTruthy();
    // Exactly one page text may be found, so the page left behind must not stay in the results.
    expect(screen.queryAllByText(/^page /)).toHaveLength(1);
  });

  it('marks the selected button, sends "tabLongPress", and the chevron calls back', () => {
    const { events, onBack } = mount();
    expect(selected('top_tab_bar_tab_Shares')).toBe(true);
    expect(screen.getByLabelText('titled page')).toBeTruthy();
    fireEvent(screen.getByTestId('titled_button'), 'longPress');
    expect(events).toEqual(['long Titled']);
    // A long press only sends its event; the selection must not move.
    expect(selected('top_tab_bar_tab_Shares')).toBe(true);
    fireEvent.press(screen.getByTestId('top_tab_bar_back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('the orders look: 80 high on the investment header colour, the shown page dark blue', () => {
    mount('orders');
    // Styles may be nested arrays, so they are flattened before single values are compared.
    const bar = StyleSheet.flatten(screen.getByTestId('top_tab_bar').props.style);
    expect(bar).toMatchObject({ height: 80, backgroundColor: INVESTMENT_HEADER[0] });
    expect(StyleSheet.flatten(screen.getByTestId('top_tab_bar_tab_Shares').props.style).backgroundColor).toBe('#0C3B6F');
    // LOCKED is not the shown page, so this covers the unselected text colour.
    expect(StyleSheet.flatten(screen.getByText('LOCKED').props.style).color).toBe(MAINCOLOR);
  });
});
