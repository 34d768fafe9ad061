import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export type SupportProps = Record<string, never>;

/** Support contacts; first details sheet, no properties. */
export class Support extends React.Component<SupportProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>Support</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Support;
