/*
 * Draws a bottom sheet in which the customer picks a row or types a list name, and hands the
 * result to the callback given at opening. Both ways of opening store that callback, count the
 * opening, note the current account selection and slide the panel in. A row press or a save then
 * calls back and normally closes the sheet. Closing first slides the panel out and only later, by
 * timer, stops drawing it, so an opening in between must cancel that timer. A change of selection
 * drops the callback and closes the sheet.
 */
import React from 'react';
import { Animated, Dimensions, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  LIST_NEW,
  LIST_RENAMED,
  type BottomListHandle,
  type ListOption,
  type ListSelectionCallback,
  type NewListRecord,
} from '../core/navigation/overlays';
import Globals from '../core/services/Globals';
import Translations from '../i18n/Translations';
import { MAINCOLOR } from '../theme/OperatorConstants';
import { Text, TextInput } from '../theme/Typography';
import { isCurrentSelection, onSelectionChange, selectionGeneration } from '../core/api/sessionCache';
import ErrorBoundary, { type FailureWay } from './ErrorBoundary';
import Icon from './Icon';
import { ReplaceableTimer } from './ReplaceableTimer';
import { LIST_PANEL_GAP, listParkingDistance, listSheetPlacement } from './sheetGeometry';
import { HIDE_AFTER_MS, guarded, sheetStyles, slide } from './sheetParts';

// The app-wide single-choice picker, with the small form that names a new
// watch list or renames one. A row press calls back and closes the sheet
// unless the callback opened it again.

const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

export { HIDE_AFTER_MS, SLIDE_MS } from './sheetParts';

interface Props {
  /**
   * Id of the root view and prefix of the ids inside it; `bottom_list` when absent.
   */
  testID?: string;
}

interface State {
  isOpenOptions: boolean;
  listOptions: ListOption[];
  /**
   * Rows of the second tab, reachable only while `titleOptions2` is set.
   */
  listOptions2: ListOption[];
  titleOptions: string;
  /**
   * Decides whether the sheet has tabs: null draws a single list, whatever the second rows are.
   */
  titleOptions2: string | null;
  tabPage: 1 | 2;
  showNewList: boolean;
  /**
   * The record being renamed; null while the form names a new list.
   */
  editList: ListOption | null;
  /**
   * Starts empty for a rename too, where the old name appears only as the placeholder.
   */
  newListTxt: string;
  listMaxHeight: number;
}

/**
 * Null and undefined become an empty string, other values their string form: 0 gives "0", so it
 * still counts as text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The row's field in the current language (`name_es`, ...) when not empty, else the plain field. */
export function localized(row: ListOption, field: 'name' | 'description', locale: string): string {
  // With the locale `es` and the field `name`, `name_es` is read first; if it is absent or empty,
  // `name` is used.
  const own = text(row[`${field}_${locale}`]);
  return own !== '' ? own : text(row[field]);
}

/**
 * Ids are compared as strings, so 4 equals "4". A missing id matches nothing, not even another
 * missing one; otherwise two rows without ids would count as the same.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export class BottomList extends React.Component<Props, State> implements BottomListHandle {
  /**
   * Undefined after a selection change; a press then calls nobody and just closes the sheet.
   */
  onOptionsSelected: ListSelectionCallback<ListOption> | undefined;

  private mounted = false;
  /**
   * Provisional value until mounting, when the navigation bar is taken into account.
   */
  private parkedPosition = WINDOW_HEIGHT + 60;
  private readonly animatedTopMarginOptions = new Animated.Value(WINDOW_HEIGHT + 60);
  /**
   * Follows the animated value at a fixed distance, so sliding that one value moves the whole
   * panel.
   */
  private readonly panelTop = Animated.add(this.animatedTopMarginOptions, LIST_PANEL_GAP);
  /**
   * Holds the delayed hide. While it is pending the sheet is still drawn but already on its way
   * out.
   */
  private readonly hideTimer = new ReplaceableTimer();
  /** The selection the rows shown were offered for. */
  private openedFor = selectionGeneration();
  private stopWatchingSelection: (() => void) | null = null;
  /**
   * Null whenever the list is not drawn, for instance while the name form is shown.
   */
  private scroll: ScrollView | null = null;
  /** Counts opens, so that a press can tell whether its callback opened the sheet again (and each draws afresh). */
  private openCount = 0;

  constructor(props: Props) {
    super(props);
    this.state = {
      isOpenOptions: false,
      listOptions: [],
      listOptions2: [],
      titleOptions: '',
      titleOptions2: null,
      tabPage: 1,
      showNewList: false,
      editList: null,
      newListTxt: '',
      listMaxHeight: WINDOW_HEIGHT,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Worked out here and not in the field initializer, because `Globals.NAVBAR_VISIBLE` may
    // change between construction and mounting.
    this.parkedPosition = WINDOW_HEIGHT + listParkingDistance(Globals.NAVBAR_VISIBLE);
    this.animatedTopMarginOptions.setValue(this.parkedPosition);
    this.stopWatchingSelection = onSelectionChange(this.onSelectionChange);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopWatchingSelection?.();
    this.stopWatchingSelection = null;
    // A hide still waiting has nothing left to update once the sheet is gone.
    this.hideTimer.cancel();
    this.animatedTopMarginOptions.stopAnimation();
  }

  /**
   * Shows one list, or two under tabs when a second title is given. Every opening starts on the
   * first tab with the form put away, so nothing typed or chosen earlier carries over.
   */
  open = <T extends ListOption>(
    onOptionsSelected: ListSelectionCallback<T>,
    title: string,
    rows?: T[] | null,
    title2?: string | null,
    rows2?: T[] | null,
  ): void => {
    Keyboard.dismiss();
    // Before mounting or after unmounting the request is dropped: the callback is not even stored.
    if (!this.mounted) return;
    this.openCount += 1;
    this.onOptionsSelected = onOptionsSelected as ListSelectionCallback<ListOption>;
    this.openedFor = selectionGeneration();
    // Anything that is not an array, null included, opens as an empty list.
    const listOptions: ListOption[] = Array.isArray(rows) ? rows : [];
    const listOptions2: ListOption[] = Array.isArray(rows2) ? rows2 : [];
    // An empty second title counts as none, so no tabs appear even if second rows were passed.
    const titleOptions2 = title2 ? title2 : null;
    // Without this, the hide left by a close moments earlier would fire and take the newly opened
    // sheet away.
    this.hideTimer.cancel();
    this.slideIn(
      {
        listOptions,
        listOptions2,
        titleOptions: text(title),
        titleOptions2,
        tabPage: 1,
        showNewList: false,
        editList: null,
        newListTxt: '',
      },
      listOptions,
      titleOptions2 !== null,
    );
  };

  /**
   * Opens straight on the name form. The rows of the last `open` stay in state: a rename looks for
   * its row among them, and the placement is computed from them. A mode other than `rename`, or a
   * rename without a record, gives the form for a new list.
   */
  openNewList = <T extends ListOption>(
    mode: string,
    record: T | null | undefined,
    onOptionsSelected: ListSelectionCallback<T>,
  ): void => {
    if (!this.mounted) return;
    this.openCount += 1;
    this.onOptionsSelected = onOptionsSelected as ListSelectionCallback<ListOption>;
    this.openedFor = selectionGeneration();
    this.hideTimer.cancel();
    this.slideIn(
      { showNewList: true, editList: mode === 'rename' && record ? record : null, newListTxt: '' },
      this.state.listOptions,
      this.state.titleOptions2 !== null,
    );
  };

  /**
   * Starts the slide out and leaves the state alone until `HIDE_AFTER_MS` has passed, since hiding
   * at once would cut the animation off. Closing again replaces the waiting hide. The rows are
   * kept, as `openNewList` relies on them.
   */
  close = (): void => {
    slide(this.animatedTopMarginOptions, this.parkedPosition);
    this.hideTimer.replace(() => {
      if (this.mounted) this.setState({ isOpenOptions: false, showNewList: false, newListTxt: '', editList: null });
    }, HIDE_AFTER_MS);
  };

  /** Calls back, then closes, unless the callback opened the sheet again. */
  private answer(row: ListOption | NewListRecord, index: number): void {
    // If the count is 3 before the call and the callback opens the sheet, it becomes 4 and the
    // close is skipped; closing then would shut what the callback has just opened. The comparison
    // is right only if each opening raises the count before the callback returns.
    const opensBefore = this.openCount;
    guarded('ER: BottomList select', () => this.onOptionsSelected?.(row, index));
    if (this.openCount === opensBefore) this.close();
  }

  private onRowPress(row: ListOption, index: number): void {
    // The button row switches to the form without calling back. The stored callback stays, so it
    // later receives the new list.
    if (row.button) {
      this.setState({ showNewList: true, editList: null, newListTxt: '' });
      return;
    }
    this.answer(row, index);
  }

  private onSave = (): void => {
    const typed = this.state.newListTxt;
    // Blank input is ignored and the form stays open. The trimming serves this test only: a name
    // with spaces around it is passed on as typed.
    if (typed.trim() === '') return;
    const { editList, listOptions } = this.state;
    if (editList) {
      // The row found is the caller's own object, so the caller sees the new name in its list.
      // When the id is not among the rows, the record given at opening is renamed instead.
      const row = listOptions.find((candidate) => sameId(candidate?.id, editList.id)) ?? editList;
      row.name = typed;
      this.answer(row, LIST_RENAMED);
      return;
    }
    // A new list has no position among the rows, so `LIST_NEW` takes the place of the index and
    // tells the callback what it received.
    const created: NewListRecord = { key: '-1', name: typed, custom: true, list: [] };
    this.answer(created, LIST_NEW);
  };

  private showTab(tabPage: 1 | 2): void {
    // Scrolls once the other tab's rows are in place; both tabs share one scroll view, which would
    // otherwise keep the earlier tab's position.
    this.setState({ tabPage }, () => this.scroll?.scrollTo({ y: 0, animated: false }));
  }

  /**
   * Common end of both openings. React merges the partial update, so fields left out, such as the
   * rows when only the form opens, keep their values; the cast only satisfies the type checker.
   */
  private slideIn(update: Partial<State>, firstRows: ListOption[], hasSecondTitle: boolean): void {
    // Measured from the first tab's rows alone; `showTab` does not measure again, so the second
    // tab gets the same height limit.
    const { topOffset, listMaxHeight } = listSheetPlacement(firstRows, hasSecondTitle, WINDOW_HEIGHT);
    this.setState({ ...(update as State), isOpenOptions: true, listMaxHeight }, () =>
      this.scroll?.scrollTo({ y: 0, animated: false }),
    );
    slide(this.animatedTopMarginOptions, topOffset);
  }

  /** Another account, or nobody, is selected now: rows offered for the earlier one close, and a press on them does nothing. */
  private onSelectionChange = (): void => {
    if (!this.mounted || !this.state.isOpenOptions || isCurrentSelection(this.openedFor)) return;
    // Cleared at once and not after the slide, because the rows can still be pressed while the
    // panel moves out.
    this.onOptionsSelected = undefined;
    // A close already under way is left to finish; closing again would put off its hide.
    if (!this.hideTimer.pending) this.close();
  };

  private closeWay = (): FailureWay => ({ labelKey: 'close', onPress: this.close });

  /**
   * The index is the position in the tab shown and is what the callback receives, so holes must
   * keep their place and are not filtered out beforehand.
   */
  private renderRow(row: ListOption | null | undefined, index: number, id: string) {
    // a hole in the caller's list draws nothing; the other rows keep their positions
    if (!row || typeof row !== 'object') return null;
    const locale = Translations.locale;
    if (row.button) {
      return (
        <Pressable key={`button_${index}`} style={styles.newListButton} onPress={() => this.onRowPress(row, index)} testID={`${id}_new_list`}>
          <Text style={styles.buttonLabel}>{text(Translations.t('tradeNewWatchList')).toUpperCase()}</Text>
        </Pressable>
      );
    }
    // The plain description decides whether there is a second line; the localized one only
    // replaces its text.
    const description = text(row.description) !== '' ? localized(row, 'description', locale) : '';
    return (
      <Pressable key={`row_${index}`} style={styles.row} onPress={() => this.onRowPress(row, index)} testID={`${id}_row_${index}`}>
        <Text style={styles.rowLabel}>{localized(row, 'name', locale)}</Text>
        {description !== '' ? <Text style={styles.rowDescription}>{description}</Text> : null}
      </Pressable>
    );
  }

  private renderList(id: string) {
    const { titleOptions, titleOptions2, tabPage, listOptions, listOptions2, listMaxHeight } = this.state;
    const rows = tabPage === 2 ? listOptions2 : listOptions;
    // With two lists the titles move to the tabs and the header takes a general translated
    // heading.
    const header = titleOptions2 !== null ? text(Translations.t('tradeFilters')).toUpperCase() : titleOptions.toUpperCase();
    return (
      <Animated.View
        style={[styles.panel, { transform: [{ translateY: this.panelTop }] }]}
        onStartShouldSetResponder={() => true}
      >
        <View style={styles.header}>
          <View style={styles.headerButton} />
          <Text style={styles.title} numberOfLines={1} testID={`${id}_title`}>
            {header}
          </Text>
          <Pressable style={styles.headerButton} onPress={this.close} testID={`${id}_close`} hitSlop={10}>
            <Icon name="md-close" size={28} color={MAINCOLOR} />
          </Pressable>
        </View>
        {titleOptions2 !== null ? (
          <View style={styles.tabs}>
            {([1, 2] as const).map((page) => (
              <Pressable key={page} style={styles.tab} onPress={() => this.showTab(page)} testID={`${id}_tab_${page}`}>
                <Text style={styles.tabLabel}>{page === 1 ? titleOptions : titleOptions2}</Text>
                <View style={[styles.tabMark, tabPage !== page && styles.tabMarkHidden]} />
              </Pressable>
            ))}
          </View>
        ) : null}
        <ScrollView
          ref={(scroll) => {
            // React passes null when the scroll view unmounts, which is why the scroll calls
            // elsewhere are optional.
            this.scroll = scroll;
          }}
          style={{ maxHeight: listMaxHeight }}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
        >
          {/* closing unmounts it: the next opening draws afresh */}
          <ErrorBoundary tag="ER: BottomList content" resetKey={this.openCount} way={this.closeWay} testID={`${id}_content`}>
            {rows.map((row, index) => this.renderRow(row, index, id))}
          </ErrorBoundary>
        </ScrollView>
      </Animated.View>
    );
  }

  /**
   * Drawn in place of the list, not above it. It has no sliding transform, so it stays where it is
   * until the hide timer fires.
   */
  private renderNameForm(id: string) {
    const { editList, newListTxt } = this.state;
    const heading = Translations.t(editList ? 'editWatchListTitle' : 'newWatchListTitle');
    // A rename shows the old name while nothing is typed. It is only a hint: saving without typing
    // does nothing, because `newListTxt` is still empty.
    const placeholder = editList && newListTxt === '' ? text(editList.name) : text(Translations.t('newWatchListHolder'));
    return (
      <View style={styles.form} onStartShouldSetResponder={() => true} testID={`${id}_form`}>
        <View style={styles.header}>
          <View style={styles.headerButton} />
          <Text style={styles.title} numberOfLines={1}>
            {text(heading).toUpperCase()}
          </Text>
          <Pressable style={styles.headerButton} onPress={this.close} testID={`${id}_form_close`} hitSlop={10}>
            <Icon name="md-close" size={28} color={MAINCOLOR} />
          </Pressable>
        </View>
        <TextInput
          style={styles.input}
          value={newListTxt}
          onChangeText={(typed) => this.setState({ newListTxt: typed })}
          placeholder={placeholder}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="done"
          submitBehavior="submit"
          testID={`${id}_name_input`}
        />
        <Pressable style={styles.saveButton} onPress={this.onSave} testID={`${id}_save`}>
          <Text style={styles.buttonLabel}>{text(Translations.t('save')).toUpperCase()}</Text>
        </Pressable>
      </View>
    );
  }

  override render() {
    const id = this.props.testID ?? 'bottom_list';
    const { isOpenOptions, showNewList } = this.state;
    // Only the drawing goes away; the component stays mounted, so the handle, the rows in state
    // and the animated position survive until the next opening.
    if (!isOpenOptions) return null;
    return (
      <View style={styles.root} testID={id}>
        <Pressable style={styles.backdrop} onPress={this.close} testID={`${id}_backdrop`} accessible={false} />
        {showNewList ? this.renderNameForm(id) : this.renderList(id)}
      </View>
    );
  }
}

/**
 * The shared styles come first so that entries of the same name below replace them. The tab mark
 * is hidden by opacity, which keeps its height and stops the labels from moving. The form takes
 * 80% of the width after a 10% margin: on a window 400 wide it starts at 40 and is 320 wide. These
 * sizes are read once, when the module loads.
 */
const styles = StyleSheet.create({
  ...sheetStyles,
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: MAINCOLOR },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d6d6d6',
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 14 },
  tabLabel: { fontSize: 14, color: MAINCOLOR, marginBottom: 10 },
  tabMark: { width: '20%', height: 2, backgroundColor: MAINCOLOR },
  tabMarkHidden: { opacity: 0 },
  listContent: { paddingBottom: 80 },
  row: {
    minHeight: 70,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d6d6d6',
  },
  rowLabel: { fontSize: 15, color: '#333' },
  rowDescription: { marginTop: 4, fontSize: 12, color: '#8a8a8a' },
  newListButton: {
    height: 50,
    marginHorizontal: 20,
    marginVertical: 15,
    borderRadius: 25,
    backgroundColor: MAINCOLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 14, fontWeight: 'bold', color: '#fff' },
  form: {
    position: 'absolute',
    top: WINDOW_HEIGHT / 3,
    left: WINDOW_WIDTH * 0.1,
    width: WINDOW_WIDTH * 0.8,
    backgroundColor: '#fff',
    borderRadius: 14,
    paddingBottom: 20,
    overflow: 'hidden',
  },
  input: {
    height: 44,
    marginHorizontal: 20,
    marginTop: 20,
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#333',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#d6d6d6',
  },
  saveButton: {
    height: 46,
    marginHorizontal: 20,
    marginTop: 20,
    borderRadius: 23,
    backgroundColor: MAINCOLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default BottomList;
