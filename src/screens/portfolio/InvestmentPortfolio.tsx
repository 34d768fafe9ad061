import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export interface InvestmentPortfolioProps {
  /** The Investment tab's inner stack, which opens the inner routes. */
  navRef?: unknown;
}

/** The managed account's dashboard in the Investment tab's body. */
export class InvestmentPortfolio extends React.Component<InvestmentPortfolioProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>InvestmentPortfolio</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default InvestmentPortfolio;
