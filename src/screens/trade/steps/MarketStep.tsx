import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../theme/Typography';
import { tradeRef, type TicketHandle } from '../ticket/ticketStore';

// Stand-in until the step lands: shows its name and nothing else.

export interface MarketStepProps {
  navigation?: unknown;
  route?: unknown;
}

/** A step of the order ticket's inner stack. */
export class MarketStep extends React.Component<MarketStepProps> {
  /** The ticket, taken when the step is created. */
  readonly father: TicketHandle | null = tradeRef.current;

  override render() {
    return (
      <View style={styles.screen} testID="ticket_step_MarketStep">
        <Text>MarketStep</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default MarketStep;
