import React from 'react';
import { Platform, View } from 'react-native';
import AppCore from './AppCore';

/** The root component: the app shell on phones, an empty view on the web. */
export default function App(props: Record<string, unknown>) {
  if (Platform.OS === 'web') return <View />;
  return <AppCore {...props} />;
}
