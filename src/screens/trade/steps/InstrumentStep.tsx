import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../theme/Typography';
import { tradeRef, type TicketHandle } from '../ticket/ticketStore';
import TradeHeader from '../TradeHeader';

// Stand-in until the step lands: the instrument header and the step's name.

export interface InstrumentStepProps {
  navigation?: unknown;
  route?: unknown;
}

/** The instrument view of the order ticket. */
export class InstrumentStep extends React.Component<InstrumentStepProps> {
  /** The ticket, taken when the step is created. */
  readonly father: TicketHandle | null = tradeRef.current;

  override render() {
    return (
      <View style={styles.screen} testID="ticket_step_InstrumentStep">
        <TradeHeader id="view" mode="view" store={this.father?.store} />
        <View style={styles.name}>
          <Text>InstrumentStep</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  name: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default InstrumentStep;
