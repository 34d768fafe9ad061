/*
 * Renders the bar without a navigator, from a plain state, descriptor and navigation object with a
 * single page, once per look.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { MAINCOLOR } from '../../theme/OperatorConstants';
import Icon from '../Icon';
import TopTabBar, { type TopTabVariant } from '../TopTabBar';
import type { TopTabBarRenderProps } from '../TopTabNavigator';

// The back chevron of the trading screens' top-tab bar is drawn in the
// theme's main colour in every look.

const barProps = {
  state: { index: 0, routes: [{ key: 'page-0', name: 'Page' }] },
  descriptors: { 'page-0': { options: {} } },
  navigation: { emit: () => ({ defaultPrevented: false }), navigate: () => undefined },
} as unknown as TopTabBarRenderProps;

it.each<TopTabVariant>(['shares', 'finder', 'orders'])('the %s look draws its back chevron in the main colour', (variant) => {
  render(<TopTabBar {...barProps} variant={variant} onBack={() => undefined} />);
  // Finds the icon by component type inside the back button. If there is none, `chevron` is
  // undefined and the next line throws, so a missing icon fails the test as well.
  const [chevron] = screen.getByTestId('top_tab_bar_back').findAll((node) => node.type === Icon);
  expect(chevron.props).toMatchObject({ name: 'ios-arrow-back', color: MAINCOLOR });
});
