/*
 * Feeds the watch-list tab's view from three sources: the cached lists, the API's answers and live
 * frames. Lists reach the screen through `show`, which fills the rows store and the view's state
 * together; `subscribe` then asks for live frames of that list, and `onMessage` puts them into the
 * same store. Each request notes the selection generation before it leaves, and its answer is
 * dropped if that generation is no longer current. Creating, renaming and deleting edit the array
 * of lists in place and hand it to `Api.setWatch`, even when the view has gone meanwhile.
 */
import Api from '../../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../../core/api/sessionCache';
import type { SocketDataMessage } from '../../../core/api/Socket';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import AppAlert from '../../../core/services/AppAlert';
import Logger, { describeFailure } from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { LiveRows, LiveValue } from '../liveRows';
import liveSubscription from '../liveSubscription';
import { asRecord, sameInstrumentRow, watchRowKey, type InstrumentRecord } from './instrumentModel';
import { innerScreenShown, ownerContainers, type StackNavigation } from './liveOwner';
import {
  acceptedUpdate,
  applyRename,
  emptyWatchList,
  instrumentsOf,
  isCustomerList,
  listName,
  listRows,
  readWatchLists,
  removeList,
  sameId,
  withoutSymbol,
  type WatchListRecord,
} from './watchListModel';
import { customListOptions, privateListOptions } from './watchOptions';

// The watch-list tab's data: the cached list of lists (edited in place), the
// shown list and its live "watchlist" subscription. The shown list's rows
// live in a rows store: a frame redraws the rows whose price or change moved
// and the legend, and the list only when its set or order of rows changes.

export const OWNER = 'WatchList';
export const LISTENER_KEY = 'watchlist';

/**
 * `watchListSelected` is the record itself, not a copy looked up by index: live frames and
 * removals write their new rows onto it. `show` sets it together with its position, so an edit
 * that moves or replaces a record must go through `show` again.
 */
export interface WatchListState {
  watchList: WatchListRecord[];
  watchListSelected: WatchListRecord;
  watchListSelectedIndex: number;
  /** The keys of the shown rows (their records are in `rows` of the controller); a new array only when the set or order changes. */
  rows: readonly string[];
  showBack?: boolean;
  showInbox?: boolean;
  title?: string;
}

export interface WatchListView {
  props: { stack?: StackNavigation | null };
  state: WatchListState;
  setState<K extends keyof WatchListState>(state: Pick<WatchListState, K>, callback?: () => void): void;
}

type Row = { id?: string | number; name?: string; [field: string]: unknown };

/**
 * Read anew on each call. Once the view is unmounted its state no longer counts, so answers that
 * arrive then edit these lists instead.
 */
const cachedLists = (): WatchListRecord[] => readWatchLists(Api.getWatch());

export class WatchListController {
  readonly name = OWNER;
  screenListener: WatchListView;
  /** The shown list's instruments, by row key. */
  readonly rows = new LiveRows<InstrumentRecord>(sameInstrumentRow);
  /** The time of the last accepted update, for the legend. */
  readonly modified = new LiveValue('');
  /**
   * True between `didMount` and `willUnmount`. Answers that arrive later test it before they touch
   * the view.
   */
  private active = false;
  private stopOwner: (() => void) | null = null;
  private stopListener: (() => void) | null = null;

  constructor(view: WatchListView) {
    this.screenListener = view;
  }

  /**
   * `active` comes first because `isShown` and `refresh` both depend on it; with it still false,
   * `refresh` would return without drawing. The owner and the listener are registered before
   * `refresh`, which already subscribes under the same `OWNER` name.
   */
  didMount(): void {
    this.active = true;
    TabsNavigator.getInstance().tabComponentPush(this);
    const stack = this.screenListener.props.stack;
    this.stopOwner = liveSubscription.registerOwner(OWNER, { isShown: this.isShown, containers: ownerContainers(stack) });
    this.stopListener = liveSubscription.listen('watchlist', LISTENER_KEY, this.onMessage);
    this.refresh(false);
  }

  /**
   * Requests in flight are not cancelled; their answers find `active` false. Clearing the two stop
   * functions makes a second call harmless.
   */
  willUnmount(): void {
    this.active = false;
    this.stopOwner?.();
    this.stopListener?.();
    this.stopOwner = null;
    this.stopListener = null;
  }

  /**
   * An arrow field, since it is handed to `registerOwner` as a bare function and needs its `this`.
   * It reads the stack from the props at each call.
   */
  isShown = (): boolean => this.active && innerScreenShown(this.screenListener.props.stack);

  /** Takes the rows into the store; the keys to show (the held ones when neither set nor order changed). */
  private takeRows(instruments: InstrumentRecord[]): readonly string[] {
    // `sameInstrumentRow` compares price and pnl only: a record with price 10.5 and pnl 2 counts
    // as the same as a held one with those values, even if its logo differs.
    this.rows.applyRows(instruments, watchRowKey);
    return this.rows.keys();
  }

  /**
   * The store is filled while the state object is being built, so the keys passed to the view
   * already have their records. Subscribing is left to the caller, because a list that merely
   * changed position needs no new subscription.
   */
  private show(lists: WatchListRecord[], record: WatchListRecord, index: number): void {
    this.screenListener.setState({
      watchList: lists,
      watchListSelected: record,
      watchListSelectedIndex: index,
      rows: this.takeRows(instrumentsOf(record.instrumentsWatchlist)),
    });
  }

  /**
   * Unforced, it draws from the cache without a request; forced, it fetches the lists and replaces
   * the cache.
   */
  refresh = (force = false): void => {
    if (!this.active) return;
    if (!force) {
      const lists = cachedLists();
      const index = this.screenListener.state.watchListSelectedIndex;
      // The remembered index can lie past the end: index 2 with two cached lists gives an empty
      // record. That record has no `_id`, so the subscription below goes out without a
      // `watchListId`.
      const record = lists[index] ?? emptyWatchList();
      this.show(lists, record, index);
      this.subscribe(record._id);
      return;
    }
    const generation = selectionGeneration();
    Api.initWatchList().then(
      (answer: unknown) => {
        if (!isCurrentSelection(generation) || !this.active) return;
        const source = asRecord(answer);
        const records = readWatchLists(source?.watchlists);
        // An answer without lists leaves both the cache and the screen as they were.
        if (records.length === 0) {
          Logger.error('Core watchList ER', 'no watch list in the answer');
          return;
        }
        // The answer carries one set of instruments beside the lists, and it is stored on the
        // first list. This must precede `show`, which takes its rows from the record. Another
        // selected list gets its rows through `load`.
        records[0].instrumentsWatchlist = instrumentsOf(source?.instrumentsWatchlist);
        Api.setWatch(records);
        // Read when the answer comes, not when the request left, so a list chosen meanwhile is the
        // one refreshed.
        const index = this.screenListener.state.watchListSelectedIndex;
        if (index === 0) {
          this.show(records, records[0], 0);
          this.subscribe(records[0]._id);
          return;
        }
        const record = records[index];
        if (!record) {
          this.show(records, emptyWatchList(), index);
          return;
        }
        // Shown at once with the rows the record has; `load` then shows it again with fetched rows
        // and subscribes.
        this.show(records, record, index);
        this.load(record, index);
      },
      (error: unknown) => Logger.error('Core watchList ER', describeFailure(error)),
    );
  };

  /** Loads the list's instruments, then shows it at its position and subscribes to it. */
  private load(record: WatchListRecord, index: number): void {
    const generation = selectionGeneration();
    Api.getWatchList(record._id).then(
      (answer: unknown) => {
        if (!isCurrentSelection(generation) || !this.active) return;
        record.instrumentsWatchlist = instrumentsOf(asRecord(answer)?.instrumentsWatchlist);
        this.show(this.screenListener.state.watchList, record, index);
        this.subscribe(record._id);
      },
      (error: unknown) => Logger.error('Core get watchList ER', describeFailure(error)),
    );
  }

  /**
   * Accounts of another type keep the rows they were given, without live frames. The test is for
   * null and undefined, so an id of 0 is still sent.
   */
  subscribe(id: unknown): void {
    if (Api.getData()?.accountType !== 'trading') return;
    const request = id === undefined || id === null ? { method: 'watchlist' } : { method: 'watchlist', watchListId: id as string | number };
    liveSubscription.subscribe(OWNER, request);
  }

  onMessage = (message: SocketDataMessage): void => {
    if (!this.active) return;
    const shown = this.screenListener.state.watchListSelected;
    // Ids are compared as text, so 12 matches '12'. A late frame for the list shown before is
    // ignored here.
    const update = acceptedUpdate(message, shown._id);
    if (!update) return;
    shown.instrumentsWatchlist = update.instruments;
    const keys = this.takeRows(update.instruments);
    // `takeRows` gives back the very array it gave before when neither set nor order changed, so
    // this identity test spares the list a redraw. A frame that only moves prices ends in the
    // store.
    if (keys !== this.screenListener.state.rows) this.screenListener.setState({ rows: keys });
    this.modified.set(update.modified);
  };

  /**
   * `choose` uses the sheet's index as a position in `watchList`, so the rows must stay one per
   * list and in the same order. Filtering them here would open the wrong list.
   */
  openLists = (): void => {
    const rows = listRows(this.screenListener.state.watchList, Translations.locale);
    TabsNavigator.getInstance().getBottomList()?.open(this._listActions, Translations.t('tradeWatchLists'), rows);
  };

  /**
   * The sheet's index tells the action: -1 creates a list with the typed name, -2 renames, and 0
   * or more picks the list at that position. Other negative values do nothing.
   */
  _listActions = (row: Row, index: number): void => {
    if (!this.active) return;
    if (index === -1) this.create(String(row?.name ?? ''));
    else if (index === -2) this.rename(row?.id, String(row?.name ?? ''));
    else if (index >= 0) this.choose(index);
  };

  /**
   * The current list stays on screen until the chosen one's instruments arrive. Picking the list
   * already shown sends nothing.
   */
  private choose(index: number): void {
    const { watchList, watchListSelected } = this.screenListener.state;
    const record = watchList[index];
    if (!record || sameId(record._id, watchListSelected._id)) return;
    this.load(record, index);
  }

  /**
   * `trim` serves the blank test only; the name is sent as typed.
   */
  private create(name: string): void {
    if (name.trim() === '') return;
    const generation = selectionGeneration();
    Api.newWatchList(name).then(
      (answer: unknown) => {
        if (!isCurrentSelection(generation)) return;
        const record = asRecord(asRecord(answer)?.watchlists) as WatchListRecord | null;
        if (!record) {
          Logger.error('WATCH LIST NEW ER', 'no watch list in the answer');
          return;
        }
        const lists = this.active ? this.screenListener.state.watchList : cachedLists();
        // Taken before the push, so it is the new record's index: with three lists the new one
        // lands at 3.
        const position = lists.length;
        lists.push(record);
        Api.setWatch(lists);
        if (!this.active) return;
        this.show(lists, record, position);
        this.subscribe(record._id);
      },
      (error: unknown) => Logger.error('WATCH LIST NEW ER', describeFailure(error)),
    );
  }

  private rename(id: unknown, name: string): void {
    if (name.trim() === '' || id === undefined || id === null) return;
    const generation = selectionGeneration();
    Api.editWatchList(id as string | number, name).then(
      (answer: unknown) => {
        if (!isCurrentSelection(generation)) return;
        // a screen left meanwhile: the cached lists take the new name all the same
        const lists = this.active ? this.screenListener.state.watchList : cachedLists();
        // The entry is replaced by another object, so the view must be given `renamed.record`;
        // otherwise later frames would write their rows onto a record that has left the list.
        const renamed = applyRename(lists, answer);
        if (!renamed) return;
        Api.setWatch(lists);
        if (!this.active) return;
        this.show(lists, renamed.record, this.screenListener.state.watchListSelectedIndex);
        this.subscribe(renamed.record._id);
      },
      (error: unknown) => Logger.error('WATCH LIST EDIT ER', describeFailure(error)),
    );
  }

  /** The three-dot menu of the shown list. */
  openListMenu = (pageX: number, pageY: number): void => {
    const shown = this.screenListener.state.watchListSelected;
    // The id and name are fixed when the menu opens. Only lists of type 'CUSTOMER' offer rename
    // and remove.
    const record = {
      id: shown._id,
      name: listName(shown, Translations.locale),
      tooltipX: pageX,
      tooltipY: pageY,
      options: isCustomerList(shown) ? customListOptions() : privateListOptions(),
    };
    TabsNavigator.getInstance().getTooltips()?.open(record, this._tooltipsActions);
  };

  /**
   * Both name sheets report back through `_listActions`; removal asks for confirmation first.
   */
  _tooltipsActions = (key: string, item: Row): void => {
    const sheet = TabsNavigator.getInstance().getBottomList();
    if (key === 'newList') sheet?.openNewList('newList', null, this._listActions);
    else if (key === 'rename') sheet?.openNewList('rename', { id: item.id, name: String(item.name ?? '') }, this._listActions);
    else if (key === 'remove') this.askDelete(item);
  };

  private askDelete(item: Row): void {
    AppAlert.alert(
      `${Translations.t('tradeRemoveWathchListTxt')} ${String(item.name ?? '')}`,
      Translations.t('tradeRemoveWathchListAsk'),
      [
        { text: Translations.t('no'), style: 'cancel' },
        { text: Translations.t('yes'), onPress: () => this.delete(item.id) },
      ],
      { cancelable: false },
    );
  }

  private delete(id: unknown): void {
    if (id === undefined || id === null) return;
    const generation = selectionGeneration();
    Api.deleteWatchList(id as string | number).then(
      () => {
        if (!isCurrentSelection(generation)) return;
        const lists = this.active ? this.screenListener.state.watchList : cachedLists();
        removeList(lists, id);
        Api.setWatch(lists);
        if (!this.active) return;
        // Deleting another list can shift the shown one: with A, B, C and C shown at 2, removing A
        // puts C at 1. Its position is looked up again, and its subscription stays.
        if (!sameId(this.screenListener.state.watchListSelected._id, id)) {
          this.show(lists, this.screenListener.state.watchListSelected, lists.indexOf(this.screenListener.state.watchListSelected));
          return;
        }
        // The shown list itself was deleted, so the first remaining one takes its place, or an
        // empty record when none is left.
        const first = lists[0] ?? emptyWatchList();
        this.show(lists, first, 0);
        this.subscribe(first._id);
      },
      (error: unknown) => Logger.error('WATCH LIST EDIT ER', describeFailure(error)),
    );
  }

  /** A removal the server accepted: the row leaves the list it was removed from, shown or not. */
  onRemoved = (symbol: string, listId: string | number): void => {
    const lists = this.active ? this.screenListener.state.watchList : cachedLists();
    const record = lists.find((entry) => sameId(entry?._id, listId));
    if (!record) return;
    const rows = withoutSymbol(record, symbol);
    // `withoutSymbol` has already changed the record; the view needs telling only when that record
    // is on screen.
    if (this.active && record === this.screenListener.state.watchListSelected) this.screenListener.setState({ rows: this.takeRows(rows) });
  };
}

export default WatchListController;
