import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { InnerNavHandle } from './innerNav';
import InvestmentBody from './InvestmentBody';
import InvestmentHeader from './InvestmentHeader';

// The first screen of the Investment tab's inner stack: the account
// carousel above the selected account's dashboard.

export interface InvestmentHomeProps {
  navRef: InnerNavHandle;
}

export function InvestmentHome({ navRef }: InvestmentHomeProps) {
  return (
    <View style={styles.page} testID="investment_home">
      <InvestmentHeader />
      <InvestmentBody navRef={navRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});

export default InvestmentHome;
