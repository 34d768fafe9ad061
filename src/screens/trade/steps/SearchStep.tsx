/*
 * Lets the user find an instrument for the trade ticket by text, asset type and industry, and
 * hands the chosen row to the ticket. Nothing is requested until the ticket's store shows it open,
 * with no instrument selected, on a trading account. Then both filter lists are fetched, and the
 * first search follows the asset-type answer. Searches run through `searchRefresh`, which takes
 * text and page from instance fields and filters from React state, and gathers pages in `rows`
 * before handing them to `state.data`. The `epoch` counter ties an answer to the search that asked
 * for it.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Icon from '../../../components/Icon';
import Api from '../../../core/api/Api';
import type { ListOption, NewListRecord } from '../../../core/navigation/overlays';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Logger, { describeFailure } from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { Text, TextInput } from '../../../theme/Typography';
import { addToWatchList } from '../../shared/addToWatchList';
import type { InstrumentRecord } from '../ticket/ticketState';
import { tradeRef, type TicketHandle } from '../ticket/ticketStore';
import { readInstruments } from '../watch/instrumentModel';
import { appendRows, filterRows, isLastPage, PAGE_LENGTH, rowKey, searchTerm, textStartsSearch, type FilterRow } from './searchRules';
import InstrumentLogo from '../../../components/InstrumentLogo';

// The ticket's first step: instruments by free text, asset type and
// industry, 30 a page as the list scrolls. A start-over (text, filter, pull)
// makes every earlier request stale; the next page is asked once, after the
// previous answer, and never past the end.

export interface SearchStepProps {
  navigation?: unknown;
  route?: unknown;
}

/**
 * What is drawn. Paging bookkeeping sits in instance fields instead, because answers compare
 * against its current value at once, while `setState` may apply later.
 */
interface State {
  textToFind: string;
  assetTypeFilter: FilterRow;
  industryFilter: FilterRow;
  data: InstrumentRecord[];
  /**
   * Undefined until a first page has been read. The checks compare with `true`, so "not known yet"
   * counts as more to come.
   */
  reachedEnd?: boolean;
  /**
   * Both lists stay undefined until their request brings an array; a failed or malformed answer
   * leaves them so.
   */
  assetTypeList?: FilterRow[];
  industriesList?: FilterRow[];
}

interface RowProps {
  item: InstrumentRecord;
  locale: string;
  onSelect: (item: InstrumentRecord) => void;
  onOptions: (item: InstrumentRecord, event: GestureResponderEvent) => void;
}

/**
 * Memoised on its four props. `appendRows` keeps the row objects already listed and the two
 * handlers are class fields, so appending a page leaves the props of earlier rows unchanged.
 * `locale` is a prop because it picks the name and industry columns, e.g. `name_en` for "en".
 */
const SearchRow = React.memo(function SearchRow({ item, locale, onSelect, onOptions }: RowProps) {
  const symbol = String(item.symbol ?? '');
  // Shared by the long press and the dots button. The dots are nested inside the row, and the
  // inner Pressable takes the touch, so tapping them does not also select the instrument.
  const options = (event: GestureResponderEvent) => onOptions(item, event);
  return (
    <Pressable style={styles.row} onPress={() => onSelect(item)} onLongPress={options} testID={`search_row_${symbol}`}>
      <InstrumentLogo logo={item.logo} style={styles.logo} testID={`search_row_logo_${symbol}`} iconTestID={`search_row_app_icon_${symbol}`} />
      <View style={styles.rowText}>
        <Text style={styles.symbol} numberOfLines={1}>
          {symbol}
        </Text>
        <Text style={styles.name} numberOfLines={1}>
          {String(item[`name_${locale}`] ?? '')}
        </Text>
        <Text style={styles.industry} numberOfLines={2}>
          {String(item[`finnhub_industry_${locale}`] ?? '')}
        </Text>
      </View>
      <Pressable style={styles.dots} onPress={options} hitSlop={8} testID={`search_row_options_${symbol}`}>
        <Icon name="dots-vertical" size={22} color="#888" />
      </Pressable>
    </Pressable>
  );
});

export class SearchStep extends React.Component<SearchStepProps, State> {
  /** The ticket, taken when the step is created. */
  readonly father: TicketHandle | null = tradeRef.current;
  /**
   * Checked before an answer touches React state, since requests are not cancelled on unmount.
   */
  private mounted = false;
  /**
   * Set once, when the filters are first requested. Typing, pulling and scrolling start no request
   * before that.
   */
  private loaded = false;
  /**
   * The page last asked for, counted from 0; `pageFailed` steps it back.
   */
  private searchPage = 0;
  /** Grows with every start-over; an answer of an older one is stale. */
  private epoch = 0;
  /** A request of the current start-over is outstanding. */
  private pending = false;
  /** The field's text, as the answers compare it. */
  private text = '';
  /** The rows a start-over emptied, drawn at the next redraw. */
  private rows: InstrumentRecord[] = [];
  /**
   * Ends the store subscription; null once the first load has begun or the step is gone.
   */
  private stop: (() => void) | null = null;

  constructor(props: SearchStepProps) {
    super(props);
    const all = Translations.t('tradeAllOptions');
    // The starting filters have the same shape as the first row built by `filterRows`, so picking
    // that row later returns to this state.
    this.state = {
      textToFind: '',
      assetTypeFilter: { key: '', name: all, type: 'asset' },
      industryFilter: { key: '', name: all, type: 'industry' },
      data: [],
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    const store = this.father?.store;
    if (!store) return;
    // Subscribing comes before the direct check below, so that `loadWhenShown` finds `stop` set
    // and can end the subscription when the ticket is already open.
    this.stop = store.subscribe(this.loadWhenShown);
    // The ticket may have been opened before this mount, in which case no store change need follow
    // to trigger the load.
    this.loadWhenShown();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stop?.();
    this.stop = null;
  }

  /** The first time the ticket shows the search with a trading account selected. */
  private loadWhenShown = (): void => {
    // A failed condition leaves the subscription in place, so the next store change tries again.
    // An account becoming a trading one does not trigger this by itself.
    const state = this.father?.store.getState();
    if (this.loaded || !this.mounted || !state?.isOpen || state.brandSelected) return;
    if (Api.getData()?.accountType !== 'trading') return;
    // Set before any request goes out, so a further store change cannot load a second time.
    this.loaded = true;
    this.stop?.();
    this.stop = null;
    this.loadFilters();
  };

  /**
   * The two requests run independently. The industries answer just fills its list, while the
   * asset-type answer also starts the first search, whether it succeeds or fails.
   */
  private loadFilters(): void {
    const locale = Translations.locale;
    const all = Translations.t('tradeAllOptions');
    Api.getIndustries().then(
      (answer: unknown) => {
        if (!this.mounted) return;
        // The answer is untyped, so its shape is checked here; anything but an array is logged and
        // the list stays undefined.
        const list = (answer as { industries?: unknown } | null)?.industries;
        if (!Array.isArray(list)) Logger.error('userActions.getIndustries', 'no industries');
        else this.setState({ industriesList: filterRows(list, 'industry', locale, all) });
      },
      (error: unknown) => Logger.error(describeFailure(error)),
    );
    Api.getAssetTypes().then(
      (answer: unknown) => {
        if (!this.mounted) return;
        const list = (answer as { assetTypes?: unknown } | null)?.assetTypes;
        if (!Array.isArray(list)) Logger.error('userActions.getAssetTypes', 'no assetTypes');
        else this.setState({ assetTypeList: filterRows(list, 'asset', locale, all) });
        // Outside the `else`, so a malformed asset-type list still leads to a search.
        this.searchRefresh(true);
      },
      (error: unknown) => {
        Logger.error('userActions.getAssetTypes', describeFailure(error));
        // The filter list is lost, but instruments can still be searched with the filter already
        // in state.
        if (this.mounted) this.searchRefresh(true);
      },
    );
  }

  /** One page of instruments; a start-over begins at page 0. */
  searchRefresh = (startOver = false): void => {
    // The old list stays on screen, because `state.data` is not cleared here; it is replaced when
    // the new page 0 has been read.
    if (startOver) {
      this.epoch += 1;
      this.searchPage = 0;
      this.rows = [];
    }
    // Epoch, page and term are fixed now, since the fields may have moved on by the time the
    // answer arrives.
    const epoch = this.epoch;
    const page = this.searchPage;
    const term = searchTerm(this.text);
    const { industryFilter, assetTypeFilter } = this.state;
    this.pending = true;
    Api.getSymbols(page, PAGE_LENGTH, term, industryFilter.key, assetTypeFilter.key).then(
      (answer: unknown) => {
        // A stale answer must leave `pending` alone: the flag now belongs to the newer request,
        // and clearing it would let `onEndReached` ask for a page too early.
        if (!this.mounted || epoch !== this.epoch) return;
        this.pending = false;
        // The field may have changed without a start-over, as when "abc" is cut to "ab" while its
        // request is out. Rows for "abc" are then not shown under "ab".
        if (this.text !== term) return;
        const instruments = (answer as { instruments?: { data?: unknown; recordsTotal?: unknown } } | null)?.instruments;
        if (!instruments || !Array.isArray(instruments.data)) {
          Logger.error('Core getSymbols ER', 'no instruments.data');
          this.pageFailed(page);
          return;
        }
        // Pages can overlap when the server's list shifts between requests. Rows with an `id`
        // already listed are dropped, which also keeps the FlatList keys unique.
        this.rows = appendRows(this.rows, readInstruments(instruments.data) as InstrumentRecord[]);
        const total = Number(instruments.recordsTotal);
        // With a total of 45, page 0 is not the last (45 < 29 is false) but page 1 is (45 < 59).
        // Without a usable total, fewer than 30 rows means the end; the raw answer is counted,
        // because dropped duplicates would make a full page look short.
        const reachedEnd = Number.isFinite(total) ? isLastPage(total, page) : instruments.data.length < PAGE_LENGTH;
        this.setState({ data: this.rows, reachedEnd });
      },
      (error: unknown) => {
        // An outdated failure is ignored for the same reason as an outdated answer. No mount check
        // is needed, as this path sets no React state.
        if (epoch !== this.epoch) return;
        this.pending = false;
        Logger.error('Core getSymbols ER', describeFailure(error));
        this.pageFailed(page);
      },
    );
  };

  /** A page that brought nothing is asked again at the next end of the list, not skipped. */
  private pageFailed(page: number): void {
    // If page 2 fails, `searchPage` returns to 1 and the next end of the list raises it to 2
    // again. Page 0 has no earlier page to step back to.
    if (page > 0 && this.searchPage === page) this.searchPage = page - 1;
  }

  onChangeText = (text: string): void => {
    // Kept in a field as well as in state, because the search started below reads it before React
    // has applied `setState`.
    this.text = text;
    this.setState({ textToFind: text });
    // Typing "a" and "ab" sends nothing and "abc" searches; clearing the field searches again
    // without a term. Text typed before the first load is kept and used by that load.
    if (this.loaded && textStartsSearch(text)) this.searchRefresh(true);
  };

  onRefresh = (): void => {
    if (!this.loaded) return;
    this.searchRefresh(true);
  };

  onEndReached = (): void => {
    // FlatList can report the end repeatedly. `pending` keeps one page in flight, so page numbers
    // do not run ahead of the answers.
    if (!this.loaded || this.pending || this.state.reachedEnd === true) return;
    this.searchPage += 1;
    this.searchRefresh(false);
  };

  /**
   * Serves both option lists; the row's own `type` tells which filter to replace. A negative index
   * or a row that is no object changes nothing.
   */
  private onFilterPicked = (row: ListOption | NewListRecord, index: number): void => {
    if (index < 0 || !row || typeof row !== 'object') return;
    const filter = row as FilterRow;
    // The search waits for the `setState` callback because `searchRefresh` reads the filters from
    // `this.state`; called directly, it could send the previous filter.
    if (filter.type === 'asset') this.setState({ assetTypeFilter: filter }, () => this.searchRefresh(true));
    else if (filter.type === 'industry') this.setState({ industryFilter: filter }, () => this.searchRefresh(true));
  };

  openAssetTypes = (): void => {
    this.father?.openOptions(this.onFilterPicked, this.state.assetTypeList, Translations.t('tradeTitleAssetTypes'));
  };

  openIndustries = (): void => {
    this.father?.openOptions(this.onFilterPicked, this.state.industriesList, Translations.t('tradeTitleIndustries'));
  };

  onSelect = (item: InstrumentRecord): void => {
    this.father?.onInstrumentSelected(item, false);
  };

  /**
   * The touch position travels inside a copy of the row, so the menu gets both as one item. A
   * missing event falls back to 0, 0.
   */
  onOptions = (item: InstrumentRecord, event: GestureResponderEvent): void => {
    const { pageX, pageY } = event?.nativeEvent ?? { pageX: 0, pageY: 0 };
    TabsNavigator.getInstance()
      .getTooltips()
      ?.open({ ...item, tooltipX: pageX ?? 0, tooltipY: pageY ?? 0 }, this.toolTipsActions);
  };

  toolTipsActions = (key: string, item: InstrumentRecord & { tooltipX?: number; tooltipY?: number; options?: unknown }): void => {
    // Removes what was added for the menu, so the ticket and the watch list receive the
    // instrument's own fields. Keys other than "view" and "add" do nothing.
    const { tooltipX: _x, tooltipY: _y, options: _options, ...record } = item;
    if (key === 'view') TabsNavigator.getInstance().openTrade(record);
    else if (key === 'add') addToWatchList(record);
  };

  private renderItem = ({ item }: { item: InstrumentRecord }) => (
    <SearchRow item={item} locale={Translations.locale} onSelect={this.onSelect} onOptions={this.onOptions} />
  );

  /**
   * The spinner also shows before the first answer, while `reachedEnd` is still undefined.
   */
  private renderFooter = () =>
    this.state.reachedEnd === true ? null : <ActivityIndicator style={styles.more} size="small" color="#66A5EC" testID="search_more" />;

  override render() {
    const { textToFind, assetTypeFilter, industryFilter, data } = this.state;
    return (
      <View style={styles.screen} testID="ticket_step_SearchStep">
        <View style={styles.filters}>
          <Pressable style={styles.filter} onPress={this.openAssetTypes} testID="search_filter_asset">
            <Text style={styles.filterText} numberOfLines={1}>
              {`${Translations.t('tradeFilterAsset')}: ${assetTypeFilter.name}`}
            </Text>
            <Icon name="select-arrows" size={18} color="#666" />
          </Pressable>
          <Pressable style={styles.filter} onPress={this.openIndustries} testID="search_filter_industry">
            <Text style={styles.filterText} numberOfLines={1}>
              {`${Translations.t('tradeFilterIndustry')}: ${industryFilter.name}`}
            </Text>
            <Icon name="select-arrows" size={18} color="#666" />
          </Pressable>
        </View>
        <View style={styles.searchBox}>
          <Icon name="magnify" size={20} color="#888" />
          <TextInput
            style={styles.input}
            value={textToFind}
            onChangeText={this.onChangeText}
            placeholder={Translations.t('tradeTypeToSearch')}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="done"
            submitBehavior="submit"
            testID="search_input"
          />
        </View>
        <FlatList
          style={styles.list}
          data={data}
          keyExtractor={rowKey}
          renderItem={this.renderItem}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={1}
          refreshing={false}
          onRefresh={this.onRefresh}
          keyboardShouldPersistTaps="always"
          ListFooterComponent={this.renderFooter}
          testID="search_list"
        />
      </View>
    );
  }
}

/**
 * `rowText` takes the width left between the logo and the dots, and `numberOfLines` in the row
 * cuts longer texts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FEFEFE' },
  filters: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#eee' },
  filter: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, height: 44 },
  filterText: { flex: 1, fontSize: 13, color: '#444' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 10,
    paddingHorizontal: 10,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#ddd',
    backgroundColor: '#fff',
  },
  input: { flex: 1, marginLeft: 6, fontSize: 15, color: '#222' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  logo: { width: 36, height: 36, borderRadius: 18, marginRight: 12 },
  rowText: { flex: 1 },
  symbol: { fontSize: 15, color: '#222', fontFamily: 'ebrima-bold' },
  name: { fontSize: 13, color: '#555' },
  industry: { fontSize: 12, color: '#888' },
  dots: { width: 32, height: 40, alignItems: 'center', justifyContent: 'center' },
  more: { marginVertical: 16 },
});

export default SearchStep;
