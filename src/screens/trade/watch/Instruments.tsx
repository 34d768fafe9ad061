/*
 * Draws the instrument search tab and leaves searching and paging to its controller. Typing, a
 * filter choice, a pull and the end of the list each call into the controller, which changes this
 * component's state through setState, and _render draws the result. The state holds the filters as
 * indexes, and renderFilter resolves them against the same lists the controller searches with.
 */
import React from 'react';
import { ActivityIndicator, Dimensions, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import Components from '../../../components/Components';
import Icon from '../../../components/Icon';
import Translations from '../../../i18n/Translations';
import { MAINCOLOR } from '../../../theme/OperatorConstants';
import { Text, TextInput } from '../../../theme/Typography';
import type { InstrumentRecord } from './instrumentModel';
import InstrumentItem from './InstrumentItem';
import InstrumentsController, { type InstrumentsState } from './InstrumentsController';

// The instrument search tab: asset-type and industry filters, the search
// field and the result pages, each row without a price column.

const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * The symbol keys a row, so a row component stays with its instrument when positions shift; a
 * record without one falls back to its place, so index 4 gives the key '4'.
 */
const keyOf = (item: InstrumentRecord, index: number) => String(item?.symbol ?? index);

export class Instruments extends Components<Record<string, never>, InstrumentsState> {
  name = 'Instruments';
  override controller: InstrumentsController;

  constructor(props: Record<string, never>) {
    super(props);
    this.showHeader = false;
    this.state = { textToFind: '', assetTypeFilter: 0, industryFilter: 0, rows: [], reachedEnd: false, assetTypes: [], industries: [] };
    this.controller = new InstrumentsController(this);
  }

  override refresh(force = false): void {
    this.controller.refresh(force);
  }

  /**
   * The locale is passed as a prop because InstrumentItem is memoized: without it a language
   * change would leave the rows drawn in the old language.
   */
  private renderItem = ({ item }: { item: InstrumentRecord }) => <InstrumentItem item={item} locale={Translations.locale} />;

  private renderFilter(type: 'asset' | 'industry') {
    const rows = type === 'asset' ? this.controller.assetTypeList() : this.controller.industriesList();
    // An index with no row, such as 5 in a list of 3, shows the first row's name, and an empty
    // list shows no name.
    const chosen = rows[type === 'asset' ? this.state.assetTypeFilter : this.state.industryFilter] ?? rows[0];
    return (
      <Pressable style={styles.filter} onPress={() => this.controller.openFilter(type)} testID={`instruments_filter_${type}`}>
        <Text style={styles.filterLabel}>{`${Translations.t(type === 'asset' ? 'tradeFilterAsset' : 'tradeFilterIndustry')}: `}</Text>
        <Text style={styles.filterName} numberOfLines={1}>
          {chosen?.name ?? ''}
        </Text>
        <Icon name="select-arrows" size={16} color={MAINCOLOR} />
      </Pressable>
    );
  }

  override _render() {
    // The rows array can stay the same across a language change, so extraData carries the locale
    // to make the list draw its rows again. A threshold of 1 asks for the next page one visible
    // list length before the end. The footer spinner shows until reachedEnd is true, while the
    // pull control's own indicator stays off.
    const { rows, reachedEnd, textToFind } = this.state;
    return (
      <View style={styles.page} testID="instruments">
        <View style={styles.filters}>
          {this.renderFilter('asset')}
          {this.renderFilter('industry')}
        </View>
        <View style={styles.search}>
          <Icon name="magnify" size={20} color="#777" />
          <TextInput
            style={styles.input}
            value={textToFind}
            onChangeText={this.controller.setText}
            placeholder={Translations.t('tradeTypeToSearch')}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="done"
            blurOnSubmit={false}
            testID="instruments_search"
          />
        </View>
        <FlatList
          data={rows}
          extraData={Translations.locale}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          onEndReached={this.controller.onEndReached}
          onEndReachedThreshold={1}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => this.controller.searchRefresh(true)} />}
          ListFooterComponent={reachedEnd ? null : <ActivityIndicator color="#66A5EC" style={styles.more} testID="instruments_more" />}
          testID="instruments_rows"
        />
      </View>
    );
  }
}

/**
 * A filter name gets at most 27% of the window width read when the module loads, 108 for a window
 * 400 wide; longer names are cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  filters: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingTop: 10 },
  filter: { flexDirection: 'row', alignItems: 'center' },
  filterLabel: { fontSize: 12, color: '#555' },
  filterName: { fontSize: 12, color: '#000', maxWidth: WINDOW_WIDTH * 0.27 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 8,
  },
  input: { flex: 1, height: 40, marginLeft: 6, color: '#000' },
  more: { padding: 12 },
});

export default Instruments;
