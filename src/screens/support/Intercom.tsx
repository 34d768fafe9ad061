import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name while open and nothing else.

export interface IntercomProps {
  /** The holder the chat puts itself into when it is made. */
  refer: { current: unknown };
}

interface State {
  open: boolean;
}

/** The customer chat of the partner-bank build. */
export class Intercom extends React.Component<IntercomProps, State> {
  override state: State = { open: false };
  private mounted = false;

  constructor(props: IntercomProps) {
    super(props);
    props.refer.current = this;
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // a later frame's chat may already have taken the holder
    if (this.props.refer.current === this) this.props.refer.current = null;
  }

  isOpenChat(): boolean {
    return this.state.open;
  }

  openChat(): void {
    if (this.mounted) this.setState({ open: true });
  }

  closeChat(): void {
    if (this.mounted) this.setState({ open: false });
  }

  disconnect(): void {}

  reload(): void {}

  override render() {
    if (!this.state.open) return null;
    return (
      <View style={styles.chat} testID="intercom">
        <Text>Intercom</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  chat: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

export default Intercom;
