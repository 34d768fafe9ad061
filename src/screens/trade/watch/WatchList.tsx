import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View, type GestureResponderEvent, type RefreshControlProps } from 'react-native';
import Components from '../../../components/Components';
import Icon from '../../../components/Icon';
import Translations from '../../../i18n/Translations';
import { GRAYTEXTCOLOR, MAINCOLOR } from '../../../theme/OperatorConstants';
import { Text } from '../../../theme/Typography';
import { useLiveValue, type LiveValue } from '../liveRows';
import { LiveInstrumentItem } from './InstrumentItem';
import type { StackNavigation } from './liveOwner';
import WatchListController, { type WatchListState } from './WatchListController';
import { emptyWatchList, isCustomerList, listName } from './watchListModel';

// The watch-list tab: the shown list's name with the list chooser, its menu,
// the rows with live prices and the market-data legend. A live frame redraws
// the moved rows' prices and the legend, not the list: the rows read the
// controller's rows store, and the legend and the pull control are elements
// of their own, built once (the legend again for another language).

export interface WatchListProps {
  /** The inner stack's navigation of the screen holding the tab. */
  stack?: StackNavigation | null;
}

const keyOf = (key: string) => key;

/** The market-data legend with the time of the last accepted update. */
const WatchListLegend = React.memo(function WatchListLegend({ modified }: { modified: LiveValue<string>; locale: string }) {
  const time = useLiveValue(modified);
  return (
    <Text style={styles.legend} testID="watch_list_legend">
      {Translations.t('finnhubLegend', { time })}
    </Text>
  );
});

export class WatchList extends Components<WatchListProps, WatchListState> {
  name = 'WatchList';
  override controller: WatchListController;

  /** A pull reloads the lists; no indicator stays on while it runs. */
  private readonly refreshControl: React.ReactElement<RefreshControlProps>;
  private footer: { locale: string; element: React.ReactElement } | null = null;

  constructor(props: WatchListProps) {
    super(props);
    this.showHeader = false;
    this.state = {
      watchList: [],
      watchListSelected: emptyWatchList(),
      watchListSelectedIndex: 0,
      rows: [],
    };
    this.controller = new WatchListController(this);
    this.refreshControl = <RefreshControl refreshing={false} onRefresh={() => this.controller.refresh(true)} />;
  }

  private legend(locale: string): React.ReactElement {
    if (this.footer?.locale !== locale) this.footer = { locale, element: <WatchListLegend modified={this.controller.modified} locale={locale} /> };
    return this.footer.element;
  }

  override refresh(force = false): void {
    this.controller.refresh(force);
  }

  private openListMenu = (event: GestureResponderEvent): void => {
    this.controller.openListMenu(event?.nativeEvent?.pageX ?? 0, event?.nativeEvent?.pageY ?? 0);
  };

  private renderItem = ({ item }: { item: string }) => {
    const shown = this.state.watchListSelected;
    return (
      <LiveInstrumentItem
        rows={this.controller.rows}
        rowKey={item}
        needInfo
        custom={isCustomerList(shown)}
        listId={shown._id}
        locale={Translations.locale}
        onRemoved={this.controller.onRemoved}
      />
    );
  };

  override _render() {
    const { watchListSelected, rows } = this.state;
    const locale = Translations.locale;
    return (
      <View style={styles.page} testID="watch_list">
        <View style={styles.top}>
          <Pressable style={styles.chooser} onPress={this.controller.openLists} testID="watch_list_choose">
            <View style={styles.chooserText}>
              <Text style={styles.caption}>{Translations.t('tradeWatchList')}</Text>
              <Text style={styles.listName} numberOfLines={1} testID="watch_list_name">
                {listName(watchListSelected, locale)}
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
          extraData={`${String(watchListSelected._id)}|${locale}`}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          refreshControl={this.refreshControl}
          initialNumToRender={12}
          windowSize={7}
          ListFooterComponent={this.legend(locale)}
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
