/*
 * Turns a list of allocation lines into sectioned rows, keeping the grouped result on the instance
 * instead of in state. The constructor groups the first list, so the first render can already use
 * it. A later list is noticed in componentDidUpdate, grouped by refresh and drawn by a forced
 * second render. Until a list has been given, nothing is drawn.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Icon from '../../components/Icon';
import PDFViewer from '../../components/PDFViewer';
import Utils from '../../components/Utils';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Translations from '../../i18n/Translations';
import { Number as Figure, Text, Title } from '../../theme/Typography';
import { groupAllocations, isFactSheetAddress, rowName, shareText, showsProfit, type AllocationLine, type GroupItems } from './allocationModel';

// The allocation rows under the donut, in the sections bonds, stocks and cash.
// A row opens the instrument's fact sheet in the second details sheet.

export interface PortfolioBreakdownProps {
  details?: AllocationLine[];
  style?: StyleProp<ViewStyle>;
}

/**
 * The order here is the order on screen. Each key picks a group and each title is a translation
 * key.
 */
const SECTIONS: { key: keyof GroupItems; title: string }[] = [
  { key: 'bond', title: 'bonds' },
  { key: 'stock', title: 'stocks' },
  { key: 'cash', title: 'cash' },
];

export class PortfolioBreakdown extends React.Component<PortfolioBreakdownProps> {
  /** The list last grouped; a list changed in place is not grouped again. */
  details: AllocationLine[] | undefined;
  /**
   * Set together with details by group. If the details prop later becomes undefined, the last
   * groups stay on screen.
   */
  groupItems: GroupItems | undefined;

  constructor(props: PortfolioBreakdownProps) {
    super(props);
    if (props.details) this.group(props.details);
  }

  override componentDidUpdate(): void {
    // The forced render in refresh leads back here; group has stored the new list by then, so the
    // comparison fails and the cycle ends.
    if (this.props.details && this.props.details !== this.details) this.refresh();
  }

  refresh(): void {
    if (!this.props.details) return;
    this.group(this.props.details);
    // groupItems is a plain field, so React does not notice its change without this.
    this.forceUpdate();
  }

  private group(details: AllocationLine[]): void {
    this.details = details;
    this.groupItems = groupAllocations(details);
  }

  /**
   * Accepts any value because a line may have no fact sheet in the current language; a value that
   * isFactSheetAddress refuses makes the press do nothing.
   */
  openPDF(url: unknown): void {
    if (!isFactSheetAddress(url)) return;
    TabsNavigator.getInstance().getBottomDetails2()?.open('factsheet', <PDFViewer url={url} />);
  }

  /**
   * Builds one section's rows. The press reads the field for the current locale, such as
   * fact_sheet_en, with no fallback to another language.
   */
  renderAllLineItems(groupItems: GroupItems, section: keyof GroupItems) {
    const lines = groupItems[section];
    const locale = Translations.locale;
    return lines.map((line, index) => {
      // An empty share changes the row's layout: the symbol is left out and the market value takes
      // the large figure. Otherwise the share is the large figure, with the market value below it.
      const share = shareText(line);
      // This is the global Number, since the Typography component of that name is imported as
      // Figure. A value of "-12.5" counts as a loss and is drawn red; zero is drawn green.
      const loss = Number(line.unrealized_pl) < 0;
      return (
        <Pressable
          key={`${section}-${index}`}
          style={styles.row}
          onPress={() => this.openPDF(line[`fact_sheet_${locale}`])}
          testID={`breakdown_${section}_${index}`}
        >
          <View style={[styles.bar, { backgroundColor: `#${String(line.color ?? '')}` }]} />
          <View style={styles.names}>
            {share !== '' ? <Title style={styles.symbol}>{String(line.etf_symbol ?? ' ') || ' '}</Title> : null}
            <View style={styles.nameLine}>
              <Text style={styles.name} numberOfLines={1}>
                {rowName(line, locale)}
              </Text>
              {section !== 'cash' ? (
                <Icon name="file-pdf-o" size={16} color="#AEAFAE" />
              ) : lines.length > 1 ? (
                <View style={styles.iconSpace} />
              ) : null}
            </View>
          </View>
          <View style={styles.figures}>
            <Figure style={styles.big} testID={`breakdown_${section}_${index}_main`}>
              {share !== '' ? share : Utils.currency(line.market_value)}
            </Figure>
            {share !== '' ? <Figure style={styles.value}>{Utils.currency(line.market_value)}</Figure> : null}
            {showsProfit(line) ? (
              <Figure style={[styles.profit, { color: loss ? 'red' : 'green' }]} testID={`breakdown_${section}_${index}_pl`}>
                {`PERF. ${Utils.currency(line.unrealized_pl)}`}
              </Figure>
            ) : null}
          </View>
        </Pressable>
      );
    });
  }

  /**
   * Sections without lines are filtered out, title included, so an account with only cash shows a
   * single heading.
   */
  override render() {
    const groupItems = this.groupItems;
    if (!groupItems) return null;
    return (
      <View style={[styles.list, this.props.style]} testID="portfolio_breakdown">
        {SECTIONS.filter(({ key }) => groupItems[key].length > 0).map(({ key, title }) => (
          <View key={key} testID={`breakdown_section_${key}`}>
            <Title style={styles.sectionTitle}>{Translations.t(title).toUpperCase()}</Title>
            {this.renderAllLineItems(groupItems, key)}
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  list: { width: '100%' },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: '#444', marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDD' },
  bar: { width: 5, height: 36, borderRadius: 2, marginRight: 10 },
  names: { flex: 1 },
  symbol: { fontSize: 15, fontWeight: 'bold' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, marginRight: 6, color: '#555' },
  iconSpace: { width: 20 },
  figures: { alignItems: 'flex-end' },
  big: { fontSize: 18 },
  value: { fontSize: 16 },
  profit: { fontSize: 14 },
});

export default PortfolioBreakdown;
