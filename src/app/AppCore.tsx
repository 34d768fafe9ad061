import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import BottomDetails from '../components/BottomDetails';
import BottomList from '../components/BottomList';
import BottomOptions from '../components/BottomOptions';
import { ToastHost } from '../components/Toast';
import Tooltips from '../components/Tooltips';
import { setSessionEndHandler } from '../core/api/Conn';
import RootNav, { navigationRef } from '../core/navigation/RootNav';
import TabsNavigator from '../core/navigation/TabsNavigator';
import Globals, { type PushMessage } from '../core/services/Globals';
import { watchLastResponse } from '../platform/push';
import TradeInstrumentGraph from '../screens/trade/TradeInstrumentGraph';
import AlertModal from './AlertModal';
import BusyOverlay from './BusyOverlay';
import { loadShellResources } from './resources';
import { getStack } from './RootStack';
import { runStartupSteps } from './startup';

runStartupSteps();
// the transport reports an expired session (or a missing token) through this
setSessionEndHandler((expired) => RootNav.doLogout(expired));

// Each overlay hands itself to its holder in the registry once mounted.
const tabs = () => TabsNavigator.getInstance();
const holdOptions = (sheet: BottomOptions | null) => {
  if (sheet) tabs().setBottomOptionsListener(sheet);
};
const holdDetails = (sheet: BottomDetails | null) => {
  if (sheet) tabs().setBottomDetailsListener(sheet);
};
const holdDetails2 = (sheet: BottomDetails | null) => {
  if (sheet) tabs().setBottomDetailsListener2(sheet);
};
const holdList = (sheet: BottomList | null) => {
  if (sheet) tabs().setBottomListListener(sheet);
};
const holdTooltips = (menu: Tooltips | null) => {
  if (menu) tabs().setTooltipsListener(menu);
};

interface State {
  /** Fonts and image have loaded (or failed to). */
  ready: boolean;
  showLoading: boolean;
  modalVisible: boolean;
  showInstrumentGraph: boolean;
}

/** The app shell: the root stack and the app-wide overlays, once fonts and image are in. */
export default class AppCore extends React.Component<Record<string, unknown>, State> {
  override state: State = {
    ready: false,
    showLoading: false,
    modalVisible: false,
    showInstrumentGraph: false,
  };

  private mounted = false;
  private unmounted = false;
  /** What the setters were asked before the first mount; applied once mounted. */
  private early: Partial<State> = {};
  private stopWatchingTaps: (() => void) | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    if (Object.keys(this.early).length > 0) this.setState(this.early as State);
    this.early = {};
    loadShellResources().finally(() => {
      if (this.mounted) this.setState({ ready: true });
    });
    // the notification whose tap launched or resumed the app, unless one is pending
    this.stopWatchingTaps = watchLastResponse((response) => {
      if (!Globals.notification && response?.notification) {
        Globals.notification = response.notification as unknown as PushMessage;
      }
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unmounted = true;
    this.stopWatchingTaps?.();
    this.stopWatchingTaps = null;
  }

  private update(patch: Partial<State>): void {
    if (this.unmounted) return;
    if (!this.mounted) {
      this.early = { ...this.early, ...patch };
      return;
    }
    this.setState(patch as State);
  }

  setShowLoading = (showLoading: boolean): void => this.update({ showLoading });

  // every call redraws (a class always does), so an alert raised over an open one shows at once
  setModalVisible = (modalVisible: boolean): void => this.update({ modalVisible });

  setShowInstrumentGraph = (showInstrumentGraph: boolean): void => this.update({ showInstrumentGraph });

  override render() {
    // the registry exists before any screen or overlay registers
    TabsNavigator.getInstance();
    Globals.setShowLoading = this.setShowLoading;
    Globals.setModalVisible = this.setModalVisible;
    Globals.setShowInstrumentGraph = this.setShowInstrumentGraph;

    const { ready, showLoading, modalVisible, showInstrumentGraph } = this.state;
    if (!ready) return null;

    return (
      <GestureHandlerRootView style={styles.host}>
        <NavigationContainer ref={navigationRef}>{getStack()}</NavigationContainer>
        <BottomOptions ref={holdOptions} />
        <BottomDetails ref={holdDetails} />
        <BottomDetails ref={holdDetails2} testID="bottom_details2" />
        <BottomList ref={holdList} />
        <Tooltips ref={holdTooltips} />
        {showLoading ? <BusyOverlay /> : null}
        {/* the chart takes every back press while shown; only its own close button closes it */}
        <Modal visible={showInstrumentGraph} transparent animationType="fade" onRequestClose={noop}>
          {showInstrumentGraph ? <TradeInstrumentGraph /> : null}
        </Modal>
        <AlertModal visible={modalVisible} />
        <ToastHost />
      </GestureHandlerRootView>
    );
  }
}

const noop = () => undefined;

const styles = StyleSheet.create({
  host: { flex: 1, backgroundColor: '#fff' },
});
