/*
 * Hosts the tier comparison and the application form in a navigation container separate from the
 * app's. The surrounding sheet drives it through canBack, onBack and onClose, while focus events
 * from the stack keep actualScreen current, which canBack reads. A new timestamp on the offer
 * marks a fresh opening: it updates the state and puts the hardware back listener on again after
 * onClose took it off. Delayed work goes through one timers object, cleared on unmount.
 */
import { NavigationContainer, NavigationIndependentTree, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React from 'react';
import { BackHandler, type NativeEventSubscription, StyleSheet, View } from 'react-native';
import Components, { type ScreenState } from '../../components/Components';
import ControllerTimers from '../../components/ControllerTimers';
import RootNav from '../../core/navigation/RootNav';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import BanckOfferCompare from './BanckOfferCompare';
import BanckOfferItem from './BanckOfferItem';
import type { BankOfferRecord, TierChoice } from './offersModel';

// The offer sheet's content: the tier comparison and the application form
// in a small stack of their own, which the root navigation does not reach.

export type OfferSheetRoute = 'BanckOfferCompare' | 'BanckOfferItem';

export type OfferSheetParams = {
  BanckOfferCompare: { timestamp?: number } | undefined;
  /**
   * The form gets its tier as a route param, whereas the comparison gets the offer as a prop from
   * _render.
   */
  BanckOfferItem: { item: TierChoice };
};

const FIRST: OfferSheetRoute = 'BanckOfferCompare';
const RESET_AFTER_CLOSE_MS = 300;
const REFRESH_AFTER_BACK_MS = 100;
const REFRESH_AFTER_FOCUS_MS = 500;

const Stack = createStackNavigator<OfferSheetParams>();

export interface BankOffersProps {
  offer?: BankOfferRecord | null;
}

interface State extends ScreenState {
  offer: BankOfferRecord | null;
  /**
   * Copy of the last timestamp handled, needed because the offer object itself may be changed in
   * place.
   */
  timestamp: number | undefined;
  actualScreen: OfferSheetRoute;
}

/**
 * Looks the sheet up at the time of the call, so a delayed refresh does nothing if there is none.
 */
const refreshSheet = () => TabsNavigator.getInstance().getBottomDetails()?.refresh();

export class BankOffers extends Components<BankOffersProps, State> {
  readonly navigationRef = createNavigationContainerRef<OfferSheetParams>();
  private timers = new ControllerTimers();
  private backHandler: NativeEventSubscription | null = null;

  constructor(props: BankOffersProps) {
    super(props);
    this.showHeader = false;
    this.state = { ...this.state, offer: props.offer ?? null, timestamp: props.offer?.timestamp, actualScreen: FIRST };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Starts each mount with a fresh object, as unmounting clears the one before.
    this.timers = new ControllerTimers();
    this.listenToBack();
  }

  override componentDidUpdate(prevProps: Readonly<BankOffersProps>, prevState: Readonly<State>): void {
    super.componentDidUpdate(prevProps, prevState);
    const offer = this.props.offer ?? null;
    // the sheet opened again, for this offer or another
    if (offer && offer.timestamp !== this.state.timestamp) {
      this.setState({ offer, timestamp: offer.timestamp });
      this.listenToBack();
    }
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.timers.clear();
    this.stopListeningToBack();
  }

  /** While the sheet shows this content, the hardware back goes back in the root stack. */
  private listenToBack(): void {
    // Mounting and reopening both come here, so this keeps a second listener from being added.
    if (this.backHandler) return;
    this.backHandler = BackHandler.addEventListener('hardwareBackPress', () => {
      RootNav.goBack();
      // Returning true marks the press as handled, so no other back handler or the default exit
      // follows.
      return true;
    });
  }

  private stopListeningToBack(): void {
    this.backHandler?.remove();
    this.backHandler = null;
  }

  /**
   * False on the comparison, the stack's first screen, so there is no inner step to take back.
   */
  canBack = (): boolean => this.state.actualScreen !== FIRST;

  onBack = (): void => {
    if (this.navigationRef.isReady() && this.navigationRef.canGoBack()) {
      this.navigationRef.goBack();
      this.timers.later(REFRESH_AFTER_BACK_MS, refreshSheet);
    }
  };

  onClose = (): void => {
    this.stopListeningToBack();
    // The stack returns to the comparison 300 ms after the close, not at once, so the next opening
    // starts there.
    this.timers.later(RESET_AFTER_CLOSE_MS, () => {
      if (this.navigationRef.isReady()) this.navigationRef.reset({ index: 0, routes: [{ name: FIRST }] });
    });
  };

  /**
   * Runs for the first screen as well as for each later move, forward or back.
   */
  private onFocus(name: OfferSheetRoute): void {
    this.setState({ actualScreen: name });
    this.timers.later(REFRESH_AFTER_FOCUS_MS, refreshSheet);
  }

  override _render() {
    const { offer, timestamp } = this.state;
    return (
      <View style={styles.container} testID="offer_sheet">
        <NavigationIndependentTree>
          <NavigationContainer ref={this.navigationRef}>
            <Stack.Navigator
              initialRouteName={FIRST}
              screenOptions={{ headerShown: false, gestureEnabled: false, ...TransitionPresets.SlideFromRightIOS }}
              screenListeners={({ route }) => ({ focus: () => this.onFocus(route.name as OfferSheetRoute) })}
            >
              <Stack.Screen name="BanckOfferCompare">
                {(props) => <BanckOfferCompare {...props} offer={offer} timestamp={timestamp} />}
              </Stack.Screen>
              <Stack.Screen name="BanckOfferItem" component={BanckOfferItem} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
});

export default BankOffers;
