/*
 * Shows the selected account's holder, number and alias, its optional IBKR credentials, the push
 * preferences and the button for closing the account. The view holds the state and draws it, while
 * its controller supplies the handlers for nearly every press. Alias editing works on a separate
 * draft in a modal window. The push rows depend on one master switch, and each row names itself to
 * the controller by its position in pushData.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import CommonStyles from '../../components/CommonStyles';
import Components, { type ScreenState } from '../../components/Components';
import Icon from '../../components/Icon';
import InputStyles from '../../components/InputStyles';
import { LightenDarkenColor } from '../../components/Utils';
import Translations from '../../i18n/Translations';
import { GRAYTEXTCOLOR, MAINCOLOR } from '../../theme/OperatorConstants';
import { Text, TextInput } from '../../theme/Typography';
import OnOffSwitch, { OFF_COLOR_DISABLED } from './OnOffSwitch';
import { isActive, preferenceName } from './pushPreferences';
import SettingsAccountController, { type SettingsAccountState } from './SettingsAccountController';

// Account settings of the selected account, in the first details sheet.

export type SettingsAccountProps = Record<string, never>;

/**
 * Joins the base screen's fields with those the controller works on, so both share one state
 * object.
 */
type State = ScreenState & SettingsAccountState;

/**
 * One red for the border, icon and text of the button that closes the account.
 */
const DELETE_RED = '#C0392B';

/** Account settings of the selected account; first details sheet, no properties. */
export class SettingsAccount extends Components<SettingsAccountProps, State> {
  override controller: SettingsAccountController;

  constructor(props: SettingsAccountProps) {
    super(props);
    this.showHeader = false;
    // Gives the texts empty starting values on top of the base state. The push fields are not set
    // here, so until they arrive the master switch draws as off and there are no preference rows;
    // the empty accountIBKR hides the credentials block.
    this.state = {
      ...this.state,
      accountName: '',
      accountClient: '',
      accountAlias: '',
      accountId: undefined,
      accountIBKR: '',
      modalAccountsVisible: false,
      accountAliasAux: '',
    };
    this.controller = new SettingsAccountController(this);
  }

  override showAlert(title: string, message: string, buttons?: Parameters<Components['showAlert']>[2], options?: Record<string, unknown>): void {
    super.showAlert(title, message, buttons, options);
  }

  /**
   * Draws one row for each push preference. With the master switch off, the rows stay visible but
   * are faded, locked and drawn as off, whatever their own setting. Two active preferences thus
   * both read "OFF", and read "ON" again once the master is on and their data is unchanged.
   */
  renderPN() {
    const { pushData, pushSwitch } = this.state;
    // Compares with true, so a value not yet loaded counts as off.
    const enabled = pushSwitch === true;
    // The index is what the controller receives, so the rows must keep the order of pushData;
    // sorting or filtering here would toggle the wrong preference. It is also part of the key,
    // which keeps keys distinct when type ids repeat or are missing. The new value reported by the
    // switch is dropped, so the controller has to work it out itself.
    return (pushData ?? []).map((preference, index) => (
      <View key={`pn_${String(preference.push_notification_type_id)}_${index}`}>
        <View style={styles.switchRow}>
          <Text style={[styles.label, !enabled && styles.faded]} testID={`pn_name_${index}`}>
            {preferenceName(preference, Translations.locale)}
          </Text>
          <OnOffSwitch
            value={enabled && isActive(preference)}
            disabled={!enabled}
            onValueChange={() => this.controller._handleTogglePN(index)}
            offColor={enabled ? LightenDarkenColor(MAINCOLOR, 40) : OFF_COLOR_DISABLED}
            testID={`pn_switch_${index}`}
          />
        </View>
        <View style={CommonStyles.underline} />
      </View>
    ));
  }

  /**
   * Draws the window for changing the alias. Typing changes only accountAliasAux, so the alias on
   * the page behind stays as it was until the controller updates it. The keyboard's done key and
   * the accept button run the same controller method.
   */
  private renderAliasWindow() {
    const { modalAccountsVisible, accountAliasAux } = this.state;
    // Visibility comes from the state alone, so each way of closing goes through the controller.
    // On Android onRequestClose also covers the back button, which would otherwise leave the
    // window open.
    return (
      <Modal visible={modalAccountsVisible} transparent animationType="fade" onRequestClose={this.controller.closeAliasWindow}>
        <Pressable style={styles.dim} onPress={this.controller.closeAliasWindow} testID="alias_backdrop">
          <Pressable style={styles.window} onPress={this.controller.closeAliasWindow}>
            <Text style={styles.windowTitle}>{Translations.t('changeAlias')}</Text>
            <TextInput
              style={InputStyles.textInput}
              value={accountAliasAux}
              placeholder={Translations.t('alias')}
              placeholderTextColor={GRAYTEXTCOLOR}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="done"
              onChangeText={(value) => this.setState({ accountAliasAux: value })}
              onSubmitEditing={this.controller._setAccountAlias}
              testID="alias_input"
            />
            <View style={styles.windowButtons}>
              <Pressable style={styles.windowButton} onPress={this.controller._setAccountAlias} testID="alias_accept">
                <Text style={styles.windowButtonText}>{Translations.t('accept')}</Text>
              </Pressable>
              <Pressable style={styles.windowButton} onPress={this.controller.closeAliasWindow} testID="alias_close">
                <Text style={styles.windowButtonText}>{Translations.t('close')}</Text>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
      </Modal>
    );
  }

  /**
   * Lays out the page from top to bottom: account data, credentials, notifications, then the
   * closing button. The alias window is rendered last inside the scroll view, but as a Modal it
   * appears above the whole screen. The notifications caption reacts only to a long press, which
   * calls showPushToken.
   */
  override _render() {
    // An empty accountIBKR leaves out the whole credentials block, including its password button.
    // The master switch passes -1 to the same toggle method that the rows call with 0 and up, so
    // -1 must never be used as a row position. Unlike the rows, it is never disabled.
    const { accountName, accountClient, accountAlias, accountIBKR, pushSwitch } = this.state;
    return (
      <ScrollView testID="settings_account" style={styles.page} contentContainerStyle={styles.content}>
        <Text style={styles.caption}>{String(Translations.t('account')).toUpperCase()}</Text>
        <View style={styles.row}>
          <Text style={styles.small}>{Translations.t('holders')}</Text>
          <Text style={styles.value} testID="settings_holders">{accountName}</Text>
        </View>
        <View style={CommonStyles.underline} />
        <View style={styles.row}>
          <Text style={styles.small}>{Translations.t('account')}</Text>
          <Text style={styles.value} testID="settings_client">{accountClient}</Text>
        </View>
        <View style={CommonStyles.underline} />
        <View style={[styles.row, styles.split]}>
          <View style={styles.grow}>
            <Text style={styles.small}>{Translations.t('alias')}</Text>
            <Text style={styles.value} testID="settings_alias">{accountAlias}</Text>
          </View>
          <Pressable style={styles.button} onPress={this.controller.openAliasWindow} testID="settings_edit_alias" accessibilityRole="button">
            <Icon name="person" size={16} color={MAINCOLOR} />
            <Text style={styles.buttonText}>{String(Translations.t('changeAlias')).toUpperCase()}</Text>
          </Pressable>
        </View>
        <View style={CommonStyles.underline} />
        {accountIBKR ? (
          <View testID="settings_ibkr">
            <View style={[styles.row, styles.split]}>
              <View style={styles.grow}>
                <Text style={styles.small}>{Translations.t('ibkr_credentials')}</Text>
                <Text style={styles.value}>{accountIBKR}</Text>
              </View>
              <Pressable style={styles.button} onPress={this.controller._getIBKRPass} testID="settings_ibkr_password" accessibilityRole="button">
                <Icon name="password" size={16} color={MAINCOLOR} />
                <Text style={styles.buttonText}>{Translations.t('ibkr_password')}</Text>
              </Pressable>
            </View>
            <View style={CommonStyles.underline} />
          </View>
        ) : null}
        <Pressable onLongPress={this.controller.showPushToken} testID="settings_notifications">
          <Text style={[styles.caption, styles.spaced]}>{String(Translations.t('notifications')).toUpperCase()}</Text>
        </Pressable>
        <View style={styles.switchRow}>
          <Text style={styles.label}>{Translations.t('notificationsAll')}</Text>
          <OnOffSwitch value={pushSwitch === true} onValueChange={() => this.controller._handleTogglePN(-1)} testID="pn_switch_all" />
        </View>
        <View style={CommonStyles.underline} />
        {this.renderPN()}
        <Pressable style={styles.deleteButton} onPress={this.controller._deleteAccount} testID="settings_close_account" accessibilityRole="button">
          <Icon name="md-close" size={18} color={DELETE_RED} />
          <Text style={styles.deleteText}>{String(Translations.t('deleteAccount')).toUpperCase()}</Text>
        </Pressable>
        {this.renderAliasWindow()}
      </ScrollView>
    );
  }
}

/**
 * In the content style paddingBottom wins over paddingVertical, so the page has 10 points above
 * and 40 below the last button. The dim style fills the modal and centres the window, which takes
 * 85 percent of the width. The outlined buttons are limited to half of their row, which leaves
 * room for the value beside them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20, paddingVertical: 10, paddingBottom: 40 },
  caption: { fontSize: 13, fontWeight: 'bold', color: MAINCOLOR, paddingVertical: 8 },
  spaced: { marginTop: 16 },
  row: { paddingVertical: 10 },
  split: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  small: { fontSize: 12, color: GRAYTEXTCOLOR },
  value: { fontSize: 15, color: '#000', marginTop: 2 },
  button: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: MAINCOLOR, borderRadius: 6, padding: 8, maxWidth: '50%' },
  buttonText: { color: MAINCOLOR, fontSize: 12, fontWeight: 'bold', marginLeft: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  label: { flex: 1, fontSize: 15, color: '#000', marginRight: 12 },
  faded: { opacity: 0.3 },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: DELETE_RED,
    borderRadius: 6,
    paddingVertical: 10,
    marginTop: 30,
  },
  deleteText: { color: DELETE_RED, fontWeight: 'bold', marginLeft: 8 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  window: { width: '85%', backgroundColor: '#fff', borderRadius: 10, padding: 20 },
  windowTitle: { fontSize: 17, fontWeight: 'bold', marginBottom: 14, color: '#000' },
  windowButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  windowButton: { paddingVertical: 8, paddingHorizontal: 14 },
  windowButtonText: { color: MAINCOLOR, fontWeight: 'bold' },
});

export default SettingsAccount;
