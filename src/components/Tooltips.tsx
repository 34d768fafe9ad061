/*
 * Shows a small menu of actions for one record near a given point and reports the chosen key
 * together with that record. The owner drives it through the handle: `open` stores record and
 * callback, works out size and place, and fades the box in; `close` fades it out and, once the
 * fade is over, stops rendering it. Opacity runs outside state, so a timer keeps the two in step,
 * and opening has to cancel that timer. Calls to `open` before mount or after unmount are ignored.
 */
import React from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, View } from 'react-native';
import type { TooltipItem, TooltipOption, TooltipsHandle } from '../core/navigation/overlays';
import Translations from '../i18n/Translations';
import { MAINCOLOR } from '../theme/OperatorConstants';
import { Text } from '../theme/Typography';
import Icon from './Icon';
import { ReplaceableTimer } from './ReplaceableTimer';
import { guarded, sheetStyles } from './sheetParts';
import { TOOLTIP_MIN_WIDTH, TOOLTIP_ROW_HEIGHT, placeTooltip, tooltipMenuHeight, type TooltipPlacement } from './tooltipGeometry';

// The app-wide pop-up of row actions, opened at the touch point. An option
// press hands its key and the caller's own record back, then fades out.

const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

export const FADE_IN_MS = 300;
export const FADE_OUT_MS = 100;

interface Props {
  testID?: string;
}

interface State {
  isOpen: boolean;
  item: TooltipItem | null;
  menuHeight: number;
  placement: TooltipPlacement;
}

type Callback = (key: string, item: TooltipItem) => void;

/** "View" and "Add to...", used when the record brings no options of its own. */
export function defaultTooltipOptions(): TooltipOption[] {
  return [
    {
      key: 'view',
      text: `  ${Translations.t('tradeViewInstrument')}`,
      icon: <Icon name="trend-graph" size={18} color={MAINCOLOR} />,
    },
    { key: 'add', text: String(Translations.t('tradeAddTo')), icon: <Icon name="star-list" size={18} color={MAINCOLOR} /> },
  ];
}

export class Tooltips extends React.Component<Props, State> implements TooltipsHandle {
  private mounted = false;
  private callback: Callback | undefined;
  private readonly opacity = new Animated.Value(0);
  private readonly hideTimer = new ReplaceableTimer();
  /** Counts opens, so that a press can tell whether its callback opened the menu again. */
  private openCount = 0;

  constructor(props: Props) {
    super(props);
    // Height and place are fillers that are never drawn: `render` returns null until `open` has
    // set real ones.
    this.state = { isOpen: false, item: null, menuHeight: tooltipMenuHeight(0), placement: { top: 0, left: 0 } };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.hideTimer.cancel();
    this.opacity.stopAnimation();
  }

  open = <T extends TooltipItem>(item: T, callback: (key: string, item: T) => void): void => {
    if (!this.mounted || !item) return;
    this.openCount += 1;
    // written into the caller's record: a record opened again keeps this pair
    if (!Array.isArray(item.options)) item.options = defaultTooltipOptions();
    // The cast drops the caller's record type; that holds because `onOption` hands back the record
    // stored by the same `open`.
    this.callback = callback as Callback;
    const menuHeight = tooltipMenuHeight(item.options.length);
    // Coordinates may be missing or text: '120' gives 120, undefined gives NaN and then 0.
    const placement = placeTooltip(Number(item.tooltipX) || 0, Number(item.tooltipY) || 0, menuHeight, WINDOW_WIDTH, WINDOW_HEIGHT);
    // Without this, opening within 100 ms of a close would let the pending timer hide the new
    // menu.
    this.hideTimer.cancel();
    this.setState({ item, menuHeight, placement, isOpen: true });
    Animated.timing(this.opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
  };

  close = (): void => {
    Animated.timing(this.opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: true }).start();
    // Waits as long as the fade, since removing the box at once would cut the fade off.
    this.hideTimer.replace(() => {
      if (this.mounted) this.setState({ isOpen: false });
    }, FADE_OUT_MS);
  };

  /**
   * The count is a field rather than state because it must change at once: a callback that opens
   * the menu again raises it, say from 4 to 5, the comparison fails and the new menu stays. With
   * no such call the menu closes.
   */
  private onOption(key: string): void {
    const { item } = this.state;
    const opensBefore = this.openCount;
    guarded('ER: Tooltips select', () => {
      if (item) this.callback?.(key, item);
    });
    if (this.openCount === opensBefore) this.close();
  }

  override render() {
    const id = this.props.testID ?? 'tooltips';
    const { isOpen, item, menuHeight, placement } = this.state;
    // Returning null takes the backdrop away too, so a closed menu blocks no touches on the screen
    // beneath.
    if (!isOpen || !item) return null;
    const options = item.options ?? [];
    return (
      <View style={styles.root} testID={id}>
        {/* the box lies inside the backdrop: a press on its blank parts closes the menu too */}
        <Pressable style={styles.backdrop} onPress={this.close} testID={`${id}_backdrop`} accessible={false}>
          <Animated.View style={[styles.box, { height: menuHeight, opacity: this.opacity }, placement]} testID={`${id}_box`}>
            {options.map((option, index) => (
              <Pressable
                key={`${option.key}_${index}`}
                style={styles.option}
                onPress={() => this.onOption(option.key)}
                testID={`${id}_option_${option.key}`}
              >
                {option.icon}
                <Text style={styles.optionLabel} numberOfLines={1}>
                  {option.text}
                </Text>
              </Pressable>
            ))}
          </Animated.View>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: sheetStyles.root,
  backdrop: { ...sheetStyles.backdrop, height: WINDOW_HEIGHT + 80 },
  box: {
    position: 'absolute',
    minWidth: TOOLTIP_MIN_WIDTH,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderRadius: 10,
  },
  option: { height: TOOLTIP_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  optionLabel: { marginLeft: 8, fontSize: 13, color: '#333' },
});

export default Tooltips;
