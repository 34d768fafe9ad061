import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import React from 'react';

// A root stack without animations or gestures: a stack router that draws
// only the focused route, so fake timers drive nothing but what a test
// mounts beside it.

type Props = { initialRouteName?: string; children: React.ReactNode } & StackRouterOptions;

function PlainStackNavigator({ initialRouteName, children }: Props) {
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

export const PlainStack = createNavigatorFactory(PlainStackNavigator)();
