import React from 'react';
import { Pressable, SectionList, StyleSheet, View, type SectionListProps, type StyleProp, type ViewStyle } from 'react-native';
import CommonStyles from '../../../components/CommonStyles';
import Icon from '../../../components/Icon';
import Translations from '../../../i18n/Translations';
import { GRAYTEXTCOLOR, MAINCOLOR } from '../../../theme/OperatorConstants';
import { Text } from '../../../theme/Typography';
import { rowKeys, useLiveSelection, type LiveRows } from '../liveRows';
import { sameFields, sortBySymbol } from '../watch/instrumentModel';
import { groupItems, shareText, type DonutItem, type HoldingGroups } from './holdingsModel';
import { PnlFigure, QuantityFigure, ValueFigure, WithMarketData } from './liveFigures';
import { HOLDINGS_LISTS_TITLE, longPress } from './positionMenu';
import InstrumentLogo from '../../../components/InstrumentLogo';

// The holdings of My Shares by asset class: bonds and stocks under
// "MY ASSETS", the cash balance under its own heading. The page's header
// (figures and donut) goes above the sections of the same list. The rows
// read their entries from the page's rows store: a holding's fixed part
// (logo, names, menu) is built once and each of its figures redraws on its
// own; the list itself redraws only when the set or order of holdings changes.

export type HoldingKey = 'assets' | 'cash';

/** A section of the list: its rows' keys in the rows store. */
export interface HoldingSection {
  key: HoldingKey;
  data: string[];
}

export interface TradePortfolioTradingProps {
  /** The sections, by row key; a new list only when the set or order of holdings changes. */
  sections: HoldingSection[];
  /** The page's entries by row key. */
  rows: LiveRows<DonutItem>;
  style?: StyleProp<ViewStyle>;
  /** Drawn above the holdings, in the same scrolling list. */
  header?: React.ReactElement | null;
  refreshControl?: SectionListProps<string, HoldingSection>['refreshControl'];
}

const FIXED = ['key', 'symbol', 'name', 'finnhub_industry', 'logo'];
const SHOWN = [...FIXED, 'percentage', 'market_value', 'pnl', 'quantity', 'no_market_data'];

/** Whether two entries draw the same holding row. */
export const sameHolding = (a: DonutItem, b: DonutItem): boolean => sameFields(a, b, SHOWN);

const whole = (item: DonutItem | undefined) => item;
const sameFixed = (a: DonutItem | undefined, b: DonutItem | undefined) => sameFields(a, b, FIXED);
const sameShare = (a: DonutItem | undefined, b: DonutItem | undefined) => sameFields(a, b, ['percentage']);

interface PartProps {
  rows: LiveRows<DonutItem>;
  rowKey: string;
  id: string;
}

function HoldingShare({ rows, rowKey, id }: PartProps) {
  const item = useLiveSelection(rows, rowKey, whole, sameShare);
  return (
    <Text style={styles.share} testID={`${id}_share`}>
      {shareText(item?.percentage)}
    </Text>
  );
}

/** Share, value and performance, left out for a holding without market data. */
function HoldingFigures(props: PartProps) {
  const { rows, rowKey, id } = props;
  return (
    <WithMarketData rows={rows} rowKey={rowKey}>
      <HoldingShare {...props} />
      <ValueFigure rows={rows} rowKey={rowKey} testID={`${id}_value`} />
      <Text style={styles.small} testID={`${id}_perf`}>
        {`${Translations.t('tradePerf')} `}
        <PnlFigure rows={rows} rowKey={rowKey} />
      </Text>
    </WithMarketData>
  );
}

interface HoldingRowProps {
  rows: LiveRows<DonutItem>;
  rowKey: string;
  /** The language the row draws in; a change redraws it. */
  locale: string;
}

export const HoldingRow = React.memo(function HoldingRow({ rows, rowKey }: HoldingRowProps) {
  const item = useLiveSelection(rows, rowKey, whole, sameFixed);
  if (!item) return null;
  const cash = item.key === 'cash';
  const id = cash ? 'holding_cash' : `holding_${item.symbol}`;
  const parts = { rows, rowKey, id };
  return (
    <View style={styles.row} testID={id}>
      {cash ? (
        <View style={styles.logo}>
          <Icon name="dollar-sign" size={30} color={MAINCOLOR} />
        </View>
      ) : (
        <InstrumentLogo logo={item.logo} style={styles.logo} />
      )}
      <View style={styles.names}>
        {cash ? null : <Text style={styles.symbol}>{item.symbol}</Text>}
        <Text numberOfLines={1} style={styles.name} testID={`${id}_name`}>
          {item.name ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.industry} testID={`${id}_industry`}>
          {item.finnhub_industry}
        </Text>
      </View>
      <View style={styles.figures}>
        {cash ? (
          <ValueFigure rows={rows} rowKey={rowKey} testID={`${id}_value`} />
        ) : (
          <>
            <HoldingFigures {...parts} />
            <QuantityFigure rows={rows} rowKey={rowKey} testID={`${id}_quantity`} />
          </>
        )}
      </View>
      {cash ? (
        <View style={styles.dots} />
      ) : (
        <Pressable style={styles.dots} onPress={(event) => longPress(rows.get(rowKey) ?? item, event, HOLDINGS_LISTS_TITLE)} hitSlop={8} testID={`${id}_menu`}>
          <Icon name="dots-vertical" size={22} color="#555" />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The holdings in the list's order, with their keys: bonds then stocks, each
 * by symbol, under "MY ASSETS", then the cash entries. None before the page
 * built its entries.
 */
export function holdingSections(details: DonutItem[] | false): { items: DonutItem[]; sections: HoldingSection[] } {
  if (!details) return { items: [], sections: [] };
  const groups: HoldingGroups = groupItems(details);
  const assets = [...sortBySymbol(groups.bond), ...sortBySymbol(groups.stock)];
  const cash = sortBySymbol(groups.cash);
  const items = [...assets, ...cash];
  const keys = rowKeys(items, (item, index) => String(item?.key ?? index));
  const sections: HoldingSection[] = [{ key: 'assets', data: keys.slice(0, assets.length) }];
  if (cash.length) sections.push({ key: 'cash', data: keys.slice(assets.length) });
  return { items, sections };
}

const sectionTitle = (key: HoldingKey) => Translations.t(key === 'assets' ? 'myAssets' : 'cash');

export class TradePortfolioTrading extends React.Component<TradePortfolioTradingProps> {
  private renderItem = ({ item }: { item: string }) => <HoldingRow rows={this.props.rows} rowKey={item} locale={Translations.locale} />;

  private renderSectionHeader = ({ section }: { section: HoldingSection }) => (
    <View style={styles.heading} testID={`holdings_heading_${section.key}`}>
      <Text style={styles.headingText}>{sectionTitle(section.key).toUpperCase()}</Text>
      <View style={CommonStyles.underline} />
    </View>
  );

  override render() {
    return (
      <SectionList
        style={[styles.list, this.props.style]}
        sections={this.props.sections}
        keyExtractor={(key) => key}
        renderItem={this.renderItem}
        renderSectionHeader={this.renderSectionHeader}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={this.props.header ?? null}
        refreshControl={this.props.refreshControl}
        extraData={Translations.locale}
        testID="my_shares_list"
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%' },
  heading: { paddingHorizontal: 14, paddingTop: 14 },
  headingText: { fontSize: 14, fontWeight: 'bold', color: '#000', marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDD',
  },
  logo: { width: 40, height: 40, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1 },
  symbol: { fontSize: 11, color: GRAYTEXTCOLOR },
  name: { fontSize: 14, color: '#000' },
  industry: { fontSize: 11, color: '#555' },
  figures: { alignItems: 'flex-end', marginRight: 6 },
  share: { fontSize: 12, color: '#000' },
  small: { fontSize: 12, color: '#555' },
  dots: { width: 22 },
});

export default TradePortfolioTrading;
