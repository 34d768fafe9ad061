/*
 * Mirrors the focused route of an inner two-screen navigator into `actualTab`, so that
 * `resetAction` can tell from outside the navigator whether there is anything to reset. The state
 * follows navigation and does not drive it: `resetAction` asks the navigator for a new route list,
 * and the focus event that follows brings `actualTab` back in line.
 */
import {
  NavigationContainer,
  NavigationIndependentTree,
  createNavigationContainerRef,
  type EventArg,
} from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import Components, { type ScreenProps, type ScreenState } from '../../components/Components';
import NewAccountController from './NewAccountController';
import OnboardingWeb from './OnboardingWeb';
import SelectAccountType from './SelectAccountType';

// Account opening in a details sheet: the product choice, then the web
// onboarding, in a small stack of its own that knows nothing of the root
// stack around it.

export type AccountOpeningRoute = 'SelectAccountType' | 'OnboardingWeb';

const FIRST_ROUTE: AccountOpeningRoute = 'SelectAccountType';
const { height: WINDOW_HEIGHT } = Dimensions.get('window');

const Stack = createStackNavigator();

interface State extends ScreenState {
  actualTab: AccountOpeningRoute;
}

export class NewAccount extends Components<ScreenProps, State> {
  override controller: NewAccountController;
  /**
   * Both routes may carry `token`; OnboardingWeb reads it from its route parameters when it has no
   * prop of that name.
   */
  readonly navigationRef = createNavigationContainerRef<Record<AccountOpeningRoute, { token?: string } | undefined>>();

  constructor(props: ScreenProps) {
    super(props);
    this.showHeader = false;
    this.state = { ...this.state, actualTab: FIRST_ROUTE };
    this.controller = new NewAccountController(this);
  }

  /** Back to a fresh product choice, unless it is showing already. */
  resetAction(): void {
    // Returning here keeps a product choice already on screen, with its selections, from being
    // replaced by a new one.
    if (this.state.actualTab === FIRST_ROUTE) return;
    // A ref whose container is not mounted yet cannot take actions, so the reset is skipped then.
    if (this.navigationRef.isReady()) this.navigationRef.reset({ index: 0, routes: [{ name: FIRST_ROUTE }] });
  }

  private onFocus(name: string): void {
    // The cast holds while the screens registered below are the names in AccountOpeningRoute; add
    // a new screen to both.
    this.setState({ actualTab: name as AccountOpeningRoute });
  }

  override _render() {
    return (
      <View style={styles.container}>
        <NavigationIndependentTree>
          <NavigationContainer ref={this.navigationRef}>
            <Stack.Navigator
              initialRouteName={FIRST_ROUTE}
              screenOptions={{ headerShown: false, gestureEnabled: false, ...TransitionPresets.SlideFromRightIOS }}
              screenListeners={({ route }) => ({
                focus: (_event: EventArg<'focus'>) => this.onFocus(route.name),
              })}
            >
              <Stack.Screen name="SelectAccountType" component={SelectAccountType} />
              <Stack.Screen name="OnboardingWeb" component={OnboardingWeb} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </View>
    );
  }
}

/**
 * The height is computed once at module load: a window of 800 gives 665 on iOS and 765 elsewhere.
 */
const styles = StyleSheet.create({
  container: {
    height: WINDOW_HEIGHT - (Platform.OS === 'ios' ? 135 : 35),
    backgroundColor: '#fff',
  },
});

export default NewAccount;
