/*
 * Turns an instrument record into two fixed sets of labelled texts and draws them as cards that
 * scroll sideways. statsRows does the conversion without any React state, so the same record gives
 * the same rows; a missing part leaves its values blank but keeps the rows. StatsPage passes the
 * result to Card, which translates the labels, and it redraws only when the quote or the
 * financials are replaced.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import Utils from '../../../components/Utils';
import Translations from '../../../i18n/Translations';
import { Text } from '../../../theme/Typography';
import type { InstrumentRecord } from '../ticket/ticketState';

// The day's quote and four basic financials of the chosen instrument, as the
// ticket merged them from the instrument detail. Empty values until then.

const { width: WINDOW_WIDTH } = Dimensions.get('window');

/**
 * Zero counts as no value, also as text: "0.00" becomes 0 and is hidden. Text that is no number
 * becomes NaN, which differs from 0, so a date such as the 52-week low's passes.
 */
const shown = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && Number(value) !== 0;
const money = (value: unknown) => (shown(value) ? Utils.currency(value, '$ ') : '');
/**
 * Arrays are objects to typeof, so they are ruled out separately.
 */
const asRecord = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

export interface StatRow {
  /**
   * A translation key that also serves as the React key and in the testID, so it must be unique
   * within its card.
   */
  label: string;
  value: string;
  /**
   * Limits the label's lines only; the value has no limit.
   */
  lines: 1 | 2;
}

/** The two cards' rows: label keys and shown values. */
export function statsRows(item: InstrumentRecord | null | undefined): { quote: StatRow[]; financials: StatRow[] } {
  const quote = asRecord(item?.quote);
  const financials = asRecord(item?.basicFinancials);
  const q = (field: string) => (quote ? money(quote[field]) : '');
  const f = (field: string) => (financials ? money(financials[field]) : '');
  // Goes around money() because the value is a date, not an amount.
  const lowDate = financials && shown(financials['52WeekLowDate']) ? String(financials['52WeekLowDate']) : '';
  const volume = f('10DayAverageTradingVolume');
  return {
    quote: [
      { label: 'tradeOpen', value: q('o'), lines: 1 },
      { label: 'tradeHigh', value: q('h'), lines: 1 },
      { label: 'tradeLow', value: q('l'), lines: 1 },
      { label: 'tradePreviousClosed', value: q('pc'), lines: 2 },
    ],
    financials: [
      { label: 'trade52wHigh', value: f('52WeekHigh'), lines: 1 },
      { label: 'trade52wLow', value: f('52WeekLow'), lines: 1 },
      { label: 'trade52wLowDate', value: lowDate, lines: 2 },
      // the volume carries the money symbol and "M", as the design has it
      { label: 'tradeTradingVol', value: volume ? `${volume}M` : '', lines: 2 },
    ],
  };
}

export interface StatsPageProps {
  item: InstrumentRecord | null;
}

function Card({ rows, testID }: { rows: StatRow[]; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label} numberOfLines={row.lines}>
            {Translations.t(row.label)}
          </Text>
          <Text style={styles.value} testID={`stats_${row.label}`}>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

export class StatsPage extends React.Component<StatsPageProps> {
  /**
   * Compares references: a new item with the same two objects is skipped, and so is a quote
   * changed in place. A row that reads another field of the item needs that field compared here
   * too.
   */
  override shouldComponentUpdate(next: StatsPageProps): boolean {
    // live prices change neither the quote nor the financials
    const a = this.props.item;
    const b = next.item;
    return a?.quote !== b?.quote || a?.basicFinancials !== b?.basicFinancials;
  }

  refresh(): void {
    // nothing of its own to load
  }

  override render() {
    const { quote, financials } = statsRows(this.props.item);
    return (
      <View testID="stats_page">
        <Text style={styles.title}>{Translations.t('tradeInstrumentStats').toUpperCase()}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
          <View style={styles.cardsRow} onStartShouldSetResponder={() => true}>
            <Card rows={quote} testID="stats_quote" />
            <Card rows={financials} testID="stats_financials" />
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * A card takes 80% of the window width, read once at load. In a 375-point window the first spans
 * 16 to 316 and the second starts at 328, so its edge shows that there is more to scroll to.
 */
const styles = StyleSheet.create({
  title: { marginLeft: 20, marginTop: 25, marginBottom: 10, fontSize: 15, color: '#444' },
  cards: { paddingHorizontal: 10 },
  cardsRow: { flexDirection: 'row' },
  card: { width: WINDOW_WIDTH * 0.8, borderWidth: 1, borderColor: '#EEE', borderRadius: 10, padding: 12, marginHorizontal: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 5 },
  label: { flex: 1, color: '#636363', fontSize: 14, marginRight: 8 },
  value: { fontSize: 14, color: '#222' },
});

export default StatsPage;
