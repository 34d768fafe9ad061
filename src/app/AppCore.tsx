import React from 'react';
import { View } from 'react-native';
import { Text } from '../theme/Typography';

// Stand-in until the shell lands: shows the app name and nothing else.
export default function AppCore(_props: Record<string, unknown>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AppCore</Text>
    </View>
  );
}
