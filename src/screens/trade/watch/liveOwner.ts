import { getRouteName, navigationRef } from '../../../core/navigation/RootNav';
import { isTicketOpen } from '../ticket/ticketStore';
import type { NavigationEvents } from '../liveSubscription';

// Whether a screen of the Investment tab's inner stack is the one the
// customer sees: the Investment tab in front, the screen's route focused,
// the order ticket closed.

export interface StackNavigation extends Partial<NavigationEvents> {
  isFocused?: () => boolean;
  goBack?: () => void;
}

export function innerScreenShown(stack: StackNavigation | null | undefined): boolean {
  if (isTicketOpen()) return false;
  if (navigationRef.isReady() && getRouteName() !== 'Investment') return false;
  if (stack?.isFocused && !stack.isFocused()) return false;
  return true;
}

/** The containers whose changes may bring the screen into view. */
export function ownerContainers(stack: StackNavigation | null | undefined): (NavigationEvents | null)[] {
  return [navigationRef as unknown as NavigationEvents, stack?.addListener ? (stack as NavigationEvents) : null];
}
