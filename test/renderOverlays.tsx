import { NavigationContainer } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text, View } from 'react-native';
import BottomDetails from '../src/components/BottomDetails';
import BottomList from '../src/components/BottomList';
import BottomOptions from '../src/components/BottomOptions';
import { ToastHost } from '../src/components/Toast';
import Tooltips from '../src/components/Tooltips';
import { setSessionEndHandler } from '../src/core/api/Conn';
import RootNav, { navigationRef } from '../src/core/navigation/RootNav';
import TabsNavigator from '../src/core/navigation/TabsNavigator';
import { PlainStack } from './plainStack';

/**
 * Mounts a screen the way the shell does: the root navigation container
 * (with `navigationRef`, so RootNav works), then above it the options sheet,
 * two details sheets, the list sheet and the tooltip menu, each handed to its
 * TabsNavigator holder. Use as
 *   const ui = await renderOverlays({ screen: MyScreen });
 *   ui.details.open('title', <Content />);
 * The registry is emptied first so that tests do not see each other's entries.
 */

export interface OverlayHarnessOptions {
  /** The component of the route "Main" (the initial route). */
  screen?: ComponentType<any>;
  /** Further routes; each default route shows its own name as text. */
  routes?: Record<string, ComponentType<any>>;
  initialRouteName?: string;
  initialParams?: Record<string, unknown>;
}

const placeholder = (name: string) => {
  const Route = () => (
    <View>
      <Text>{`${name} route`}</Text>
    </View>
  );
  Route.displayName = `${name}Route`;
  return Route;
};

export async function renderOverlays(options: OverlayHarnessOptions = {}) {
  // as the shell does: an expired session logs out
  setSessionEndHandler((expired) => RootNav.doLogout(expired));
  const tabs = TabsNavigator.getInstance();
  tabs.clearTabComponents();
  const mounted: {
    options?: BottomOptions;
    details?: BottomDetails;
    details2?: BottomDetails;
    list?: BottomList;
    tooltips?: Tooltips;
  } = {};

  const routes: Record<string, ComponentType<any>> = {
    Main: options.screen ?? placeholder('Main'),
    Login: placeholder('Login'),
    Auth: placeholder('Auth'),
    Inbox: placeholder('Inbox'),
    ...options.routes,
  };
  const initial = options.initialRouteName ?? 'Main';

  const result = render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <PlainStack.Navigator initialRouteName={initial}>
          {Object.entries(routes).map(([name, component]) => (
            <PlainStack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial ? options.initialParams : undefined}
            />
          ))}
        </PlainStack.Navigator>
      </NavigationContainer>
      <BottomOptions
        testID="bottom_options"
        ref={(sheet) => {
          if (sheet) {
            mounted.options = sheet;
            tabs.setBottomOptionsListener(sheet);
          }
        }}
      />
      <BottomDetails
        testID="bottom_details"
        ref={(sheet) => {
          if (sheet) {
            mounted.details = sheet;
            tabs.setBottomDetailsListener(sheet);
          }
        }}
      />
      <BottomDetails
        testID="bottom_details2"
        ref={(sheet) => {
          if (sheet) {
            mounted.details2 = sheet;
            tabs.setBottomDetailsListener2(sheet);
          }
        }}
      />
      <BottomList
        testID="bottom_list"
        ref={(sheet) => {
          if (sheet) {
            mounted.list = sheet;
            tabs.setBottomListListener(sheet);
          }
        }}
      />
      <Tooltips
        testID="tooltips"
        ref={(menu) => {
          if (menu) {
            mounted.tooltips = menu;
            tabs.setTooltipsListener(menu);
          }
        }}
      />
      <ToastHost />
    </View>,
  );

  await waitFor(() => expect(navigationRef.isReady()).toBe(true));

  return {
    ...result,
    tabs,
    options: mounted.options as BottomOptions,
    details: mounted.details as BottomDetails,
    details2: mounted.details2 as BottomDetails,
    list: mounted.list as BottomList,
    tooltips: mounted.tooltips as Tooltips,
  };
}

export type OverlayHarness = Awaited<ReturnType<typeof renderOverlays>>;
