import React from 'react';
import { Image, Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { showToast } from '../../../components/Toast';
import Icon from '../../../components/Icon';
import Utils from '../../../components/Utils';
import Api from '../../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../../core/api/sessionCache';
import type { TooltipItem } from '../../../core/navigation/overlays';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import AppAlert from '../../../core/services/AppAlert';
import Logger, { describeFailure } from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { GRAYTEXTCOLOR } from '../../../theme/OperatorConstants';
import { Number as Figure, Text } from '../../../theme/Typography';
import { addToWatchList, failureText } from '../../shared/addToWatchList';
import { changeLine, closes, localized, logoUri, movedRecord, type InstrumentRecord } from './instrumentModel';
import Sparkline from './Sparkline';
import { customItemOptions } from './watchOptions';

// One instrument of a watch list or of the search results. The row keeps
// the record it was given and takes a new one only when its price or change
// moved, so a live update redraws exactly the rows that moved.

export const APP_ICON = require('../../../../assets/images/icon.png');

export interface InstrumentItemProps {
  item: InstrumentRecord;
  /** Draws the price and change column (the watch-list tab). */
  needInfo?: boolean;
  /** The row belongs to a "CUSTOMER" list: its menu can remove it. */
  custom?: boolean;
  /** The `_id` of the list that shows the row. */
  listId?: string | number;
  /** The locale the row draws in; a change redraws it. */
  locale?: string;
  /** A removal the server accepted, with the list it was removed from. */
  onRemoved?: (symbol: string, listId: string | number) => void;
}

interface InstrumentItemState {
  item: InstrumentRecord;
  width: number;
}

/** The add flow's argument: the record with an identifier the flow can use. */
export function addTarget(menuRecord: Record<string, unknown>): { id: string | number; symbol?: string } & Record<string, unknown> {
  // the menu's own fields stay with the menu
  const { tooltipX: _x, tooltipY: _y, options: _options, ...record } = menuRecord;
  const symbol = record.symbol === undefined || record.symbol === null ? undefined : String(record.symbol);
  const id = (record.id ?? record._id ?? symbol ?? '') as string | number;
  return { ...record, id, symbol };
}

export class InstrumentItem extends React.Component<InstrumentItemProps, InstrumentItemState> {
  private mounted = false;

  constructor(props: InstrumentItemProps) {
    super(props);
    this.state = { item: props.item, width: 0 };
  }

  static getDerivedStateFromProps(props: InstrumentItemProps, state: InstrumentItemState): Partial<InstrumentItemState> | null {
    return movedRecord(state.item, props.item) ? { item: props.item } : null;
  }

  override shouldComponentUpdate(next: InstrumentItemProps, nextState: InstrumentItemState): boolean {
    const props = this.props;
    return (
      nextState.item !== this.state.item ||
      nextState.width !== this.state.width ||
      next.custom !== props.custom ||
      next.needInfo !== props.needInfo ||
      next.listId !== props.listId ||
      next.locale !== props.locale
    );
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private onLayout = (event: LayoutChangeEvent): void => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width !== this.state.width) this.setState({ width });
  };

  private open = (): void => TabsNavigator.getInstance().openTrade(this.state.item);

  openMenu = (event?: GestureResponderEvent): void => {
    const touch = event?.nativeEvent;
    const record: TooltipItem = { ...this.state.item, tooltipX: touch?.pageX ?? 0, tooltipY: touch?.pageY ?? 0 };
    if (this.props.custom) record.options = customItemOptions();
    TabsNavigator.getInstance().getTooltips()?.open(record, this._tooltipsActions);
  };

  _tooltipsActions = (key: string, record: Record<string, unknown>): void => {
    if (key === 'view') TabsNavigator.getInstance().openTrade(record);
    else if (key === 'add') addToWatchList(addTarget(record));
    else if (key === 'remove') this.askRemove(record);
  };

  private askRemove(record: Record<string, unknown>): void {
    AppAlert.alert(
      Translations.t('tradeRemoveInstrumentTxt'),
      Translations.t('tradeRemoveInstrumentAsk'),
      [
        { text: Translations.t('no'), style: 'cancel' },
        { text: Translations.t('yes'), onPress: () => this.remove(record) },
      ],
      { cancelable: false },
    );
  }

  private remove(record: Record<string, unknown>): void {
    // the list and the screen of the moment: the answer may land after another list was chosen
    const { listId, onRemoved } = this.props;
    const symbol = String(record.symbol ?? '');
    if (listId === undefined || listId === null) return;
    const generation = selectionGeneration();
    Api.popWatchList(listId, symbol).then(
      () => {
        Logger.print('Core pop instrument watchList OK');
        if (isCurrentSelection(generation)) onRemoved?.(symbol, listId);
      },
      (error: unknown) => {
        Logger.error('Core pop instrument watchList ER', describeFailure(error));
        if (isCurrentSelection(generation) && this.mounted) showToast(failureText(error), 'long');
      },
    );
  }

  override render() {
    const { item, width } = this.state;
    const locale = this.props.locale ?? Translations.locale;
    const uri = logoUri(item);
    const symbol = String(item.symbol ?? '');
    const change = changeLine(item);
    const values = closes(item);
    return (
      <Pressable onPress={this.open} onLongPress={this.openMenu} onLayout={this.onLayout} style={styles.row} testID={`instrument_${symbol}`}>
        <View style={styles.content}>
          <Image source={uri ? { uri } : APP_ICON} style={styles.logo} resizeMode="contain" testID={uri ? 'instrument_logo' : 'instrument_app_icon'} />
          <View style={styles.names}>
            <Text style={styles.symbol}>{symbol}</Text>
            <Text numberOfLines={1} style={styles.name} testID={`instrument_${symbol}_name`}>
              {localized(item, 'name', locale)}
            </Text>
            <Text style={styles.industry}>{localized(item, 'finnhub_industry', locale)}</Text>
          </View>
          {this.props.needInfo ? (
            <View style={styles.figures}>
              <Figure style={styles.price} testID={`instrument_${symbol}_price`}>
                {Utils.currency(item.price)}
              </Figure>
              <Figure style={{ color: change.color, fontSize: 12 }} testID={`instrument_${symbol}_change`}>
                {change.text}
              </Figure>
            </View>
          ) : null}
          <Pressable onPress={this.openMenu} hitSlop={8} style={styles.dots} testID={`instrument_${symbol}_menu`}>
            <Icon name="dots-vertical" size={22} color="#555" />
          </Pressable>
        </View>
        {values.length ? <Sparkline values={values} width={width} /> : null}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#FFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDD', paddingVertical: 8 },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  logo: { width: 40, height: 40, marginRight: 10 },
  names: { flex: 1 },
  symbol: { fontSize: 11, color: GRAYTEXTCOLOR },
  name: { fontSize: 14, color: '#000' },
  industry: { fontSize: 11, color: '#555' },
  figures: { alignItems: 'flex-end', marginRight: 6 },
  price: { fontSize: 14, color: '#000' },
  dots: { paddingLeft: 4 },
});

export default InstrumentItem;
