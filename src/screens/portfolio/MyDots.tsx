/*
 * Draws a row of dots between two arrows, with the number of dots taken from props and the
 * highlighted index held in its own state. A press on an arrow only reports a step of -1 or 1
 * through onPress and leaves the dots as they are. The highlight moves when the holder of the
 * instance calls setActive, so a step and its result stay separate.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Icon from '../../components/Icon';
import { PROFILEGROUPTEXTCOLOR } from '../../theme/OperatorConstants';

// The pager under the profile cards: an arrow each side (none at the ends)
// around one dot per card, the shown card's dot in `activeColor`.

export interface MyDotsProps {
  length: number;
  activeColor?: string;
  onPress: (step: -1 | 1) => void;
}

interface MyDotsState {
  active: number;
}

/**
 * Sizes the arrow icons and the spacer that replaces a missing one, so the dots keep their place
 * at either end.
 */
const ARROW = 24;

export class MyDots extends React.Component<MyDotsProps, MyDotsState> {
  override state: MyDotsState = { active: 0 };

  setActive(index: number): void {
    // Reporting the same position again causes no new render.
    if (index === this.state.active) return;
    this.setState({ active: index });
  }

  /**
   * Indexes start at 0: with length 3, index 0 has no left arrow and index 2 no right one. With
   * length 1 or 0 both sides are spacers.
   */
  override render() {
    const { length, activeColor = PROFILEGROUPTEXTCOLOR, onPress } = this.props;
    const { active } = this.state;
    return (
      <View style={styles.row} testID="mydots">
        {active > 0 ? (
          <Pressable onPress={() => onPress(-1)} testID="mydots_left" hitSlop={8} accessibilityRole="button">
            <Icon name="leftsquare" size={ARROW} color={PROFILEGROUPTEXTCOLOR} />
          </Pressable>
        ) : (
          <View style={styles.spacer} />
        )}
        <View style={styles.dots}>
          {Array.from({ length }, (_, index) => (
            <View
              key={index}
              testID={index === active ? 'mydots_active' : `mydots_dot_${index}`}
              style={[styles.dot, { backgroundColor: index === active ? activeColor : '#CCC' }]}
            />
          ))}
        </View>
        {active < length - 1 ? (
          <Pressable onPress={() => onPress(1)} testID="mydots_right" hitSlop={8} accessibilityRole="button">
            <Icon name="rightsquare" size={ARROW} color={PROFILEGROUPTEXTCOLOR} />
          </Pressable>
        ) : (
          <View style={styles.spacer} />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  spacer: { width: ARROW, height: ARROW },
  dots: { flexDirection: 'row', marginHorizontal: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});

export default MyDots;
