import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export interface InboxProps {
  navigation?: unknown;
  route?: unknown;
}

/** The inbox of push messages. */
export class Inbox extends React.Component<InboxProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>Inbox</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Inbox;
