import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name while open and nothing else.

export interface TradeProps {
  navigation?: unknown;
  route?: unknown;
}

interface State {
  open: boolean;
}

/** The order-ticket overlay, mounted by the main frame above the side menu. */
export class Trade extends React.Component<TradeProps, State> {
  override state: State = { open: false };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** With an instrument (at least its `symbol`) at its instrument step, else at the search. */
  open(_instrument?: Record<string, unknown>): void {
    if (this.mounted) this.setState({ open: true });
  }

  close(): void {
    if (this.mounted) this.setState({ open: false });
  }

  override render() {
    if (!this.state.open) return null;
    return (
      <View style={styles.ticket} testID="trade">
        <Text>Trade</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  ticket: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

export default Trade;
