import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import React from 'react';
import { Text } from 'react-native';
import { navigationRef } from '../RootNav';

// A root stack without animations or gestures for tests of the root
// navigation operations: it draws only the focused route, as "screen <name>".

type Props = { initialRouteName?: string; children: React.ReactNode } & StackRouterOptions;

function PlainStack({ initialRouteName, children }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    Record<string, never>,
    Record<string, never>
  >(StackRouter, { initialRouteName, children });
  const focused = state.routes[state.index];
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}

const createPlainStack = createNavigatorFactory(PlainStack);
const Stack = createPlainStack();

function RouteScreen({ route }: { route: { name: string } }) {
  return <Text>screen {route.name}</Text>;
}

export function TestStack({ routes, initialRouteName }: { routes: string[]; initialRouteName: string }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
