import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { Text } from 'react-native';
import { PlainStack } from '../../../../test/plainStack';
import { navigationRef } from '../RootNav';

// The plain root stack (no animations or gestures) for tests of the root
// navigation operations: the focused route shows as "screen <name>".

function RouteScreen({ route }: { route: { name: string } }) {
  return <Text>screen {route.name}</Text>;
}

export function TestStack({ routes, initialRouteName }: { routes: string[]; initialRouteName: string }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <PlainStack.Navigator initialRouteName={initialRouteName}>
        {routes.map((name) => (
          <PlainStack.Screen key={name} name={name} component={RouteScreen} />
        ))}
      </PlainStack.Navigator>
    </NavigationContainer>
  );
}
