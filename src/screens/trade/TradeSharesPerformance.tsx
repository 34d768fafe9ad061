import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export interface TradeSharesPerformanceProps {
  navigation?: unknown;
  route?: unknown;
}

/** My Shares and historical performance of the trading account (inner route). */
export class TradeSharesPerformance extends React.Component<TradeSharesPerformanceProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>TradeSharesPerformance</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default TradeSharesPerformance;
