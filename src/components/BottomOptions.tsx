/*
 * Draws a sheet that slides up over the app with a title and a scrolling list of choices, some
 * standing alone and some grouped under a heading. `open` stores the caller's handler, puts the
 * entries in state and slides the panel in; `close` slides it out and removes the content once a
 * timer has run. A press goes through `select` to the stored handler. A change of the selected
 * account drops that handler and closes the sheet, so late presses have nothing to call.
 */
import React from 'react';
import { Animated, Dimensions, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { BottomOptionsHandle, OptionEntry, OptionGroup, OptionTile } from '../core/navigation/overlays';
import Globals from '../core/services/Globals';
import { INVESTMENT_COLOR } from '../theme/OperatorConstants';
import { Text } from '../theme/Typography';
import { isCurrentSelection, onSelectionChange, selectionGeneration } from '../core/api/sessionCache';
import ErrorBoundary, { type FailureWay } from './ErrorBoundary';
import Icon from './Icon';
import { ReplaceableTimer } from './ReplaceableTimer';
import { LIST_PANEL_GAP, listParkingDistance, optionsSheetPlacement } from './sheetGeometry';
import { HIDE_AFTER_MS, guarded, sheetStyles, slide } from './sheetParts';

// The app-wide menu of large tiles. A tile press only reports its key: the
// sheet stays open, so a details sheet opened from it covers it and the menu
// is still there when that sheet closes.

const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

export { HIDE_AFTER_MS, SLIDE_MS } from './sheetParts';

interface Props {
  testID?: string;
}

interface State {
  isOpenOptions: boolean;
  title: string;
  options: OptionEntry[];
  listMaxHeight: number;
}

/**
 * Goes by the value of `options`: an empty array still makes a group, drawn as a heading with no
 * tiles, while an entry without an array is drawn as one wide tile.
 */
const isGroup = (entry: OptionEntry): entry is OptionGroup => Array.isArray((entry as OptionGroup).options);

export class BottomOptions extends React.Component<Props, State> implements BottomOptionsHandle {
  onOptionsSelected: ((key: string) => void) | undefined;

  private mounted = false;
  /**
   * Resting offset of the hidden panel, below the window's bottom edge: a window 800 high starts
   * at 860. Mounting replaces it with the measured distance.
   */
  private parkedPosition = WINDOW_HEIGHT + 60;
  private readonly animatedTopMarginOptions = new Animated.Value(WINDOW_HEIGHT + 60);
  /**
   * The drawn position stays a fixed gap below the animated value, so `open` and `close` move just
   * the one value.
   */
  private readonly panelTop = Animated.add(this.animatedTopMarginOptions, LIST_PANEL_GAP);
  private readonly hideTimer = new ReplaceableTimer();
  /** Counts the openings: each draws its options afresh, after one that failed to draw too. */
  private openings = 0;
  /** The selection the rows shown were offered for. */
  private openedFor = selectionGeneration();
  private stopWatchingSelection: (() => void) | null = null;
  private scroll: ScrollView | null = null;

  constructor(props: Props) {
    super(props);
    this.state = { isOpenOptions: false, title: '', options: [], listMaxHeight: WINDOW_HEIGHT };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Read at mount because it depends on the navigation bar flag; a later change of that flag
    // does not move the parked position until the next mount.
    this.parkedPosition = WINDOW_HEIGHT + listParkingDistance(Globals.NAVBAR_VISIBLE);
    this.animatedTopMarginOptions.setValue(this.parkedPosition);
    this.stopWatchingSelection = onSelectionChange(this.onSelectionChange);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopWatchingSelection?.();
    this.stopWatchingSelection = null;
    this.hideTimer.cancel();
    this.animatedTopMarginOptions.stopAnimation();
  }

  /**
   * Calling it on an open sheet replaces the handler, title and entries in place. The handler is
   * kept for every later press, until another opening or a change of selection.
   */
  open = (onOptionsSelected: (key: string) => void, title: string, options: OptionEntry[]): void => {
    Keyboard.dismiss();
    if (!this.mounted) return;
    this.onOptionsSelected = onOptionsSelected;
    this.openedFor = selectionGeneration();
    this.openings += 1;
    // A value that is not an array opens an empty sheet instead of failing when the entries are
    // measured and mapped.
    const entries = Array.isArray(options) ? options : [];
    const { topOffset, listMaxHeight } = optionsSheetPlacement(entries, WINDOW_HEIGHT);
    // A hide left over from a recent `close` would otherwise fire after this opening and remove
    // the sheet just shown.
    this.hideTimer.cancel();
    // The scroll waits for the state to be applied, since on a fresh opening the list does not
    // exist before that. Reopening during the closing slide keeps the old list, whose earlier
    // scroll position has to be reset.
    this.setState({ title: title ?? '', options: entries, isOpenOptions: true, listMaxHeight }, () =>
      this.scroll?.scrollTo({ y: 0, animated: false }),
    );
    slide(this.animatedTopMarginOptions, topOffset);
  };

  close = (): void => {
    slide(this.animatedTopMarginOptions, this.parkedPosition);
    // The content stays mounted while the panel slides away; clearing `isOpenOptions` at once
    // would make it vanish mid-slide.
    this.hideTimer.replace(() => {
      if (this.mounted) this.setState({ isOpenOptions: false });
    }, HIDE_AFTER_MS);
  };

  /** Another account, or nobody, is selected now: rows offered for the earlier one close, and a press on them does nothing. */
  private onSelectionChange = (): void => {
    // Compares with the generation noted by `open`, so a notice that leaves that selection current
    // changes nothing.
    if (!this.mounted || !this.state.isOpenOptions || isCurrentSelection(this.openedFor)) return;
    this.onOptionsSelected = undefined;
    // A pending timer means the sheet is already closing, so the slide and the wait are not
    // started again.
    if (!this.hideTimer.pending) this.close();
  };

  private closeWay = (): FailureWay => ({ labelKey: 'close', onPress: this.close });

  /**
   * Looks the handler up at the moment of the press, which is why clearing the field is enough to
   * disable tiles still on screen.
   */
  private select(key: string): void {
    guarded('ER: BottomOptions select', () => this.onOptionsSelected?.(key));
  }

  /**
   * Draws a tile within a group. The index in the React key keeps two tiles with the same `key`
   * apart, though they share a test id.
   */
  private renderTile(tile: OptionTile, index: number, id: string) {
    return (
      <Pressable
        key={`${tile.key}_${index}`}
        style={styles.tile}
        onPress={() => this.select(tile.key)}
        testID={`${id}_tile_${tile.key}`}
      >
        {tile.icon}
        <Text style={styles.tileLabel} numberOfLines={2}>
          {String(tile.title ?? '').toUpperCase()}
        </Text>
      </Pressable>
    );
  }

  private renderEntry(entry: OptionEntry, index: number, id: string) {
    if (isGroup(entry)) {
      return (
        <View key={`group_${index}`} style={styles.group}>
          <Text style={styles.groupTitle}>{String(entry.title ?? '').toUpperCase()}</Text>
          <View style={styles.tiles}>{entry.options.map((tile, i) => this.renderTile(tile, i, id))}</View>
        </View>
      );
    }
    return (
      <Pressable
        key={`tile_${index}`}
        style={styles.wideTile}
        onPress={() => this.select(entry.key)}
        testID={`${id}_tile_${entry.key}`}
      >
        <Text style={styles.wideTileLabel}>{String(entry.title ?? '').toUpperCase()}</Text>
        {entry.icon}
      </Pressable>
    );
  }

  override render() {
    const id = this.props.testID ?? 'bottom_options';
    const { isOpenOptions, title, options, listMaxHeight } = this.state;
    if (!isOpenOptions) return null;
    return (
      <View style={styles.root} testID={id}>
        <Pressable style={styles.backdrop} onPress={this.close} testID={`${id}_backdrop`} accessible={false} />
        <Animated.View
          style={[styles.panel, { transform: [{ translateY: this.panelTop }] }]}
          onStartShouldSetResponder={() => true}
        >
          <View style={styles.header}>
            <View style={styles.headerButton} />
            <Text style={styles.title} numberOfLines={1} testID={`${id}_title`}>
              {String(title).toUpperCase()}
            </Text>
            <Pressable style={styles.headerButton} onPress={this.close} testID={`${id}_close`} hitSlop={10}>
              <Icon name="md-close" size={28} color={INVESTMENT_COLOR} />
            </Pressable>
          </View>
          <ScrollView
            ref={(scroll) => {
              // React passes null here when the list unmounts, hence the optional call in `open`.
              this.scroll = scroll;
            }}
            style={{ maxHeight: listMaxHeight }}
            contentContainerStyle={styles.listContent}
          >
            {/* closing unmounts it: the next opening draws afresh */}
            <ErrorBoundary tag="ER: BottomOptions content" resetKey={this.openings} way={this.closeWay} testID={`${id}_content`}>
              {options.map((entry, index) => this.renderEntry(entry, index, id))}
            </ErrorBoundary>
          </ScrollView>
        </Animated.View>
      </View>
    );
  }
}

const tileBorder = {
  borderWidth: 1,
  borderColor: '#dcdfe4',
  borderRadius: 10,
  backgroundColor: '#fff',
} as const;

/**
 * The shared sheet styles come first, so a name repeated below wins. Three tiles fit a row on a
 * window 390 wide: each takes 0.265 × 390 + 20, about 123, so three need 370 and a fourth wraps.
 * The width is read once at load and does not follow a rotation.
 */
const styles = StyleSheet.create({
  ...sheetStyles,
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: INVESTMENT_COLOR },
  listContent: { paddingTop: 15, paddingBottom: 80 },
  group: { marginBottom: 5 },
  groupTitle: { marginLeft: 20, marginBottom: 10, fontSize: 12, color: '#8a8a8a' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    ...tileBorder,
    width: 0.265 * WINDOW_WIDTH,
    height: 80,
    marginLeft: 20,
    marginBottom: 15,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  tileLabel: { marginTop: 6, fontSize: 10, textAlign: 'center', color: INVESTMENT_COLOR },
  wideTile: {
    ...tileBorder,
    height: 60,
    marginHorizontal: 20,
    marginBottom: 15,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  wideTileLabel: { fontSize: 13, color: INVESTMENT_COLOR },
});

export default BottomOptions;
