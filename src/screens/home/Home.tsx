import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export interface HomeProps {
  navigation?: unknown;
  route?: unknown;
}

/** The Home tab. */
export class Home extends React.Component<HomeProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>Home</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Home;
