import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export interface InvestmentTradeProps {
  /** The Investment tab's inner stack, which opens the inner routes. */
  navRef?: unknown;
}

/** The trading account's home in the Investment tab's body. */
export class InvestmentTrade extends React.Component<InvestmentTradeProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>InvestmentTrade</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default InvestmentTrade;
