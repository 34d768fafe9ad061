import React from 'react';
import type { GestureResponderEvent } from 'react-native';
import Icon from '../../../components/Icon';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import type { TooltipOption } from '../../../core/navigation/overlays';
import Translations from '../../../i18n/Translations';
import { confirmCancelOrder, type TabSwitcher } from './cancelOrder';
import { isOpenOrder, type OrderRecord } from './orderModel';

// The pop-up menu of an order row. The choices are built at each opening,
// so their texts follow the current language.

export const CANCEL_RED = '#B20000';

export const orderItemOptions = (): TooltipOption[] => [
  { key: 'view', text: Translations.t('tradeTitleViewOrders'), icon: <Icon name="trend-graph" size={18} /> },
];

export const customItemOptionsOpen = (): TooltipOption[] => [
  { key: 'cancel', text: Translations.t('cancel').toUpperCase(), icon: <Icon name="order-cancel" size={18} color={CANCEL_RED} /> },
];

/** Every order offers "view"; an open one also "cancel". */
export const menuOptions = (order: OrderRecord): TooltipOption[] =>
  isOpenOrder(order) ? [...orderItemOptions(), ...customItemOptionsOpen()] : orderItemOptions();

/** Opens the menu at the touch point; "view" does what a tap does, "cancel" starts the cancellation. */
export function openOrderMenu(
  order: OrderRecord,
  event: GestureResponderEvent | undefined,
  onPress: ((order: OrderRecord) => void) | undefined,
  navigation: TabSwitcher | null | undefined,
): void {
  const touch = event?.nativeEvent;
  const item = { ...order, tooltipX: touch?.pageX ?? 0, tooltipY: touch?.pageY ?? 0, options: menuOptions(order) };
  TabsNavigator.getInstance()
    .getTooltips()
    ?.open(item, (key) => {
      if (key === 'view') onPress?.(order);
      else if (key === 'cancel') confirmCancelOrder(order, 'row', navigation);
    });
}
