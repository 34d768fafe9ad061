import React from 'react';
import { StyleSheet, View } from 'react-native';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export interface InsuranceProps {
  navigation?: unknown;
  route?: unknown;
}

/** The life-insurance policies tab of the operator's own build. */
export class Insurance extends React.Component<InsuranceProps> {
  readonly name = 'Insurance';

  override componentDidMount(): void {
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  override render() {
    return (
      <View style={styles.screen}>
        <Text>Insurance</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Insurance;
