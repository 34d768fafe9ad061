import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export interface BankOffersListProps {
  navigation?: unknown;
  route?: unknown;
}

/** The partner bank's card offers: a tab in the partner-bank build and a root route. */
export class BankOffersList extends React.Component<BankOffersListProps> {
  /** Opens an offer's sheet; the stand-in opens nothing. */
  openOffer(_offer?: Record<string, unknown> | null): void {}

  override render() {
    return (
      <View style={styles.screen}>
        <Text>BankOffersList</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default BankOffersList;
