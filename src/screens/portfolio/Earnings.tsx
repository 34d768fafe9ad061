import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export type EarningsProps = Record<string, never>;

/** Earnings and returns of the selected account; works under any host. */
export class Earnings extends React.Component<EarningsProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>Earnings</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Earnings;
