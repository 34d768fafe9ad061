import React from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { LOADERCOLOR } from '../theme/OperatorConstants';

// Sized from the window as it was when the module loaded; 50 taller, so it
// also covers a bar the window size leaves out.
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

/** The busy overlay: covers the screens and sheets below it while shown. */
export function BusyOverlay() {
  return (
    <View style={styles.overlay} testID="busy_overlay">
      <ActivityIndicator size="large" color={LOADERCOLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT + 50,
    backgroundColor: '#88888888',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default BusyOverlay;
