import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Icon from '../../../components/Icon';
import Translations from '../../../i18n/Translations';
import { Text } from '../../../theme/Typography';
import type { TabSwitcher } from './cancelOrder';
import { openOrderMenu } from './orderMenu';
import { isBuy, orderIndustry, orderName, shownStatus, sideText, statusColor, timeInForce, type OrderRecord } from './orderModel';
import InstrumentLogo from '../../../components/InstrumentLogo';

// One order of the monitor's tabs. It keeps no state: it draws the order it
// is given. Memoized, so a reload that keeps an order's record, or a redraw of
// the tab (a keystroke in the search field), does not draw the row again.

export type OrderItemType = 'latest' | 'historicals' | undefined;

export interface OrderItemProps {
  item: OrderRecord;
  /** "latest" and "historicals" show the status; the open tab (absent) the time in force. */
  type?: OrderItemType;
  onPress?: (order: OrderRecord) => void;
  /** The tab's navigation, with which a cancellation from the menu shows the history tab. */
  navigation?: TabSwitcher | null;
  /** The language the row is drawn in; a change draws it again. */
  locale?: string;
}

const BUY_GREEN = '#1E8E3E';
const SELL_RED = '#B20000';

function OrderItemRow({ item, type, onPress, navigation, locale }: OrderItemProps) {
  const id = String(item._id);
  const openMenu = (event?: Parameters<typeof openOrderMenu>[1]) => openOrderMenu(item, event, onPress, navigation);
  const third =
    type === 'latest' || type === 'historicals' ? (
      <Text style={[styles.small, { color: statusColor(item) }]} testID={`order_status_${id}`}>
        {shownStatus(item, locale)}
      </Text>
    ) : (
      <Text style={styles.small} testID={`order_tif_${id}`}>
        {timeInForce(item, locale)}
      </Text>
    );
  return (
    <Pressable style={styles.row} onPress={() => onPress?.(item)} onLongPress={openMenu} testID={`order_row_${id}`}>
      <InstrumentLogo logo={item.logo} style={styles.logo} testID={`order_logo_${id}`} />
      <View style={styles.names}>
        <Text style={styles.symbol}>{typeof item.symbol === 'string' ? item.symbol : ''}</Text>
        <Text style={styles.small} numberOfLines={1}>
          {orderName(item, locale)}
        </Text>
        <Text style={styles.small} numberOfLines={1}>
          {orderIndustry(item, locale)}
        </Text>
      </View>
      <View style={styles.figures}>
        <Text style={[styles.side, { color: isBuy(item) ? BUY_GREEN : SELL_RED }]} testID={`order_side_${id}`}>
          {sideText(item).toUpperCase()}
        </Text>
        <Text style={styles.small}>{`${item.quantity ?? ''} ${Translations.t('tradeShares')}`}</Text>
        {third}
        <Text style={styles.small}>{`${item.created ?? ''} UTC`}</Text>
      </View>
      <Pressable style={styles.more} onPress={openMenu} hitSlop={8} testID={`order_more_${id}`} accessibilityRole="button">
        <Icon name="dots-vertical" size={22} color="#666" />
      </Pressable>
    </Pressable>
  );
}

export const OrderItem = React.memo(OrderItemRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDD',
    backgroundColor: '#FFF',
  },
  logo: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  names: { flex: 1 },
  symbol: { fontSize: 15, fontWeight: 'bold', color: '#222' },
  small: { fontSize: 12, color: '#555' },
  figures: { alignItems: 'flex-end', marginLeft: 8 },
  side: { fontSize: 13, fontWeight: 'bold' },
  more: { paddingHorizontal: 8, paddingVertical: 12 },
});

export default OrderItem;
