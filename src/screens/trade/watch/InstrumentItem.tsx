import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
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
import { addToWatchList, toastFailureText } from '../../shared/addToWatchList';
import { useLiveSelection, type LiveRows } from '../liveRows';
import { alike, asRecord, changeLine, closes, localized, movedRecord, sameNames, type InstrumentRecord } from './instrumentModel';
import Sparkline from './Sparkline';
import { customItemOptions } from './watchOptions';
import InstrumentLogo from '../../../components/InstrumentLogo';

// One instrument of a watch list or of the search results. The row keeps
// the record it was given and takes a new one only when its price or change
// moved. In a live list the record comes from the list's rows store: the
// row's fixed part (logo, names, chart, menu) is built once and redraws only
// when a taken record brings new names or closes, and its live part (price
// and change) redraws for its own moves, so a frame redraws exactly the
// live parts of the rows that moved.


interface RowOptions {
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

export interface InstrumentItemProps extends RowOptions {
  /** The record to show (the search tab's rows). */
  item: InstrumentRecord;
}

export interface LiveInstrumentItemProps extends RowOptions {
  /** The list's rows store, and the row's key in it. */
  rows: LiveRows<InstrumentRecord>;
  rowKey: string;
}

// Read by fixed names, and the closes compared as they came when they can
// be: these run for every moved row of every frame.
const rawCloses = (record: unknown): unknown => asRecord(asRecord(record)?.last_close_prices)?.c;
const sameNumbers = (x: readonly unknown[], y: readonly unknown[]) => x.length === y.length && x.every((value, index) => alike(value, y[index]));
const sameCloses = (a: unknown, b: unknown) => {
  const x = rawCloses(a);
  const y = rawCloses(b);
  if (x === y || (Array.isArray(x) && Array.isArray(y) && sameNumbers(x, y))) return true;
  return sameNumbers(closes(a), closes(b));
};
const NONE: InstrumentRecord = {};
/** Whether two records draw the same fixed part (logo, names in every language, recent closes). */
const sameFixed = (a: InstrumentRecord | undefined, b: InstrumentRecord | undefined) => {
  const x = a ?? NONE;
  const y = b ?? NONE;
  return alike(x.symbol, y.symbol) && alike(x.logo, y.logo) && sameNames(x, y) && sameCloses(x, y);
};
const whole = (row: InstrumentRecord | undefined) => row;

/** The add flow's argument: the record with an identifier the flow can use. */
export function addTarget(menuRecord: Record<string, unknown>): { id: string | number; symbol?: string } & Record<string, unknown> {
  // the menu's own fields stay with the menu
  const { tooltipX: _x, tooltipY: _y, options: _options, ...record } = menuRecord;
  const symbol = record.symbol === undefined || record.symbol === null ? undefined : String(record.symbol);
  const id = (record.id ?? record._id ?? symbol ?? '') as string | number;
  return { ...record, id, symbol };
}

interface RowBodyProps extends RowOptions {
  /** What the fixed part shows. */
  record: InstrumentRecord;
  /** The record the row holds now, for a tap and the menu. */
  current: () => InstrumentRecord;
  /** The live part: price and change. */
  figures: React.ReactNode;
}

interface RowBodyState {
  width: number;
}

function PriceText({ record }: { record: InstrumentRecord }) {
  return (
    <Figure style={styles.price} testID={`instrument_${String(record.symbol ?? '')}_price`}>
      {Utils.currency(record.price)}
    </Figure>
  );
}

function ChangeText({ record }: { record: InstrumentRecord }) {
  const change = changeLine(record);
  return (
    <Figure style={change.color === 'red' ? styles.red : styles.green} testID={`instrument_${String(record.symbol ?? '')}_change`}>
      {change.text}
    </Figure>
  );
}

/** Price and change of a record. */
function InstrumentFiguresView({ record }: { record: InstrumentRecord }) {
  return (
    <View style={styles.figures}>
      <PriceText record={record} />
      <ChangeText record={record} />
    </View>
  );
}

const samePrice = (a: InstrumentRecord | undefined, b: InstrumentRecord | undefined) => alike(a?.price, b?.price) && alike(a?.symbol, b?.symbol);
const sameChange = (a: InstrumentRecord | undefined, b: InstrumentRecord | undefined) =>
  alike(a?.pnl, b?.pnl) && alike(a?.pnl_percentage, b?.pnl_percentage) && alike(a?.symbol, b?.symbol);

/** The live parts of a row in a live list, each following its own figure of the row. */
function LivePrice({ rows, rowKey }: { rows: LiveRows<InstrumentRecord>; rowKey: string }) {
  return <PriceText record={useLiveSelection(rows, rowKey, whole, samePrice) ?? {}} />;
}

function LiveChange({ rows, rowKey }: { rows: LiveRows<InstrumentRecord>; rowKey: string }) {
  return <ChangeText record={useLiveSelection(rows, rowKey, whole, sameChange) ?? {}} />;
}

/** The row around its live part: logo, names, chart and menu. */
class InstrumentRowBody extends React.Component<RowBodyProps, RowBodyState> {
  private mounted = false;

  override state: RowBodyState = { width: 0 };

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

  private open = (): void => TabsNavigator.getInstance().openTrade(this.props.current());

  openMenu = (event?: GestureResponderEvent): void => {
    const touch = event?.nativeEvent;
    const record: TooltipItem = { ...this.props.current(), tooltipX: touch?.pageX ?? 0, tooltipY: touch?.pageY ?? 0 };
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
        if (isCurrentSelection(generation) && this.mounted) showToast(toastFailureText(error), 'long');
      },
    );
  }

  override render() {
    const { width } = this.state;
    const item = this.props.record;
    const locale = this.props.locale ?? Translations.locale;
    const symbol = String(item.symbol ?? '');
    const values = closes(item);
    return (
      <Pressable onPress={this.open} onLongPress={this.openMenu} onLayout={this.onLayout} style={styles.row} testID={`instrument_${symbol}`}>
        <View style={styles.content}>
          <InstrumentLogo logo={item.logo} style={styles.logo} testID="instrument_logo" iconTestID="instrument_app_icon" />
          <View style={styles.names}>
            <Text style={styles.symbol}>{symbol}</Text>
            <Text numberOfLines={1} style={styles.name} testID={`instrument_${symbol}_name`}>
              {localized(item, 'name', locale)}
            </Text>
            <Text style={styles.industry}>{localized(item, 'finnhub_industry', locale)}</Text>
          </View>
          {this.props.needInfo ? this.props.figures : null}
          <Pressable onPress={this.openMenu} hitSlop={8} style={styles.dots} testID={`instrument_${symbol}_menu`}>
            <Icon name="dots-vertical" size={22} color="#555" />
          </Pressable>
        </View>
        {values.length ? <Sparkline values={values} width={width} /> : null}
      </Pressable>
    );
  }
}

/** A row of the search results: the record given, taken anew only when its price or change moved. */
export const InstrumentItem = React.memo(function InstrumentItem({ item, ...options }: InstrumentItemProps) {
  const [held, setHeld] = useState(item);
  const moved = item !== held && movedRecord(held, item);
  if (moved) setHeld(item);
  const record = moved ? item : held;
  return <InstrumentRowBody {...options} record={record} current={() => record} figures={<InstrumentFiguresView record={record} />} />;
});

/** A row of a live list, reading its record from the list's rows store. */
export const LiveInstrumentItem = React.memo(function LiveInstrumentItem({ rows, rowKey, ...options }: LiveInstrumentItemProps) {
  const record = useLiveSelection(rows, rowKey, whole, sameFixed) ?? {};
  return (
    <InstrumentRowBody
      {...options}
      record={record}
      current={() => rows.get(rowKey) ?? record}
      figures={
        <View style={styles.figures}>
          <LivePrice rows={rows} rowKey={rowKey} />
          <LiveChange rows={rows} rowKey={rowKey} />
        </View>
      }
    />
  );
});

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
  red: { color: 'red', fontSize: 12 },
  green: { color: 'green', fontSize: 12 },
  dots: { paddingLeft: 4 },
});

export default InstrumentItem;
