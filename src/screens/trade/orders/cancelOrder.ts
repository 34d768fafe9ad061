import Api from '../../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../../core/api/sessionCache';
import { isNoResult, type ApiError } from '../../../core/api/types';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import AppAlert from '../../../core/services/AppAlert';
import Loader from '../../../core/services/Loader';
import Logger, { describeFailure } from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import type { OrderRecord } from './orderModel';

// The cancellation of an open order, from the detail sheet or from a row's
// menu: a confirmation, the request behind the busy overlay, then the tabs
// reload and the monitor shows its history tab.

/** What the cancellation needs of a tab's navigation: the switch to the history tab. */
export interface TabSwitcher {
  navigate(name: string): void;
}

export type CancelOrigin = 'sheet' | 'row';

// The cancellations under way, by order. The busy overlay's safety timeout
// can end long before the request does (the transport waits up to 30 s), and
// a second cancellation of the same order must not go out meanwhile.
const running = new Set<string>();

const orderId = (order: OrderRecord): string => String(order?._id);

/** Whether a cancellation of this order is under way. */
const isCancelling = (order: OrderRecord): boolean => running.has(orderId(order));

/** Asks first; "YES" cancels. Only a button closes the question. Does nothing while the order's cancellation runs. */
export function confirmCancelOrder(order: OrderRecord, origin: CancelOrigin, navigation?: TabSwitcher | null): void {
  if (isCancelling(order)) return;
  const t = (key: string) => Translations.t(key);
  AppAlert.alert(
    t('tradeCancelOrderTitle'),
    t('tradeCancelOrderTxt'),
    [
      { text: t('no').toUpperCase(), style: 'cancel' },
      { text: t('yes').toUpperCase(), onPress: () => cancelOrder(order, origin, navigation) },
    ],
    { cancelable: false },
  );
}

/** Sends the cancellation (one at a time per order); the returned promise settles when its steps have run. */
export function cancelOrder(order: OrderRecord, origin: CancelOrigin, navigation?: TabSwitcher | null): Promise<void> {
  if (isCancelling(order)) return Promise.resolve();
  const id = orderId(order);
  running.add(id);
  const generation = selectionGeneration();
  const tabs = TabsNavigator.getInstance();
  Loader.startLoader();
  return Api.cancelOrder(order._id).then(
    () => {
      running.delete(id);
      Loader.stopLoader();
      // after a switch or a logout the sheet open now is another account's
      if (!isCurrentSelection(generation)) return;
      if (origin === 'sheet') tabs.closeBottomDetails();
      tabs.refreshTab('OpenOrders', true);
      // the latest tab would otherwise go on showing the order as open
      tabs.refreshTab('LatestOrders', true);
      navigation?.navigate('OrderHistory');
      tabs.refreshTab('OrderHistory', true);
      tabs.refreshTab('InvestmentTrade', true);
    },
    (error: ApiError) => {
      running.delete(id);
      Loader.stopLoader();
      Logger.error('Activity cancelOrder ER', describeFailure(error));
      if (!isCurrentSelection(generation)) return;
      if (origin === 'sheet') tabs.closeBottomDetails();
      // offline, dropped or unanswered: the transport's alert is showing already
      if (isNoResult(error)) return;
      AppAlert.alert(Translations.t('error'), typeof error?.description === 'string' ? error.description : '', [{ text: 'OK', style: 'cancel' }], {
        cancelable: false,
      });
    },
  );
}
