import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export interface TradeFinderProps {
  navigation?: unknown;
  route?: unknown;
}

/** Watch lists and instrument search (inner route). */
export class TradeFinder extends React.Component<TradeFinderProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>TradeFinder</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default TradeFinder;
