import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

/** The statements list of the selected account; opened with no properties. */
export class StatementsBreakdown extends React.Component {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>StatementsBreakdown</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default StatementsBreakdown;
