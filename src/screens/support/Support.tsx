/*
 * Draws the support contacts as rows to press and passes each press on to `SupportController`. The
 * controller puts `email`, `phone_number` and `whatsapp` into the state, and `_render` shows a row
 * only for a contact that `showsMail` or `showsNumber` accepts. The chat row depends on the build
 * instead, and pulling the list down makes the controller ask the server again.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Components, { type ScreenState } from '../../components/Components';
import Icon, { type GlyphName } from '../../components/Icon';
import { BuildConfig } from '../../core/api/BuildConfig';
import Translations from '../../i18n/Translations';
import { MAINCOLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';
import { isPartnerBankBuild } from '../../app/tabs';
import SupportController from './SupportController';
import { showsMail, showsNumber, type SupportRows } from './supportContacts';

// The ways to reach the operator's support; opened in the first details sheet.

export type SupportProps = Record<string, never>;

interface State extends ScreenState, SupportRows {}

/**
 * Worked out once on loading, as the slug belongs to the build and not to the session.
 */
const HAS_CHAT = isPartnerBankBuild(BuildConfig.slug);

export class Support extends Components<SupportProps, State> {
  override controller: SupportController;

  constructor(props: SupportProps) {
    super(props);
    this.showHeader = false;
    // The base class's state is spread first so that its own fields survive. The empty contacts
    // give `_render` something to test before the controller has filled them in.
    this.state = { ...this.state, email: [], phone_number: '', whatsapp: '' };
    this.controller = new SupportController(this);
  }

  private onRefresh = (): void => {
    // `true` asks the server; without it the controller would only redraw the answer already held.
    this.controller.refresh(true);
  };

  private row(testID: string, icon: GlyphName, label: string, onPress: () => void) {
    return (
      <TouchableOpacity style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
        <Icon name={icon} size={22} color={MAINCOLOR} style={styles.icon} />
        <Text style={styles.value} testID={`${testID}_value`}>
          {label}
        </Text>
      </TouchableOpacity>
    );
  }

  /**
   * The mail row is labelled with the first address but hands over the whole list: with two
   * addresses one is shown and both become recipients.
   */
  override _render() {
    const { email, phone_number, whatsapp } = this.state;
    const controller = this.controller;
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        testID="support_list"
        // the indicator is never held: the request runs on its own
        refreshControl={<RefreshControl refreshing={false} onRefresh={this.onRefresh} />}
      >
        <Text style={styles.info}>{Translations.t('supportInfo1')}</Text>
        <View>
          {showsMail(email) ? this.row('support_mail', 'support-mail', email[0], () => controller.sendMail(email)) : null}
          {showsNumber(phone_number)
            ? this.row('support_phone', 'support-phone', phone_number, () => controller.callPhone(phone_number))
            : null}
          {showsNumber(whatsapp)
            ? this.row('support_whatsapp', 'support-whatsapp', whatsapp, () => controller.sendWhatsapp(whatsapp))
            : null}
          {HAS_CHAT
            ? this.row('support_chat', 'support-chat', Translations.t('supportView.chatUs'), controller.intercom)
            : null}
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 24, paddingVertical: 20 },
  info: { fontSize: 15, color: '#6b6b6b', marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: MAINCOLOR,
    borderRadius: 24,
    minHeight: 48,
    paddingHorizontal: 18,
    marginBottom: 14,
  },
  icon: { marginRight: 12 },
  value: { flex: 1, fontSize: 15, color: MAINCOLOR },
});

export default Support;
