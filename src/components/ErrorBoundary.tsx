import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Logger from '../core/services/Logger';
import Translations from '../i18n/Translations';
import { MAINCOLOR } from '../theme/OperatorConstants';
import { Text } from '../theme/Typography';

// The last line of defence: a part of the app (the shell's routes, a tab, a
// sheet's content, the ticket's steps) that throws while drawing is replaced
// by a short failure text with a way back, and the rest of the app stays up.
// Bad data is mended where it is read; this only keeps a missed case from
// taking everything down.

/** What the failure offers: close, back, or (without one) try again. */
export interface FailureWay {
  labelKey: string;
  onPress: () => void;
}

export interface ErrorBoundaryProps {
  /** The log tag: which part failed, never what it was drawing. */
  tag: string;
  /** A new value clears a failure, so the next opening draws afresh. */
  resetKey?: unknown;
  /** The way back, asked when the failure is drawn; none offers "try again". */
  way?: () => FailureWay | null | undefined;
  testID?: string;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/** The kind of a thrown value, for the log line: its class name only, never its message. */
function failureKind(thrown: unknown): string {
  if (thrown instanceof Error) return thrown.name || 'Error';
  return thrown === null ? 'null' : typeof thrown;
}

export class ErrorBoundary extends React.Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(thrown: unknown): void {
    Logger.error('ER: Render', this.props.tag, failureKind(thrown));
  }

  override componentDidUpdate(prev: ErrorBoundaryProps): void {
    if (this.state.failed && !Object.is(prev.resetKey, this.props.resetKey)) this.setState({ failed: false });
  }

  private tryAgain = (): void => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children ?? null;
    const id = this.props.testID ?? 'render';
    const way = this.props.way?.() ?? { labelKey: 'tryAgain', onPress: this.tryAgain };
    return (
      <View style={styles.box} testID={`${id}_failure`}>
        <Text style={styles.text}>{Translations.t('renderFailure')}</Text>
        <Pressable style={styles.button} onPress={way.onPress} testID={`${id}_failure_action`} hitSlop={8}>
          <Text style={styles.buttonText}>{Translations.t(way.labelKey).toUpperCase()}</Text>
        </Pressable>
      </View>
    );
  }
}

/** What a navigator hands its screen layout. */
interface LayoutNavigation {
  addListener?: (event: 'focus', listener: () => void) => () => void;
  canGoBack?: () => boolean;
  goBack?: () => void;
}

interface RouteBoundaryProps {
  tag: string;
  navigation: LayoutNavigation;
  /** Offer "back" when the route can go back (root routes); else "try again". */
  withBack: boolean;
  children?: ReactNode;
}

/** One route's boundary: every time the route comes to the front again it draws afresh. */
class RouteBoundary extends React.Component<RouteBoundaryProps, { focus: number }> {
  override state = { focus: 0 };
  private stopFocus: (() => void) | null = null;

  override componentDidMount(): void {
    const remove = this.props.navigation.addListener?.('focus', () => this.setState(({ focus }) => ({ focus: focus + 1 })));
    this.stopFocus = typeof remove === 'function' ? remove : null;
  }

  override componentWillUnmount(): void {
    this.stopFocus?.();
    this.stopFocus = null;
  }

  private way = (): FailureWay | null => {
    const { navigation, withBack } = this.props;
    if (!withBack || !navigation.canGoBack?.()) return null;
    return { labelKey: 'back', onPress: () => navigation.goBack?.() };
  };

  override render() {
    return (
      <ErrorBoundary tag={this.props.tag} resetKey={this.state.focus} way={this.way} testID="route">
        {this.props.children}
      </ErrorBoundary>
    );
  }
}

/** A navigator's `screenLayout`: each of its routes behind a boundary of its own. */
export function boundaryLayout(tag: string, withBack: boolean) {
  function BoundaryLayout({ children, navigation, route }: { children: React.ReactElement; navigation: unknown; route: { name: string } }) {
    return (
      <RouteBoundary tag={`${tag} ${route.name}`} navigation={navigation as LayoutNavigation} withBack={withBack}>
        {children}
      </RouteBoundary>
    );
  }
  return BoundaryLayout;
}

const styles = StyleSheet.create({
  box: { padding: 24, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, color: '#333', textAlign: 'center' },
  button: { marginTop: 14, paddingHorizontal: 18, paddingVertical: 8, borderRadius: 6, backgroundColor: MAINCOLOR },
  buttonText: { color: '#fff', fontSize: 13 },
});

export default ErrorBoundary;
