import type { GestureResponderEvent } from 'react-native';
import type { TooltipItem } from '../../../core/navigation/overlays';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import AppAlert from '../../../core/services/AppAlert';
import Translations from '../../../i18n/Translations';
import { addToWatchList } from '../../shared/addToWatchList';
import { addTarget } from '../watch/InstrumentItem';

// What a position of the trading home or a holding of My Shares does on a
// tap and on its menu. A position without market data only explains why.

export function noMarketDataAlert(): void {
  AppAlert.alert('', Translations.t('tradeNoMarketDataAlert'), [{ text: Translations.t('ok') }], { cancelable: false });
}

export function openPosition(position: Record<string, unknown>): void {
  if (position.no_market_data) noMarketDataAlert();
  else TabsNavigator.getInstance().openTrade(position);
}

/** The title of the holdings' own-lists sheet: the same literal in every language. */
export const HOLDINGS_LISTS_TITLE = 'WATCH LISTS';

/** The menu's actions on the copy it was opened with; `listsTitle` names the own-lists sheet. */
export function positionActions(key: string, record: Record<string, unknown>, listsTitle?: string): void {
  if (key === 'view') TabsNavigator.getInstance().openTrade(record);
  else if (key === 'add') addToWatchList(addTarget(record), listsTitle);
}

/**
 * The tooltip menu (view, add) at the touch, or the no-market-data alert.
 * The own-lists sheet is titled `listsTitle`, else the translated "tradeWatchLists".
 */
export function longPress(position: Record<string, unknown>, event?: GestureResponderEvent, listsTitle?: string): void {
  if (position.no_market_data) {
    noMarketDataAlert();
    return;
  }
  const copy: TooltipItem = { ...position, tooltipX: event?.nativeEvent?.pageX ?? 0, tooltipY: event?.nativeEvent?.pageY ?? 0 };
  delete copy.options;
  TabsNavigator.getInstance()
    .getTooltips()
    ?.open(copy, (key, record) => positionActions(key, record, listsTitle));
}
