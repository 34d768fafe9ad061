import React from 'react';
import { Image, Pressable, SectionList, StyleSheet, View, type SectionListProps, type StyleProp, type ViewStyle } from 'react-native';
import CommonStyles from '../../../components/CommonStyles';
import Icon from '../../../components/Icon';
import Translations from '../../../i18n/Translations';
import { GRAYTEXTCOLOR, MAINCOLOR } from '../../../theme/OperatorConstants';
import { Number as Figure, Text } from '../../../theme/Typography';
import { APP_ICON } from '../watch/InstrumentItem';
import { logoUri, sortBySymbol } from '../watch/instrumentModel';
import { amountText, groupItems, performance, quantityText, shareText, type DonutItem, type HoldingGroups } from './holdingsModel';
import { HOLDINGS_LISTS_TITLE, longPress } from './positionMenu';

// The holdings of My Shares by asset class: bonds and stocks under
// "MY ASSETS", the cash balance under its own heading. The page's header
// (figures and donut) goes above the sections of the same list.

export interface TradePortfolioTradingProps {
  /** The page's entries, or false before it has built them. */
  details: DonutItem[] | false;
  style?: StyleProp<ViewStyle>;
  /** Drawn above the holdings, in the same scrolling list. */
  header?: React.ReactElement | null;
  refreshControl?: SectionListProps<DonutItem>['refreshControl'];
  navigation?: unknown;
  mode?: unknown;
  onSelect?: unknown;
}

interface Section {
  key: 'assets' | 'cash';
  title: string;
  data: DonutItem[];
}

const SHOWN = ['key', 'symbol', 'name', 'finnhub_industry', 'percentage', 'market_value', 'pnl', 'quantity', 'no_market_data', 'logo'];

export function sameHolding(a: { item: DonutItem; locale: string }, b: { item: DonutItem; locale: string }): boolean {
  return a.locale === b.locale && SHOWN.every((field) => Object.is(a.item[field], b.item[field]));
}

export const HoldingRow = React.memo(function HoldingRow({ item }: { item: DonutItem; locale: string }) {
  const cash = item.key === 'cash';
  const uri = logoUri(item);
  const noData = !!item.no_market_data;
  const perf = performance(item.pnl);
  const id = cash ? 'holding_cash' : `holding_${item.symbol}`;
  return (
    <View style={styles.row} testID={id}>
      {cash ? (
        <View style={styles.logo}>
          <Icon name="dollar-sign" size={30} color={MAINCOLOR} />
        </View>
      ) : (
        <Image source={uri ? { uri } : APP_ICON} style={styles.logo} resizeMode="contain" />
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
          <Figure style={styles.value} testID={`${id}_value`}>
            {amountText(item.market_value)}
          </Figure>
        ) : (
          <>
            {noData ? null : (
              <>
                <Text style={styles.share} testID={`${id}_share`}>
                  {shareText(item.percentage)}
                </Text>
                <Figure style={styles.value} testID={`${id}_value`}>
                  {amountText(item.market_value)}
                </Figure>
                <Text style={styles.small} testID={`${id}_perf`}>
                  {`${Translations.t('tradePerf')} `}
                  <Text style={{ color: perf.color }}>{perf.text}</Text>
                </Text>
              </>
            )}
            <Text style={styles.small} testID={`${id}_quantity`}>
              {quantityText(item.quantity, Translations.t('tradeShares'), noData)}
            </Text>
          </>
        )}
      </View>
      {cash ? (
        <View style={styles.dots} />
      ) : (
        <Pressable style={styles.dots} onPress={(event) => longPress(item, event, HOLDINGS_LISTS_TITLE)} hitSlop={8} testID={`${id}_menu`}>
          <Icon name="dots-vertical" size={22} color="#555" />
        </Pressable>
      )}
    </View>
  );
}, sameHolding);

/** The sections of the holdings; none before the page built its entries. */
export function holdingSections(groups: HoldingGroups | null, assetsTitle: string, cashTitle: string): Section[] {
  if (!groups) return [];
  const sections: Section[] = [
    { key: 'assets', title: assetsTitle, data: [...sortBySymbol(groups.bond), ...sortBySymbol(groups.stock)] },
  ];
  if (groups.cash.length) sections.push({ key: 'cash', title: cashTitle, data: sortBySymbol(groups.cash) });
  return sections;
}

export class TradePortfolioTrading extends React.Component<TradePortfolioTradingProps> {
  private groups: HoldingGroups | null = null;
  private groupedFrom: DonutItem[] | false | null = null;

  /** Regroups when the page hands a new list of entries. */
  refresh(): void {
    const { details } = this.props;
    this.groupedFrom = details;
    this.groups = details ? groupItems(details) : null;
  }

  renderAllLineItems(groups: HoldingGroups, name: keyof HoldingGroups): DonutItem[] {
    return sortBySymbol(groups[name]);
  }

  private renderItem = ({ item }: { item: DonutItem }) => <HoldingRow item={item} locale={Translations.locale} />;

  private renderSectionHeader = ({ section }: { section: Section }) => (
    <View style={styles.heading} testID={`holdings_heading_${section.key}`}>
      <Text style={styles.headingText}>{section.title.toUpperCase()}</Text>
      <View style={CommonStyles.underline} />
    </View>
  );

  override render() {
    if (this.groupedFrom !== this.props.details) this.refresh();
    const sections = holdingSections(this.groups, Translations.t('myAssets'), Translations.t('cash'));
    return (
      <SectionList
        style={[styles.list, this.props.style]}
        sections={sections}
        keyExtractor={(item, index) => String(item?.key ?? index)}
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
  value: { fontSize: 14, color: '#000' },
  small: { fontSize: 12, color: '#555' },
  dots: { width: 22 },
});

export default TradePortfolioTrading;
