/*
 * Runs the instrument search for a view: it reads the text and filter indexes from the view's
 * state, asks for one page and writes the rows back. didMount loads the filter lists and starts
 * the first search once the asset types have answered or failed. Searches go through
 * searchRefresh, where the queue decides whether a request may start now; when an answer lands,
 * runNext starts the one that waited. Answers are dropped after willUnmount or once the selection
 * generation has moved on.
 */
import Api from '../../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../../core/api/sessionCache';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Logger, { describeFailure } from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { asRecord, type InstrumentRecord } from './instrumentModel';
import { appendRows, endReached, filterRows, PAGE_SIZE, recordsTotalOf, SearchQueue, textSent, withAll, type FilterRow } from './searchModel';

// The instrument search: filters loaded once, pages of 20, one request in
// flight, a newer search always ending with the latest text and filters.

export const NAME = 'Instruments';

export interface InstrumentsState {
  textToFind: string;
  /**
   * An index into assetTypeList(), not a key; industryFilter points into industriesList() in the
   * same way.
   */
  assetTypeFilter: number;
  industryFilter: number;
  rows: InstrumentRecord[];
  reachedEnd: boolean;
  assetTypes: FilterRow[];
  industries: FilterRow[];
  showBack?: boolean;
  showInbox?: boolean;
  title?: string;
}

export interface InstrumentsView {
  state: InstrumentsState;
  setState<K extends keyof InstrumentsState>(state: Pick<InstrumentsState, K>, callback?: () => void): void;
}

export class InstrumentsController {
  readonly name = NAME;
  screenListener: InstrumentsView;
  searchPage = 0;
  private queue = new SearchQueue();
  private active = false;
  private generation = selectionGeneration();

  constructor(view: InstrumentsView) {
    this.screenListener = view;
  }

  didMount(): void {
    this.active = true;
    TabsNavigator.getInstance().tabComponentPush(this);
    // For other account types neither the filter lists nor the first search is started here.
    if (Api.getData()?.accountType !== 'trading') return;
    const generation = selectionGeneration();
    Api.getIndustries().then(
      (answer: unknown) => {
        if (!this.active || !isCurrentSelection(generation)) return;
        this.screenListener.setState({ industries: filterRows(asRecord(answer)?.industries, 'finnhub_industry', 'industry', Translations.locale) });
      },
      (error: unknown) => Logger.error(describeFailure(error)),
    );
    Api.getAssetTypes().then(
      (answer: unknown) => {
        if (!this.active || !isCurrentSelection(generation)) return;
        const assetTypes = filterRows(asRecord(answer)?.assetTypes, 'asset_type', 'asset', Translations.locale);
        // The search waits for the callback because it looks up the asset key in the view's state.
        this.screenListener.setState({ assetTypes }, () => this.searchRefresh(true));
      },
      (error: unknown) => {
        Logger.error('userActions.getAssetTypes', describeFailure(error));
        if (this.active && isCurrentSelection(generation)) this.searchRefresh(true);
      },
    );
  }

  willUnmount(): void {
    this.active = false;
    this.queue.reset();
  }

  refresh = (force = false): void => {
    if (!this.active) return;
    // Unforced, an empty setState redraws the view without a request.
    if (force) this.searchRefresh(true);
    else this.screenListener.setState({});
  };

  assetTypeList = (): FilterRow[] => withAll(this.screenListener.state.assetTypes, 'asset', Translations.t('tradeAllOptions'));
  industriesList = (): FilterRow[] => withAll(this.screenListener.state.industries, 'industry', Translations.t('tradeAllOptions'));

  /** One request of the search; with reset from the first page. */
  searchRefresh = (reset: boolean): void => {
    if (!this.active) return;
    // A refused ask must leave before searchPage and the rows are touched, or they would no longer
    // match the request still out.
    if (!this.queue.ask(reset ? 'reset' : 'next')) return;
    if (reset) {
      this.searchPage = 0;
      // With the rows emptied, onEndReached does nothing until a page has brought new ones.
      this.screenListener.setState({ rows: [] });
    } else {
      this.searchPage += 1;
    }
    const page = this.searchPage;
    const { textToFind, industryFilter, assetTypeFilter } = this.screenListener.state;
    const industry = this.industriesList()[industryFilter]?.key ?? '';
    const assetType = this.assetTypeList()[assetTypeFilter]?.key ?? '';
    const generation = selectionGeneration();
    this.generation = generation;
    Api.getSymbols(page, PAGE_SIZE, textSent(textToFind), industry, assetType).then(
      (answer: unknown) => {
        if (!this.active || !isCurrentSelection(generation)) return;
        // When apply is false the rows of this answer are discarded and only the waiting request
        // is run.
        const { apply, next } = this.queue.done();
        // A resolved answer without a data array counts as a failed page: the rows and reachedEnd
        // stay as they are.
        if (apply && !Array.isArray(asRecord(asRecord(answer)?.instruments)?.data)) {
          Logger.error('Core getSymbols ER', 'no instruments.data');
          this.pageFailed(page);
          this.runNext(next);
        } else if (apply) {
          this.screenListener.setState(
            { rows: appendRows(this.screenListener.state.rows, answer), reachedEnd: endReached(recordsTotalOf(answer), page) },
            () => this.runNext(next),
          );
        } else {
          this.runNext(next);
        }
      },
      (error: unknown) => {
        Logger.error('Core getSymbols ER', describeFailure(error));
        if (!this.active || !isCurrentSelection(generation)) return;
        // The step back comes before runNext: if page 3 fails, searchPage drops to 2 and a waiting
        // 'next' asks for 3 again. In the other order it would move on to 4.
        this.pageFailed(page);
        this.runNext(this.queue.done().next);
      },
    );
  };

  /** A page that brought nothing is asked again at the next end of the list, not skipped. */
  private pageFailed(page: number): void {
    // Page 0 is left alone, since one less would be -1 and a reset sets 0 by itself.
    if (page > 0 && this.searchPage === page) this.searchPage = page - 1;
  }

  private runNext(next: 'reset' | 'next' | null): void {
    if (next === 'reset') this.searchRefresh(true);
    else if (next === 'next') this.searchRefresh(false);
  }

  /** The end of the list came into reach: the next page, once. An empty list has no end to reach. */
  onEndReached = (): void => {
    if (this.screenListener.state.rows.length === 0) return;
    this.searchRefresh(false);
  };

  setText = (textToFind: string): void => {
    // The callback runs once the text is in state, where searchRefresh reads it. Each change of
    // the text asks for a search, and the queue holds back what cannot start yet.
    this.screenListener.setState({ textToFind }, () => this.searchRefresh(true));
  };

  openFilter = (type: 'asset' | 'industry'): void => {
    const rows = type === 'asset' ? this.assetTypeList() : this.industriesList();
    const title = Translations.t(type === 'asset' ? 'tradeTitleAssetTypes' : 'tradeTitleIndustries');
    TabsNavigator.getInstance()
      .getBottomList()
      ?.open(
        (_row: FilterRow, index: number) => {
          // The choice can arrive after the tab has unmounted, and a negative index changes
          // nothing.
          if (!this.active || index < 0) return;
          // Only the chosen filter's index is set and the other keeps its value; the cast matters
          // to the type checker alone. Picking index 2 of the asset types stores 2, which
          // searchRefresh resolves in the same list.
          const change = type === 'asset' ? { assetTypeFilter: index } : { industryFilter: index };
          this.screenListener.setState(change as Pick<InstrumentsState, 'assetTypeFilter'>, () => this.searchRefresh(true));
        },
        title,
        rows,
      );
  };
}

export default InstrumentsController;
