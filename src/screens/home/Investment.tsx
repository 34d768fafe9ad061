import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

/** The Investment tab's route parameters: a reload after a switch, or an inner route to open. */
export interface InvestmentParams {
  reset?: boolean;
  time?: number;
  screen?: string;
  props?: Record<string, unknown>;
}

export interface InvestmentProps {
  navigation?: unknown;
  route?: { params?: InvestmentParams };
}

/** The Investment tab. */
export class Investment extends React.Component<InvestmentProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>Investment</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Investment;
