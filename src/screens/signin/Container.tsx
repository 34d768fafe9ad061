import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ContainerProps {
  children: ReactNode;
}

/** A block of a form, set off from the next one. */
export function Container({ children }: ContainerProps) {
  return <View style={styles.container}>{children}</View>;
}

const styles = StyleSheet.create({
  container: { marginBottom: 20 },
});

export default Container;
