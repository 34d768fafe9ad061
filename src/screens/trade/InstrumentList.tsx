import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export interface InstrumentListProps {
  /** The cached trading home's positions. */
  tradingPositions?: unknown[];
  /** The value column the rows show. */
  modeTotal?: unknown;
}

/** The positions list of the trading home. */
export class InstrumentList extends React.Component<InstrumentListProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>InstrumentList</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default InstrumentList;
