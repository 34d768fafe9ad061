/*
 * Its owner calls open() on the component instance with a title, rows and a callback; a tapped row
 * goes back through that callback and the panel then closes. The Modal's visibility lives in
 * state, while the panel's position lives in the animated value `top`, so both have to be moved
 * together. Closing slides the panel out first and hides the Modal later through `hideTimer`, and
 * open() cancels that timer before showing again. When the app leaves the active state, the panel
 * is hidden without slide or delay.
 */
import React from 'react';
import { Animated, Dimensions, FlatList, Keyboard, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import Icon from '../../components/Icon';
import ReplaceableTimer from '../../components/ReplaceableTimer';
import { guarded, HIDE_AFTER_MS, sheetStyles, slide } from '../../components/sheetParts';
import Globals from '../../core/services/Globals';
import { addAppStateListener } from '../../platform/appState';
import Translations from '../../i18n/Translations';
import { GRAYTEXTCOLOR, MAINCOLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';
import { pickerParkedTop, pickerPlacement } from './withdrawModel';

// The withdrawal screen's own destination picker: a panel that slides up
// over a dimmed backdrop with one row per destination on file. It is drawn
// in a window of its own, so the backdrop covers the whole window and the
// panel stands where its geometry says, measured from the window's top,
// wherever the screen itself sits (inside a details sheet).

/** One picker row: the destination as the withdrawal screen turns it into a row. */
export interface WithdrawRow {
  /**
   * Joined with the row's index to make the list key, so two rows with the same id still get
   * different keys.
   */
  id: string;
  name?: string;
  description?: string;
  type?: string;
  /**
   * Lets localized() look up fields named at run time, such as "name_es".
   */
  [field: string]: unknown;
}

/**
 * `index` is the row's position in the array that was given to open().
 */
export type WithdrawRowCallback = (row: WithdrawRow, index: number) => void;

/**
 * The title and rows stay here after closing, so the panel keeps its content while it slides out.
 */
interface State {
  visible: boolean;
  title: string;
  rows: WithdrawRow[];
  listMaxHeight: number;
}

/**
 * Shared by the row style and getItemLayout, which adds 1 for the separator: row 3 starts at 81 *
 * 3 = 243. Rows must really be this tall, or the list computes wrong scroll positions.
 */
const ROW_HEIGHT = 80;

/**
 * Worked out anew on each call, so the parked position follows the current values in Globals.
 */
const parkedTop = (height: number) =>
  pickerParkedTop(height, Platform.OS, Globals.STATUSBAR_HEIGHT, Globals.NAVBAR_VISIBLE);

/** A row's text in the current language ("name_es"), else the plain field. */
function localized(row: WithdrawRow, field: 'name' | 'description'): string {
  // With locale "es" and field "name" this reads `name_es`. An empty or non-string translation
  // counts as absent and falls through to the plain field.
  const own = row[`${field}_${Translations.locale}`];
  if (typeof own === 'string' && own !== '') return own;
  const plain = row[field];
  // Without this test, String() would print the words "null" or "undefined" in the row.
  return plain === undefined || plain === null ? '' : String(plain);
}

export class WithdrawBottomList extends React.Component<{ testID?: string }, State> {
  override state: State = { visible: false, title: '', rows: [], listMaxHeight: 0 };
  /**
   * Read once per instance; the open and the parked positions are both measured against this same
   * height.
   */
  private readonly windowHeight = Dimensions.get('window').height;
  /**
   * Starts parked, so the first open() has somewhere to slide from. Field initializers run in
   * order, so this must stay below `windowHeight`.
   */
  private readonly top = new Animated.Value(parkedTop(this.windowHeight));
  /**
   * Holds the pending hide that close() schedules; open(), hideAtOnce() and unmounting cancel it.
   */
  private readonly hideTimer = new ReplaceableTimer();
  private list: FlatList<WithdrawRow> | null = null;
  /**
   * Kept outside state because nothing drawn depends on it. The next open() replaces it.
   */
  private callback: WithdrawRowCallback | null = null;
  /**
   * Checked before state is set, since open() and the timer can run outside the component's
   * mounted life.
   */
  private mounted = false;
  private stopAppState: (() => void) | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    // above the window it no longer goes with its sheet: it never waits over a relock
    this.stopAppState = addAppStateListener((next) => {
      // Any state other than "active" counts, so a passing "inactive" hides the panel as
      // "background" does.
      if (next !== 'active') this.hideAtOnce();
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopAppState?.();
    this.stopAppState = null;
    // Neither the pending hide nor a running slide may outlive the component.
    this.hideTimer.cancel();
    this.top.stopAnimation();
  }

  open(titleOptions: string, listOptions: WithdrawRow[] | null | undefined, onOptionsSelected: WithdrawRowCallback): void {
    Keyboard.dismiss();
    // A missing list opens the panel with its header and footer but no rows.
    const rows = Array.isArray(listOptions) ? listOptions : [];
    // The panel's top and the list's maximum height both come from one row count, so they have to
    // be applied together.
    const placement = pickerPlacement(rows.length, this.windowHeight);
    this.callback = onOptionsSelected;
    // Reopening during a slide-out would otherwise let the earlier close() hide the panel just
    // opened.
    this.hideTimer.cancel();
    if (!this.mounted) return;
    this.setState({ visible: true, title: titleOptions, rows, listMaxHeight: placement.listMaxHeight });
    slide(this.top, placement.top);
    // Matters when the list is still mounted from the previous opening and keeps its old scroll
    // offset. With no list mounted the optional call does nothing.
    this.list?.scrollToOffset({ offset: 0, animated: false });
  }

  /**
   * An arrow property, so it can be passed directly as a press handler. The Modal stays visible
   * until HIDE_AFTER_MS has passed; hiding it at once would cut off the slide.
   */
  close = (): void => {
    slide(this.top, parkedTop(this.windowHeight));
    this.hideTimer.replace(() => {
      if (this.mounted) this.setState({ visible: false });
    }, HIDE_AFTER_MS);
  };

  /**
   * Also covers a panel that is already sliding out, because `visible` stays true until the timer
   * fires.
   */
  private hideAtOnce(): void {
    if (!this.mounted || !this.state.visible) return;
    this.hideTimer.cancel();
    this.top.stopAnimation();
    // Puts the panel back at its starting point, so the next open() slides in from there rather
    // than from where it was stopped.
    this.top.setValue(parkedTop(this.windowHeight));
    this.setState({ visible: false });
  }

  /**
   * Hands the row over before the slide-out begins. The callback's result is not used, so it
   * cannot keep the panel open.
   */
  private pick(row: WithdrawRow, index: number): void {
    const callback = this.callback;
    guarded('ER: WithdrawBottomList pick', () => callback?.(row, index));
    this.close();
  }

  /**
   * An arrow property keeps `this` and gives the FlatList the same function on every render.
   */
  private renderRow = ({ item, index }: { item: WithdrawRow; index: number }) => {
    const description = localized(item, 'description');
    return (
      <Pressable style={styles.row} onPress={() => this.pick(item, index)} testID={`withdraw_row_${index}`}>
        <View style={styles.rowTexts}>
          {/* cut at the start: a destination's last digits tell it from the others */}
          <Text style={styles.rowName} numberOfLines={1} ellipsizeMode="head">
            {`${localized(item, 'name')} `}
          </Text>
          {description !== '' ? (
            <Text style={styles.rowDescription} numberOfLines={1}>
              {`${description} `}
            </Text>
          ) : null}
        </View>
        <Text style={styles.rowType}>{item.type === undefined || item.type === null ? '' : String(item.type)}</Text>
      </Pressable>
    );
  };

  /**
   * The Modal's own animation is off because `top` moves the panel. The backdrop is drawn before
   * the panel and so lies beneath it; backdrop, close button and the system's close request all
   * end in close(). Inner test ids are built from `id`, as in "withdraw_list_close".
   */
  override render() {
    const id = this.props.testID ?? 'withdraw_list';
    const { visible, title, rows, listMaxHeight } = this.state;
    return (
      <Modal visible={visible} transparent animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={this.close}>
        <View style={styles.window} testID={id}>
          <Pressable style={styles.backdrop} onPress={this.close} testID={`${id}_backdrop`} accessible={false} />
          <Animated.View
            style={[styles.panel, { transform: [{ translateY: this.top }] }]}
            onStartShouldSetResponder={() => true}
            testID={`${id}_panel`}
          >
            <View style={sheetStyles.header}>
              <View style={sheetStyles.headerButton} />
              <Text style={styles.title} numberOfLines={1} testID={`${id}_title`}>
                {String(title).toUpperCase()}
              </Text>
              <Pressable style={sheetStyles.headerButton} onPress={this.close} testID={`${id}_close`} hitSlop={10}>
                <Icon name="md-close" size={28} color={MAINCOLOR} />
              </Pressable>
            </View>
            <FlatList
              ref={(list) => {
                // React passes null when the list unmounts, so open() does not scroll a list that
                // is gone.
                this.list = list;
              }}
              style={{ maxHeight: listMaxHeight }}
              data={rows}
              keyExtractor={(row, index) => `${row.id}_${index}`}
              renderItem={this.renderRow}
              getItemLayout={(_data, index) => ({ length: ROW_HEIGHT + 1, offset: (ROW_HEIGHT + 1) * index, index })}
              ItemSeparatorComponent={Separator}
            />
            <View style={styles.footer}>
              <Text style={styles.footerText}>Need to add a withdrawal account?</Text>
              {/* no action yet: where it leads is not settled */}
              <Pressable style={styles.contact} testID={`${id}_contact`} accessibilityRole="button">
                <Text style={styles.contactText}>{String(Translations.t('contactUs'))}</Text>
              </Pressable>
            </View>
          </Animated.View>
        </View>
      </Modal>
    );
  }
}

/**
 * Its height of 1 is the "+ 1" in getItemLayout; change both together.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  window: { ...StyleSheet.absoluteFill },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#6668' },
  panel: { ...sheetStyles.panel, overflow: 'hidden' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: MAINCOLOR },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  rowTexts: { flex: 1 },
  rowName: { fontSize: 15, color: '#333' },
  rowDescription: { fontSize: 13, color: GRAYTEXTCOLOR, marginTop: 4 },
  rowType: { fontSize: 13, color: MAINCOLOR, marginLeft: 10 },
  separator: { height: 1, backgroundColor: '#e3e3e3' },
  footer: { alignItems: 'center', paddingVertical: 16 },
  footerText: { fontSize: 13, color: GRAYTEXTCOLOR },
  contact: { marginTop: 8, paddingVertical: 8, paddingHorizontal: 20, borderRadius: 6, borderWidth: 1, borderColor: MAINCOLOR },
  contactText: { color: MAINCOLOR, fontWeight: 'bold' },
});

export default WithdrawBottomList;
