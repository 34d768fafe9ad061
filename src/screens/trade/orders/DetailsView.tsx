/*
 * Draws one order record, passed in as a prop, as a column: a scrolling part with the order's
 * facts and, below it, an optional cancel button. It keeps no state and asks the server for
 * nothing, so the record it was opened with is what it draws. The rows come ready as label and
 * value pairs from the order model, in two lists that the same small component draws. Cancelling
 * is handed on to the shared confirmation together with the navigation.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Translations from '../../../i18n/Translations';
import { Text } from '../../../theme/Typography';
import { confirmCancelOrder, type TabSwitcher } from './cancelOrder';
import { CANCEL_RED } from './orderMenu';
import { detailLines, isOpenOrder, orderIndustry, orderName, shownStatus, statusColor, type DetailLine, type OrderRecord } from './orderModel';
import InstrumentLogo from '../../../components/InstrumentLogo';

// The order detail sheet's content: the head, the status, the order's lines,
// the execution lines of a filled order and, for an open order, the button
// that cancels it, kept at the foot of the sheet.

export interface DetailsViewProps {
  item: OrderRecord;
  /** The navigation of the tab that opened the sheet; a cancellation shows the history tab through it. */
  navigation?: TabSwitcher | null;
}

/**
 * A line's key serves both as React key and in the test ID, so keys must be unique within one
 * list.
 */
function Lines({ lines }: { lines: DetailLine[] }) {
  return (
    <View style={styles.block}>
      {lines.map((line) => (
        <View key={line.key} style={styles.line}>
          <Text style={styles.label}>{line.label}</Text>
          <Text style={styles.value} testID={`order_detail_${line.key}`}>
            {line.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The cancel button follows the scroll area instead of being inside it, so it stays in view
 * however many lines there are. An empty list of execution lines draws no second block, which
 * would otherwise leave a bare top border.
 */
export function DetailsView({ item, navigation }: DetailsViewProps) {
  // The hook draws the sheet again when the window changes size, as on rotation. The root gets a
  // fixed height, 680 in a window 800 high, which bounds the scroll area above the button.
  const { height } = useWindowDimensions();
  const locale = Translations.locale;
  const lines = detailLines(item, locale);
  return (
    <View style={{ height: height - 120 }} testID="order_details">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <InstrumentLogo logo={item.logo} style={styles.logo} />
          <View style={styles.names}>
            <Text style={styles.symbol}>{typeof item.symbol === 'string' ? item.symbol : ''}</Text>
            <Text style={styles.small} numberOfLines={1}>
              {orderName(item, locale)}
            </Text>
            <Text style={styles.small} numberOfLines={1}>
              {orderIndustry(item, locale)}
            </Text>
          </View>
        </View>
        <Text style={[styles.status, { color: statusColor(item) }]} testID="order_detail_status">
          {shownStatus(item, locale).toUpperCase()}
        </Text>
        <Lines lines={lines.order} />
        {lines.filled.length > 0 ? <Lines lines={lines.filled} /> : null}
      </ScrollView>
      {isOpenOrder(item) ? (
        <Pressable style={styles.cancel} onPress={() => confirmCancelOrder(item, 'sheet', navigation)} testID="order_detail_cancel" accessibilityRole="button">
          <Text style={styles.cancelText}>{Translations.t('tradeCancelOrderTitle')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The scroll style takes the height the button leaves. A long value shrinks and wraps to the right
 * of its label instead of running off the row.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  logo: { width: 56, height: 56, borderRadius: 28, marginRight: 12 },
  names: { flex: 1 },
  symbol: { fontSize: 22, fontWeight: 'bold', color: '#222' },
  small: { fontSize: 13, color: '#555' },
  status: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginVertical: 10 },
  block: { marginTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDD', paddingTop: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { color: '#888', fontSize: 14 },
  value: { color: '#222', fontSize: 14, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  cancel: { backgroundColor: CANCEL_RED, paddingVertical: 14, alignItems: 'center' },
  cancelText: { color: '#FFF', fontWeight: 'bold', fontSize: 15 },
});

export default DetailsView;
