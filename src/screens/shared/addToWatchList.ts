import { showToast } from '../../components/Toast';
import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../core/api/sessionCache';
import { LIST_NEW, type ListOption, type NewListRecord } from '../../core/navigation/overlays';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Logger, { describeFailure } from '../../core/services/Logger';
import Translations from '../../i18n/Translations';
import { readWatchLists } from '../trade/watch/watchListModel';

// Adding an instrument to one of the customer's own watch lists, or to a new
// one made on the spot: the search step, the positions list and the
// instrument rows all add this way. Every outcome ends in a long toast.

export interface WatchListRecord {
  _id?: string | number;
  watchlist_type?: string;
  [field: string]: unknown;
}

/** The customer's own lists, in cache order, as rows of the list sheet. */
export function ownListRows(lists: WatchListRecord[], locale: string): ListOption[] {
  return lists
    .filter((list) => list.watchlist_type === 'CUSTOMER')
    .map((list) => ({ id: list._id as string | number, name: String(list[`watchlist_name_${locale}`] ?? ''), custom: false }));
}

/** The failure's own text for a toast; the translated "Error" when it has none. */
export function toastFailureText(error: unknown): string {
  const description = (error as { description?: unknown } | null)?.description;
  return typeof description === 'string' && description !== '' ? description : Translations.t('error');
}

/** Adds the symbol to the list; the answer's text, or the failure's, as a long toast. */
export function addToList(listId: string | number, symbol: string): Promise<void> {
  return Api.pushWatchList(listId, symbol).then(
    (answer: unknown) => {
      if (typeof answer === 'string' && answer !== '') showToast(answer, 'long');
    },
    (error: unknown) => {
      Logger.error('Core push instrument watchList ER', describeFailure(error));
      showToast(toastFailureText(error), 'long');
    },
  );
}

/**
 * Creates the list, appends it to the cached list of lists itself (every
 * reader shares that array), then adds the symbol. Once another account (or
 * nobody) is selected than the one of `generation` the answer goes nowhere:
 * the cache holds the new selection's lists, and the symbol is not added for
 * an account the customer has left.
 */
function createAndAdd(name: string, symbol: string, generation: number): Promise<void> {
  return Api.newWatchList(name).then(
    (answer: unknown) => {
      if (!isCurrentSelection(generation)) {
        Logger.print('WATCH LIST NEW dropped', 'another selection');
        return undefined;
      }
      const created = (answer as { watchlists?: unknown } | null)?.watchlists as WatchListRecord | undefined;
      if (!created || typeof created !== 'object' || created._id === undefined || created._id === null) {
        Logger.error('WATCH LIST NEW ER', 'no watchlists record');
        showToast(Translations.t('error'), 'long');
        return undefined;
      }
      const cached = Api.getWatch();
      const lists: WatchListRecord[] = Array.isArray(cached) ? cached : [];
      lists.push(created);
      Api.setWatch(lists);
      return addToList(created._id, symbol);
    },
    (error: unknown) => {
      // the customer is told: a silent failure would read as a list made and the instrument added
      Logger.error('WATCH LIST NEW ER', describeFailure(error));
      showToast(toastFailureText(error), 'long');
    },
  );
}

/**
 * Offers the customer's own lists (or the new-list form when there is none)
 * and adds the instrument to the one chosen. The sheet's title is the
 * translated "tradeWatchLists" unless the caller names its own.
 */
export function addToWatchList(instrument: { symbol?: unknown } | null | undefined, sheetTitle?: string): void {
  const symbol = typeof instrument?.symbol === 'string' ? instrument.symbol : '';
  if (!symbol) return;
  const generation = selectionGeneration();
  const lists = readWatchLists(Api.getWatch());
  const rows = ownListRows(lists, Translations.locale);
  const sheet = TabsNavigator.getInstance().getBottomList();
  const onAnswer = (row: ListOption | NewListRecord, index: number) => {
    // the lists offered were another account's
    if (!isCurrentSelection(generation)) return;
    if (index === LIST_NEW) {
      const name = typeof row?.name === 'string' ? row.name : '';
      if (name) void createAndAdd(name, symbol, generation);
      return;
    }
    if (index < 0) return;
    const id = (row as ListOption)?.id;
    if (id !== undefined && id !== null) void addToList(id, symbol);
  };
  if (rows.length === 0) {
    sheet?.openNewList('newList', null, onAnswer);
    return;
  }
  sheet?.open(onAnswer, sheetTitle ?? Translations.t('tradeWatchLists'), rows);
}
