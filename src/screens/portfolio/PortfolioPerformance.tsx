import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export interface PortfolioPerformanceProps {
  navigation?: unknown;
  route?: unknown;
}

/** The managed account's portfolio and earnings tabs (inner route). */
export class PortfolioPerformance extends React.Component<PortfolioPerformanceProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>PortfolioPerformance</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default PortfolioPerformance;
