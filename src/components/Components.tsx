import type { ReactElement, ReactNode } from 'react';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import AppAlert from '../core/services/AppAlert';
import type { AlertButton } from '../core/services/Globals';
import Header from './Header';

// The base class of the client's screens: an optional app bar above the body
// that each screen draws in `_render`, and the hooks of the screen/controller
// pattern (see "How screens are built" in the README).

/** The side-menu object a screen may hold; no screen sets one today. */
export interface SideMenu {
  toogleMenu(): void;
  animatedBoxIn(): void;
  animatedBoxOut(): void;
  isOpen(): boolean;
}

/** The controller of a screen with data of its own. */
export interface ScreenController {
  /** Registry key, for controllers that other code refreshes by name. */
  name?: string;
  /** Run by the screen's mount hook; normally calls `refresh()`. */
  didMount?(): void;
  /** Run after each redraw caused by new props or state. */
  didUpdate?(prevProps: unknown, prevState: unknown): void;
  /** Run by the screen's unmount hook: end timers, listeners and subscriptions here. */
  willUnmount?(): void;
  /** false: from the session cache; true: from the backend, writing the cache. */
  refresh?(force?: boolean): void | Promise<void>;
}

/** What every screen's state may carry for the app bar. */
export interface ScreenState {
  showBack?: boolean;
  showInbox?: boolean;
  title?: string;
}

/** Props a screen may receive; navigation and route come from the navigator. */
export interface ScreenProps {
  navigation?: unknown;
  route?: unknown;
}

export class Components<P extends object = ScreenProps, S extends ScreenState = ScreenState> extends React.Component<P, S> {
  /** Whether `render` draws the app bar. Most screens switch it off in their constructor. */
  showHeader = true;
  /** True between mounting and unmounting. */
  mounted = false;
  mMenu?: SideMenu;
  controller?: ScreenController;

  private unmounted = false;

  constructor(props: P) {
    super(props);
    this.state = { showBack: false, showInbox: false, title: '' } as S;
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.controller?.didMount?.();
  }

  override componentDidUpdate(prevProps: Readonly<P>, prevState: Readonly<S>): void {
    this.controller?.didUpdate?.(prevProps, prevState);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unmounted = true;
    this.controller?.willUnmount?.();
  }

  /**
   * A late answer (a request, a timer, a listener) never reaches a screen
   * that has gone: state set after unmounting is dropped.
   */
  override setState<K extends keyof S>(
    state: ((prevState: Readonly<S>, props: Readonly<P>) => Pick<S, K> | S | null) | Pick<S, K> | S | null,
    callback?: () => void,
  ): void {
    if (this.unmounted) return;
    super.setState(state, callback);
  }

  override forceUpdate(callback?: () => void): void {
    if (this.unmounted) return;
    super.forceUpdate(callback);
  }

  toogleMenu(): void {
    this.mMenu?.toogleMenu();
  }

  openMenu(): void {
    this.mMenu?.animatedBoxIn();
  }

  closeMenu(): void {
    this.mMenu?.animatedBoxOut();
  }

  isOpenMenu(): boolean {
    return this.mMenu ? this.mMenu.isOpen() : false;
  }

  /** Redraws from the current state; reloads nothing. Screens refreshed by name take a `force` flag. */
  refresh(_force?: boolean): void {
    if (this.mounted) this.forceUpdate();
  }

  /** The controller's way to raise an alert through the view. */
  showAlert(title: string, message: string | ReactElement | null | undefined, buttons?: AlertButton[], options?: Record<string, unknown>): void {
    AppAlert.alert(title, message, buttons, options);
  }

  /** The body; every screen overrides it. */
  _render(): ReactNode {
    return null;
  }

  override render(): ReactNode {
    const { showBack, showInbox, title } = this.state;
    return (
      <View style={styles.screen}>
        {/* the screen's own props win over its state; `component` is the screen itself */}
        {this.showHeader ? <Header showBack={showBack} showInbox={showInbox} title={title} {...this.props} component={this} /> : null}
        {this._render()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

export default Components;
