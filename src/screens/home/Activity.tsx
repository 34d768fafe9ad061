import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export interface ActivityProps {
  /** Shows only the latest rows when given. */
  limit?: number;
}

/** The activity list of the selected account. */
export class Activity extends React.Component<ActivityProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>Activity</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Activity;
