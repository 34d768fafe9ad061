import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../core/api/sessionCache';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Logger, { describeFailure } from '../../core/services/Logger';
import { hasAccountValue } from './tradingHomeModel';
import type { StackNavigation } from './watch/liveOwner';

// What the trading holder screens (finder, shares and performance) share: the
// frame that gives their top tabs a navigation tree of their own, the way back
// to the trading home, and the reload of its figures.

/**
 * Fetches the trading home again; an answer for an account no longer selected
 * is dropped. A home without account value is a failed load: the cache keeps
 * what it had, and `onFailed` hears of it as of a failure (with no error).
 */
export function reloadTradingHome(onLoaded?: () => void, onFailed?: (error: unknown) => void): void {
  if (Api.getData()?.accountType !== 'trading') return;
  const generation = selectionGeneration();
  Api.initTrading().then(
    (answer: unknown) => {
      if (!isCurrentSelection(generation)) return;
      const home = (answer as { home?: unknown } | null)?.home ?? null;
      if (!hasAccountValue(home)) {
        Logger.error('Trading initTrading ER', 'no account value in the answer');
        onFailed?.(null);
        return;
      }
      Api.setTrade(home as never);
      onLoaded?.();
    },
    (error: unknown) => {
      Logger.error('Trading initTrading ER', describeFailure(error));
      if (isCurrentSelection(generation)) onFailed?.(error);
    },
  );
}

/** Leaves the holder screen for the trading home, which shows its cached figures again. */
export function backToTradingHome(stack: StackNavigation | null): void {
  stack?.goBack?.();
  TabsNavigator.getInstance().refreshTab('InvestmentTrade', false);
}

interface HolderFrameProps {
  testID: string;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** The page around a holder's top-tab navigator, in a navigation tree of its own. */
export function HolderFrame({ testID, style, children }: HolderFrameProps) {
  return (
    <View style={style} testID={testID}>
      <NavigationIndependentTree>
        <NavigationContainer>{children}</NavigationContainer>
      </NavigationIndependentTree>
    </View>
  );
}
