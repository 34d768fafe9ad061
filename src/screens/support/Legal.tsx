import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export type LegalProps = Record<string, never>;

/** The legal documents; first details sheet, no properties. */
export class Legal extends React.Component<LegalProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>Legal</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Legal;
