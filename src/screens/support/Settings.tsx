/*
 * Shows the biometric switch and the language selector and keeps the switch in step with Globals
 * and device storage. Globals holds the value the running app uses, storage carries it to the next
 * start, and the state is a copy for drawing. The constructor draws from Globals at once; after
 * mounting, the stored value is read, put into Globals and copied to the state again. A press
 * writes in the other direction: Globals, state, then storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import CommonStyles from '../../components/CommonStyles';
import Components, { type ScreenProps, type ScreenState } from '../../components/Components';
import { storageKey } from '../../core/api/BuildConfig';
import Globals from '../../core/services/Globals';
import Logger, { describeFailure } from '../../core/services/Logger';
import Translations from '../../i18n/Translations';
import { MAINCOLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';
import LangSelector from './LangSelector';
import OnOffSwitch, { OFF_COLOR, OFF_COLOR_DISABLED } from './OnOffSwitch';

// The device's own preferences: biometric unlock and the language. Shown in
// the first details sheet (from the side menu) and as the root route
// "Settings"; it draws no app bar and registers nowhere.

export type SettingsProps = ScreenProps;

interface State extends ScreenState {
  authSwitch: boolean;
  authSwitchDisabled: boolean;
  refresh: boolean;
}

/**
 * A function, so the key is built at each use and not once when the module loads.
 */
const FACE_FINGER_KEY = () => storageKey('face_finger');

/**
 * Only the exact text "on" counts as switched on; any other value or none shows as off.
 */
const fromGlobals = () => ({
  authSwitch: Globals.face_finger === 'on',
  // only a device that can do biometric or passcode sign-in may switch it
  authSwitchDisabled: Globals.compatibleAuth !== true,
});

export class Settings extends Components<SettingsProps, State> {
  constructor(props: SettingsProps) {
    super(props);
    this.showHeader = false;
    this.state = { ...this.state, ...fromGlobals(), refresh: false };
  }

  override componentDidMount(): void {
    // The base class's own mounting work has to run as well, so this call must stay.
    super.componentDidMount();
    AsyncStorage.getItem(FACE_FINGER_KEY()).then(
      (stored) => {
        // Nothing stored, or an empty text, leaves the value in Globals as it is.
        if (typeof stored === 'string' && stored !== '') Globals.face_finger = stored;
        // Runs in either case, so a device capability found out since the constructor also reaches
        // the switch.
        this.setState(fromGlobals());
      },
      (error: unknown) => Logger.print('Settings: stored biometric preference', describeFailure(error)),
    );
  }

  /**
   * Takes the new value from the state, not from the switch's argument: on becomes "off" and off
   * becomes "on". The write is not awaited, and a failure is only logged.
   */
  _handleToggleSwitchAuth = (): void => {
    if (this.state.authSwitchDisabled) return;
    const value = this.state.authSwitch ? 'off' : 'on';
    Globals.face_finger = value;
    this.setState({ authSwitch: !this.state.authSwitch });
    AsyncStorage.setItem(FACE_FINGER_KEY(), value).catch((error: unknown) =>
      Logger.print('Settings: store biometric preference', describeFailure(error)),
    );
  };

  /**
   * The flag is not drawn; flipping it makes this screen render again, so its labels appear in the
   * new language.
   */
  private onLanguageChanged = (): void => {
    this.setState({ refresh: !this.state.refresh });
  };

  override _render() {
    // A stored "on" on a device without the capability is drawn as off, faded and covered, while
    // the preference itself stays unchanged.
    const { authSwitch, authSwitchDisabled } = this.state;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <Text style={[styles.label, authSwitchDisabled && styles.faded]}>{Translations.t('authFinger')}</Text>
          <OnOffSwitch
            value={authSwitch && !authSwitchDisabled}
            disabled={authSwitchDisabled}
            onValueChange={this._handleToggleSwitchAuth}
            onColor={MAINCOLOR}
            offColor={authSwitchDisabled ? OFF_COLOR_DISABLED : OFF_COLOR}
            testID="settings_auth_switch"
          />
          {authSwitchDisabled ? <View style={styles.cover} pointerEvents="none" /> : null}
        </View>
        <View style={CommonStyles.underline} />
        <View style={styles.row}>
          <Text style={styles.label}>{Translations.t('language')}</Text>
          <LangSelector onToggle={this.onLanguageChanged} />
        </View>
        <View style={CommonStyles.underline} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 16 },
  label: { flex: 1, fontSize: 15, color: '#000', marginRight: 12 },
  faded: { opacity: 0.3 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(128,128,128,0.2)' },
});

export default Settings;
