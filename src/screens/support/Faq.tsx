import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export type FaqProps = Record<string, never>;

/** The operator's FAQ page; first details sheet, no properties. */
export class Faq extends React.Component<FaqProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>Faq</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Faq;
