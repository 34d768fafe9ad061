import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Components from '../../../components/Components';
import Icon from '../../../components/Icon';
import Translations from '../../../i18n/Translations';
import { GRAYTEXTCOLOR, MAINCOLOR } from '../../../theme/OperatorConstants';
import { Text } from '../../../theme/Typography';
import type { InstrumentRecord } from './instrumentModel';
import InstrumentItem from './InstrumentItem';
import type { StackNavigation } from './liveOwner';
import WatchListController, { type WatchListState } from './WatchListController';
import { emptyWatchList, isCustomerList, listName } from './watchListModel';

// The watch-list tab: the shown list's name with the list chooser, its menu,
// the rows with live prices and the market-data legend.

export interface WatchListProps {
  /** The inner stack's navigation of the screen holding the tab. */
  stack?: StackNavigation | null;
}

const keyOf = (item: InstrumentRecord, index: number) => String(item?._id ?? item?.symbol ?? index);

export class WatchList extends Components<WatchListProps, WatchListState> {
  name = 'WatchList';
  override controller: WatchListController;

  constructor(props: WatchListProps) {
    super(props);
    this.showHeader = false;
    this.state = {
      watchList: [],
      watchListSelected: emptyWatchList(),
      watchListSelectedIndex: 0,
      modified: '',
      rows: [],
    };
    this.controller = new WatchListController(this);
  }

  override refresh(force = false): void {
    this.controller.refresh(force);
  }

  private openListMenu = (event: GestureResponderEvent): void => {
    this.controller.openListMenu(event?.nativeEvent?.pageX ?? 0, event?.nativeEvent?.pageY ?? 0);
  };

  private renderItem = ({ item }: { item: InstrumentRecord }) => {
    const shown = this.state.watchListSelected;
    return (
      <InstrumentItem
        item={item}
        needInfo
        custom={isCustomerList(shown)}
        listId={shown._id}
        locale={Translations.locale}
        onRemoved={this.controller.onRemoved}
      />
    );
  };

  override _render() {
    const { watchListSelected, rows, modified } = this.state;
    return (
      <View style={styles.page} testID="watch_list">
        <View style={styles.top}>
          <Pressable style={styles.chooser} onPress={this.controller.openLists} testID="watch_list_choose">
            <View style={styles.chooserText}>
              <Text style={styles.caption}>{Translations.t('tradeWatchList')}</Text>
              <Text style={styles.listName} numberOfLines={1} testID="watch_list_name">
                {listName(watchListSelected, Translations.locale)}
              </Text>
            </View>
            <Icon name="select-arrows" size={20} color={MAINCOLOR} />
          </Pressable>
          <Pressable onPress={this.openListMenu} hitSlop={10} testID="watch_list_menu">
            <Icon name="dots-vertical" size={24} color="#555" />
          </Pressable>
        </View>
        <FlatList
          data={rows}
          extraData={`${String(watchListSelected._id)}|${Translations.locale}`}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => this.controller.refresh(true)} />}
          initialNumToRender={12}
          windowSize={7}
          ListFooterComponent={
            <Text style={styles.legend} testID="watch_list_legend">
              {Translations.t('finnhubLegend', { time: modified })}
            </Text>
          }
          testID="watch_list_rows"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, paddingVertical: 10 },
  chooser: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  chooserText: { marginRight: 6, flexShrink: 1 },
  caption: { fontSize: 11, color: GRAYTEXTCOLOR },
  listName: { fontSize: 16, color: '#000' },
  legend: { textAlign: 'right', fontSize: 11, color: '#777', padding: 12 },
});

export default WatchList;
