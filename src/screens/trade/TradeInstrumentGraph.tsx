import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Icon from '../../components/Icon';
import Globals from '../../core/services/Globals';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and its close button.

/** The full-screen instrument chart of the shell's instrument-chart modal. */
export class TradeInstrumentGraph extends React.Component {
  close = (): void => {
    Globals.setShowInstrumentGraph?.(false);
    Globals.instrument = null;
  };

  override render() {
    return (
      <View style={styles.screen}>
        <Pressable style={styles.close} onPress={this.close} testID="instrument_graph_close" hitSlop={10}>
          <Icon name="md-close" size={28} color="#000" />
        </Pressable>
        <Text>TradeInstrumentGraph</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 40, right: 16, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

export default TradeInstrumentGraph;
