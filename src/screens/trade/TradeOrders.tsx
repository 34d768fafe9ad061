import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export interface TradeOrdersProps {
  navigation?: unknown;
  route?: unknown;
}

/** The orders monitor (inner route). */
export class TradeOrders extends React.Component<TradeOrdersProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>TradeOrders</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default TradeOrders;
