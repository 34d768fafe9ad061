import React, { type ComponentType, type ReactElement } from 'react';
import { Animated, Dimensions, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { isCurrentSelection, onSelectionChange, selectionGeneration } from '../core/api/sessionCache';
import TabsNavigator from '../core/navigation/TabsNavigator';
import type { BottomDetailsHandle, SheetListeners } from '../core/navigation/overlays';
import Globals from '../core/services/Globals';
import Translations from '../i18n/Translations';
import { MAINCOLOR } from '../theme/OperatorConstants';
import { Text } from '../theme/Typography';
import ErrorBoundary, { type FailureWay } from './ErrorBoundary';
import Icon from './Icon';
import { ReplaceableTimer } from './ReplaceableTimer';
import { keyedSheetContent } from './sheetContent';
import { DETAILS_PANEL_GAP, detailsOpenOffset, detailsParkingDistance } from './sheetGeometry';
import { HIDE_AFTER_MS, guarded, sheetStyles, slide } from './sheetParts';

// The app-wide details sheet. The shell mounts two: the feature sheet and,
// above it, the document layer. Content stays mounted while the sheet is
// closed, so a sheet covered by a document comes back as it was, and an open
// with content of the same type updates the content in place, within one
// account selection (sheetContent.ts). Content of an earlier selection never
// stays: a closed sheet lets it go when the selection changes, an open one
// closes and lets it go once hidden.

const { height: WINDOW_HEIGHT } = Dimensions.get('window');

export { HIDE_AFTER_MS, SLIDE_MS } from './sheetParts';

interface Props {
  /** Prefix of the test ids; the shell passes none. */
  testID?: string;
}

interface State {
  isOpenOptions: boolean;
  child: ReactElement | null;
  titleOptions: string;
}

export class BottomDetails extends React.Component<Props, State> implements BottomDetailsHandle {
  readonly name = 'BottomDetails' as const;

  onBack: SheetListeners['onBack'];
  canBack: SheetListeners['canBack'];
  onClose: SheetListeners['onClose'];

  private mounted = false;
  private parkedPosition = WINDOW_HEIGHT + 60;
  private readonly animatedTopMarginOptions = new Animated.Value(WINDOW_HEIGHT + 60);
  private readonly panelTop = Animated.add(this.animatedTopMarginOptions, DETAILS_PANEL_GAP);
  private readonly hideTimer = new ReplaceableTimer();
  /** The selection the content was opened under. */
  private childGeneration = selectionGeneration();
  /** Counts the openings: each draws its content afresh, one that failed to draw included. */
  private openings = 0;
  private stopWatchingSelection: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    this.state = { isOpenOptions: false, child: null, titleOptions: '' };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.parkedPosition =
      WINDOW_HEIGHT + detailsParkingDistance(Platform.OS, Globals.STATUSBAR_HEIGHT, Globals.NAVBAR_VISIBLE);
    this.animatedTopMarginOptions.setValue(this.parkedPosition);
    this.stopWatchingSelection = onSelectionChange(this.onSelectionChange);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopWatchingSelection?.();
    this.stopWatchingSelection = null;
    this.hideTimer.cancel();
    this.animatedTopMarginOptions.stopAnimation();
  }

  open = (titleKey: string, content: ReactElement): void => {
    this.show(titleKey, content);
  };

  openWithListener = (titleKey: string, content: ReactElement, listeners?: SheetListeners): void => {
    this.storeListeners(listeners);
    this.show(titleKey, content);
  };

  openWithProps = <P extends object>(titleKey: string, type: ComponentType<P>, props: P, listeners?: SheetListeners): void => {
    this.storeListeners(listeners);
    this.show(titleKey, React.createElement(type, props));
  };

  back = (): void => {
    this.call('onBack', this.onBack);
    Keyboard.dismiss();
  };

  close = (): void => {
    slide(this.animatedTopMarginOptions, this.parkedPosition);
    this.hideTimer.replace(() => {
      if (!this.mounted) return;
      const keepsChild = isCurrentSelection(this.childGeneration);
      this.setState((state) => ({ isOpenOptions: false, child: keepsChild ? state.child : null }));
    }, HIDE_AFTER_MS);
    this.call('onClose', this.onClose);
    Keyboard.dismiss();
  };

  refresh = (_force?: boolean): void => {
    if (this.mounted) this.forceUpdate();
  };

  private storeListeners(listeners?: SheetListeners): void {
    this.onBack = listeners?.onBack;
    this.canBack = listeners?.canBack;
    this.onClose = listeners?.onClose;
  }

  private show(titleKey: string, child: ReactElement): void {
    Keyboard.dismiss();
    TabsNavigator.getInstance().tabComponentPush(this);
    if (!this.mounted) return;
    // an open cancels the hide of an earlier close, so it stays open
    this.hideTimer.cancel();
    this.openings += 1;
    this.childGeneration = selectionGeneration();
    this.setState({ child: keyedSheetContent(child, this.childGeneration, this.openings), titleOptions: titleKey, isOpenOptions: true });
    slide(this.animatedTopMarginOptions, detailsOpenOffset(Platform.OS));
  }

  /** Another account, or nobody, is selected now: the content shown so far goes. */
  private onSelectionChange = (): void => {
    if (!this.mounted || this.state.child === null || isCurrentSelection(this.childGeneration)) return;
    if (!this.state.isOpenOptions) this.setState({ child: null });
    // shown: it closes, and lets the content go once hidden
    else if (!this.hideTimer.pending) this.close();
  };

  /** A caller's callback that throws must not break the sheet (or the reset that closes it). */
  private call(label: string, callback: (() => void) | undefined): void {
    guarded(`ER: BottomDetails ${label}`, () => callback?.());
  }

  private closeWay = (): FailureWay => ({ labelKey: 'close', onPress: this.close });

  private showsBack(): boolean {
    return guarded('ER: BottomDetails canBack', () => this.canBack?.()) === true;
  }

  private title(): React.ReactNode {
    const text = Translations.t(this.state.titleOptions);
    return typeof text === 'string' ? text.toUpperCase() : text;
  }

  override render() {
    const id = this.props.testID ?? 'bottom_details';
    const { isOpenOptions, child } = this.state;
    const showBack = this.showsBack();
    return (
      <View style={[StyleSheet.absoluteFill, !isOpenOptions && styles.hidden]} testID={id}>
        {/* takes every touch and keeps it: a press outside the panel never closes the sheet */}
        <Pressable style={styles.backdrop} testID={`${id}_backdrop`} onPress={noop} accessible={false} />
        <Animated.View
          style={[styles.panel, { transform: [{ translateY: this.panelTop }] }]}
          onStartShouldSetResponder={() => true}
        >
          <View style={styles.header}>
            {showBack ? (
              <Pressable style={styles.headerButton} onPress={this.back} testID={`${id}_back`} hitSlop={10}>
                <Icon name="ios-arrow-back" size={28} color={MAINCOLOR} />
              </Pressable>
            ) : (
              <View style={styles.headerButton} />
            )}
            <Text style={styles.title} numberOfLines={1} testID={`${id}_title`}>
              {this.title()}
            </Text>
            <Pressable style={styles.headerButton} onPress={this.close} testID={`${id}_close`} hitSlop={10}>
              <Icon name="md-close" size={28} color={MAINCOLOR} />
            </Pressable>
          </View>
          <View style={styles.content}>
            <ErrorBoundary tag="ER: BottomDetails content" resetKey={this.openings} way={this.closeWay} testID={`${id}_content`}>
              {child}
            </ErrorBoundary>
          </View>
        </Animated.View>
      </View>
    );
  }
}

const noop = () => undefined;

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#6668' },
  panel: { ...sheetStyles.panel, overflow: 'hidden' },
  header: sheetStyles.header,
  headerButton: sheetStyles.headerButton,
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: MAINCOLOR },
  content: { flex: 1 },
});

export default BottomDetails;
