/*
 * Shows and sends the application for one card tier. The tier comes in through the route params
 * and the typed values live in component state; checkApplication turns those values into either an
 * error key or the list of extras that goes to the API. On success the answer replaces the stored
 * offers and the user leaves for the main frame, while on failure the form stays as it was typed.
 * Birthdates take one of two paths, an Android dialog or a modal drawn here, and both end in
 * setExtra. The address switch and the sending flag together decide whether a request can start.
 */
import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import Checkbox from 'expo-checkbox';
import React from 'react';
import { Image, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Components, { type ScreenState } from '../../components/Components';
import Icon from '../../components/Icon';
import PDFViewer from '../../components/PDFViewer';
import Utils from '../../components/Utils';
import Api from '../../core/api/Api';
import { isNoResult, type ApiError } from '../../core/api/types';
import RootNav from '../../core/navigation/RootNav';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Globals from '../../core/services/Globals';
import Loader from '../../core/services/Loader';
import Translations from '../../i18n/Translations';
import { GRAYTEXTCOLOR, MAINCOLOR } from '../../theme/OperatorConstants';
import { Text, TextInput } from '../../theme/Typography';
import {
  birthdatePlaceholder,
  checkApplication,
  emptyExtraHolder,
  formatBirthdate,
  formatCpf,
  isCreditOffer,
  offersList,
  type ExtraHolderInput,
  type TierChoice,
} from './offersModel';
import YesNoSwitch from './YesNoSwitch';

// The card application: the mailing address confirmed, the printed name,
// up to three additional holders for a credit card, the terms, then the
// request. Afterwards the client returns to the main frame.

export interface BanckOfferItemProps {
  /**
   * Optional at each level, so the item getter has to cope with a form opened without a tier.
   */
  route?: { params?: { item?: TierChoice } };
  navigation?: unknown;
}

/**
 * One picker value and one picker index serve all the additional holders, because only one
 * birthdate is picked at a time.
 */
interface State extends ScreenState {
  /**
   * Is false until the first keystroke, and an empty string once the field has been cleared again.
   * Both are falsy, so the preview falls back to its label and the input to its placeholder in
   * either case.
   */
  holderName: string | false;
  extraHorders: ExtraHolderInput[];
  /**
   * Starts as true, so the user has to object to the address rather than confirm it.
   */
  addressOk: boolean;
  isChecked: boolean;
  dateTimePickerValue: Date;
  /**
   * The row applyPickedDate writes to. Only the modal path sets it; the Android dialog keeps the
   * row in its callback.
   */
  dateTimePickerIndex: number;
  showDatePicker: boolean;
  sending: boolean;
}

/** The steps after the reset to the main frame: the form is gone by then, so they are not its timers. */
const AFTER_RESET_MS = 1000;
/**
 * Applied where the add button is drawn: with 2 rows the button is there, with 3 it is gone until
 * a row is removed.
 */
const MAX_EXTRA_HOLDERS = 3;

/**
 * String() lets callers use toUpperCase or a template on whatever the lookup gives back.
 */
const t = (key: string, values?: Record<string, unknown>): string => String(Translations.t(key, values));
/**
 * Compares ids as text, so 12 and '12' match, while a missing id matches nothing, not even another
 * missing one.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * Does nothing when the chat ref is empty or holds no openChat, so callers need no check of their
 * own.
 */
function openChat(): void {
  (Globals.liveChatRef.current as { openChat?: () => void } | null)?.openChat?.();
}

/** Back to the main frame behind the busy overlay, which goes 1000 ms later (after the chat opens, if asked). */
function backToMain(withChat: boolean): void {
  Loader.startLoader();
  RootNav.resetTo('Main');
  // stopLoader sits in the same callback as the chat, so the overlay started above is taken down
  // on both routes.
  setTimeout(() => {
    if (withChat) openChat();
    Loader.stopLoader();
  }, AFTER_RESET_MS);
}

export class BanckOfferItem extends Components<BanckOfferItemProps, State> {
  constructor(props: BanckOfferItemProps) {
    super(props);
    this.showHeader = false;
    // Spreads the base class's state first, so its fields stay next to the form's own.
    this.state = {
      ...this.state,
      holderName: false,
      extraHorders: [],
      addressOk: true,
      isChecked: false,
      dateTimePickerValue: new Date(),
      dateTimePickerIndex: 0,
      showDatePicker: false,
      sending: false,
    };
  }

  private get item(): TierChoice {
    // Without a tier the form can still draw, with an empty title and text and no picture.
    return this.props.route?.params?.item ?? ({ type: 'header', offerTitle: '', description: null } as TierChoice);
  }

  private alert(title: string, message: React.ReactElement | string, buttons: { text: string; style?: 'cancel'; onPress?: () => void }[]) {
    // Asks for a dialog that only its buttons close, so the user has to choose one of the offered
    // ways on.
    this.showAlert(title, message, buttons, { cancelable: false });
  }

  /**
   * Works in a fixed order: guard, local check, request, answer. The form's values are read before
   * the request starts, so typing while it runs does not alter what was sent.
   */
  _sendApply = (): void => {
    // The same two conditions grey out the button in _render; keep both places in step.
    if (!this.state.addressOk || this.state.sending) return;
    const item = this.item;
    const credit = isCreditOffer(item.offerType);
    // For a card that is not credit the holders are passed as an empty list, since that form has
    // no section to fill them in. An unticked terms box is left to this check too, as the button
    // stays enabled without the tick.
    const check = checkApplication(this.state.holderName, credit ? this.state.extraHorders : [], this.state.isChecked, Translations.locale);
    // The result holds either an error, which is a translation key, or the extras. Testing for the
    // key also narrows the type, so check.extras can be read below.
    if ('error' in check) {
      this.alert(t('bankOfferApplyErrorTitle'), t(check.error), [{ text: t('ok'), style: 'cancel' }]);
      return;
    }
    // The extras come from the check's result and not from the state, so the API gets them in the
    // form checkApplication returns.
    const body = { id: item.offer_id, printer_name: this.state.holderName, tiering_id: item.tiering_id, extras: check.extras };
    // Remembered now because the signed-in data may have changed by the time the answer arrives.
    const accountId = Api.getData()?.account_id;
    // no overlay while it is sent: REQUEST is off instead, so a double tap sends one application
    this.setState({ sending: true });
    // Both handlers go into one then call, so the error handler deals with a failed request only
    // and not with something thrown while the success is handled.
    Api.applyBankOffer(accountId, true, body).then(
      (answer: unknown) => {
        // Comes before the account test, so the button is released even when the answer is then
        // dropped.
        this.setState({ sending: false });
        // An answer for another account must not overwrite the offers now stored. If account 12
        // applied and 15 is current, the answer is dropped without a message.
        if (!sameId(Api.getData()?.account_id, accountId)) return;
        // Stored before the alert shows, so the new list is already in place whichever button the
        // user presses.
        Api.setStaticBankOffers(offersList(answer));
        this.alert(
          t('bankOfferApplyOkTitle'),
          <Text style={styles.leftAligned}>{t(credit ? 'bankOffersCreditFinished' : 'bankOffersDebitFinished')}</Text>,
          [
            { text: t('ok'), style: 'cancel', onPress: () => backToMain(false) },
            { text: t('cardOfferAddressAlertBtn'), onPress: () => backToMain(true) },
          ],
        );
      },
      (error: ApiError) => {
        this.setState({ sending: false });
        // This kind of error ends silently: the button works again and no alert appears.
        if (isNoResult(error)) return;
        // An error without a description still gives an alert, with the title and an empty text.
        this.alert(t('bankOfferApplyErrorTitle'), error?.description ?? '', [{ text: t('ok'), style: 'cancel' }]);
      },
    );
  };

  /**
   * The switch moves first and the alert follows. Its OK button therefore leaves the answer at No
   * and the request off; the user goes on by switching back to Yes or by leaving for the chat.
   */
  private onAddressChange = (addressOk: boolean): void => {
    this.setState({ addressOk });
    if (addressOk) return;
    this.alert('', t('cardOfferAddressAlert'), [
      { text: t('ok'), style: 'cancel' },
      {
        text: t('cardOfferAddressAlertBtn'),
        // The same way out as backToMain(true), but without the busy overlay. The chat still waits
        // 1000 ms after the reset.
        onPress: () => {
          RootNav.resetTo('Main');
          setTimeout(openChat, AFTER_RESET_MS);
        },
      },
    ]);
  };

  /**
   * Merges a change into one row and leaves the others as they are. With index 1 and a new cpf,
   * row 1 keeps its names and birthdate while rows 0 and 2 stay the same objects. An index outside
   * the list changes nothing. The updater form matters because several changes can be queued
   * before a render.
   */
  private setExtra(index: number, change: Partial<ExtraHolderInput>): void {
    this.setState((state) => ({
      extraHorders: state.extraHorders.map((holder, at) => (at === index ? { ...holder, ...change } : holder)),
    }));
  }

  /**
   * On Android the dialog is opened by a call and writes the date straight to the row. Elsewhere
   * this only notes the row and shows the modal, and applyPickedDate does the writing later.
   */
  private pickDate(index: number): void {
    const locale = Translations.locale;
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: this.state.dateTimePickerValue,
        mode: 'date',
        display: 'spinner',
        onChange: (event: DateTimePickerEvent, date?: Date) => {
          // Dismissing the dialog also calls onChange, with a type other than 'set'; the row then
          // keeps the birthdate it had.
          if (event.type !== 'set' || !date) return;
          // Kept for the next opening as well: after a date in 1990 for the first holder, the
          // dialog for the second starts there instead of at today.
          this.setState({ dateTimePickerValue: date });
          this.setExtra(index, { birthdate: formatBirthdate(date, locale) });
        },
      });
      return;
    }
    // The index must be set along with the flag, or the modal would write to the row picked
    // before.
    this.setState({ dateTimePickerIndex: index, showDatePicker: true });
  }

  /**
   * Writes the value in the state even if the wheel was never moved, so opening the picker and
   * pressing the button at once enters the date it started on. The modal's onRequestClose comes
   * here too, which means that closing it also applies the date.
   */
  private applyPickedDate = (): void => {
    const { dateTimePickerIndex, dateTimePickerValue } = this.state;
    this.setExtra(dateTimePickerIndex, { birthdate: formatBirthdate(dateTimePickerValue, Translations.locale) });
    this.setState({ showDatePicker: false });
  };

  private openTerms = (): void => {
    // Uses getBottomDetails2, while BankOffersList opens this form through getBottomDetails, so
    // the terms get a holder of their own.
    TabsNavigator.getInstance().getBottomDetails2()?.open('cardOfferTerms', <PDFViewer url={this.item.conditionURL} />);
  };

  /**
   * Draws one additional holder as a controlled row: each input shows the state's value and writes
   * back through setExtra. The row is known only by its position, so removing row 0 of 3 turns
   * rows 1 and 2 into 0 and 1, with their test ids and placeholder numbers following.
   */
  _extraHolder(index: number) {
    // The index must be within the list, which holds because _render maps over the same array.
    const holder = this.state.extraHorders[index];
    // Counts from 1 for the reader: index 0 gives a placeholder ending in 1.
    const number = index + 1;
    const locale = Translations.locale;
    return (
      <View style={styles.extra} key={`extra_${index}`} testID={`extra_${index}`}>
        <Text style={styles.label}>{t('cardOfferPrintedName')}</Text>
        <View style={styles.inline}>
          <TextInput
            style={[styles.input, styles.flex]}
            value={holder.cardHolder}
            placeholder={`${t('holderName')} ${number}`}
            placeholderTextColor={GRAYTEXTCOLOR}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={25}
            onChangeText={(text) => this.setExtra(index, { cardHolder: text.toUpperCase() })}
            testID={`extra_${index}_printed`}
          />
          <Pressable
            onPress={() => this.setState((state) => ({ extraHorders: state.extraHorders.filter((_entry, at) => at !== index) }))}
            testID={`extra_${index}_remove`}
            hitSlop={8}
            style={styles.remove}
          >
            <Icon name="minus-circle-outline" size={24} color={MAINCOLOR} />
          </Pressable>
        </View>
        <Text style={styles.label}>{t('cardOfferCompleteName')}</Text>
        <TextInput
          style={styles.input}
          value={holder.fullName}
          placeholder={`${t('extraFullName')} ${number}`}
          placeholderTextColor={GRAYTEXTCOLOR}
          autoCapitalize="words"
          onChangeText={(text) => this.setExtra(index, { fullName: text })}
          testID={`extra_${index}_name`}
        />
        <View style={styles.inline}>
          <View style={[styles.flex, styles.gap]}>
            <Text style={styles.label}>{t('extraBirthdate')}</Text>
            <Pressable style={styles.input} onPress={() => this.pickDate(index)} testID={`extra_${index}_birthdate`}>
              <Text style={holder.birthdate ? styles.value : styles.placeholder}>{holder.birthdate || birthdatePlaceholder(locale)}</Text>
            </Pressable>
          </View>
          <View style={styles.flex}>
            <Text style={styles.label}>{t('extraCPF')}</Text>
            <TextInput
              style={styles.input}
              value={holder.cpf}
              placeholder={`${t('extraCPF')} ${number}`}
              placeholderTextColor={GRAYTEXTCOLOR}
              keyboardType="numeric"
              maxLength={14}
              onChangeText={(text) => this.setExtra(index, { cpf: formatCpf(text) })}
              testID={`extra_${index}_cpf`}
            />
          </View>
        </View>
      </View>
    );
  }

  private renderDatePicker() {
    // Android has its own dialog from pickDate, so the modal is never drawn there.
    if (Platform.OS === 'android' || !this.state.showDatePicker) return null;
    return (
      <Modal transparent animationType="fade" visible onRequestClose={this.applyPickedDate}>
        <View style={styles.dim}>
          <View style={styles.pickerWindow}>
            <DateTimePicker
              value={this.state.dateTimePickerValue}
              mode="date"
              display="spinner"
              onChange={(_event: DateTimePickerEvent, date?: Date) => {
                // Moves the wheel's value only; the holder's birthdate stays untouched until
                // applyPickedDate runs.
                if (date) this.setState({ dateTimePickerValue: date });
              }}
              testID="birthdate_picker"
            />
            <Pressable style={styles.request} onPress={this.applyPickedDate} testID="birthdate_apply" accessibilityRole="button">
              <Text style={styles.requestText}>{t('apply').toUpperCase()}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    );
  }

  /**
   * The holders' section depends on the offer type, and the request button stands outside the
   * scroll view so that it remains visible while the form scrolls.
   */
  override _render() {
    const item = this.item;
    const credit = isCreditOffer(item.offerType);
    const { holderName, extraHorders, addressOk, isChecked } = this.state;
    // Shown only if it is a string; anything else leaves the address box empty.
    const address = Api.getData()?.primary_address_line;
    const requestEnabled = addressOk && !this.state.sending;
    return (
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="offer_form">
          <Text style={styles.tierTitle}>{item.title ?? ''}</Text>
          <View style={styles.preview}>
            {item.imageURL ? <Image source={{ uri: item.imageURL }} style={styles.cardImage} resizeMode="contain" /> : <View style={styles.cardImage} />}
            <Text style={[styles.printed, { color: item.fontColor || '#fff' }]} numberOfLines={1} testID="offer_form_printed">
              {(holderName || t('cardHolder')).toUpperCase()}
            </Text>
          </View>
          <Text style={styles.value}>{`${t('bankOffersLimitApproved')} ${Utils.currency(item.limit_approved)}`}</Text>
          <Text style={styles.description}>{item.description ?? ''}</Text>
          <Text style={styles.label}>{t('cardOfferAddressText')}</Text>
          <View style={styles.addressBox}>
            <Text style={styles.value} testID="offer_form_address">
              {typeof address === 'string' ? address : ''}
            </Text>
          </View>
          <View style={styles.inline}>
            <Text style={[styles.flex, styles.value]} numberOfLines={2}>
              {t('cardOfferAddressOpt')}
            </Text>
            <YesNoSwitch value={addressOk} onChange={this.onAddressChange} testID="offer_form_address_ok" />
          </View>
          <Text style={styles.section}>{t('cardOfferHolder').toUpperCase()}</Text>
          <Text style={styles.label}>{t('cardHolder')}</Text>
          <TextInput
            style={styles.input}
            value={holderName || ''}
            placeholder={t('holderName')}
            placeholderTextColor={GRAYTEXTCOLOR}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={25}
            onChangeText={(text) => this.setState({ holderName: text.toUpperCase() })}
            testID="offer_form_holder"
          />
          {credit ? (
            <View testID="offer_form_extras">
              <Text style={styles.section}>{t('cardOfferAddHolderText').toUpperCase()}</Text>
              {extraHorders.map((_holder, index) => this._extraHolder(index))}
              {extraHorders.length < MAX_EXTRA_HOLDERS ? (
                <Pressable
                  style={styles.addHolder}
                  onPress={() => this.setState((state) => ({ extraHorders: [...state.extraHorders, emptyExtraHolder()] }))}
                  testID="offer_form_add_holder"
                  accessibilityRole="button"
                >
                  <Icon name="card-account-details-outline" size={20} color={MAINCOLOR} />
                  <Text style={styles.addHolderText}>{t('cardOfferAddHolder')}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
          <View style={styles.terms}>
            <Checkbox value={isChecked} onValueChange={(value) => this.setState({ isChecked: value })} color={MAINCOLOR} testID="offer_form_terms_box" />
            <Text style={[styles.value, styles.termsText]}>
              {`${t('cardOfferAcceptTerms')} `}
              <Text style={styles.link} onPress={this.openTerms} testID="offer_form_terms_link">
                {t('cardOfferTerms')}
              </Text>
            </Text>
          </View>
          <Text style={styles.long}>{t('cardOfferAcceptTermsLong')}</Text>
        </ScrollView>
        <Pressable
          style={[styles.request, !requestEnabled && styles.requestOff]}
          disabled={!requestEnabled}
          onPress={this._sendApply}
          testID="offer_form_request"
          accessibilityRole="button"
          accessibilityState={{ disabled: !requestEnabled }}
        >
          <Text style={styles.requestText}>{t('bankOffers.request').toUpperCase()}</Text>
        </Pressable>
        {this.renderDatePicker()}
      </KeyboardAvoidingView>
    );
  }
}

/**
 * The printed name is placed absolutely over the card picture. An empty view of the same 260 by
 * 160 takes the picture's place when there is none, so the name keeps its position. requestOff
 * changes the colour only; the disabled prop is what blocks the press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, paddingBottom: 40 },
  flex: { flex: 1 },
  gap: { marginRight: 10 },
  tierTitle: { textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: MAINCOLOR },
  preview: { alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  cardImage: { width: 260, height: 160 },
  printed: { position: 'absolute', bottom: 24, left: 60, right: 60, fontSize: 12, fontWeight: 'bold' },
  description: { fontSize: 13, color: '#555', marginVertical: 8 },
  label: { fontSize: 12, color: GRAYTEXTCOLOR, marginTop: 10, marginBottom: 4 },
  value: { fontSize: 14, color: '#333' },
  placeholder: { fontSize: 14, color: GRAYTEXTCOLOR },
  addressBox: { backgroundColor: '#eee', borderRadius: 6, padding: 10 },
  inline: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  section: { fontSize: 14, fontWeight: 'bold', color: MAINCOLOR, marginTop: 18 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 9, fontSize: 14, justifyContent: 'center' },
  extra: { borderWidth: 1, borderColor: '#e3e3e3', borderRadius: 8, padding: 10, marginTop: 10 },
  remove: { marginLeft: 10 },
  addHolder: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 12, paddingVertical: 6 },
  addHolderText: { color: MAINCOLOR, fontWeight: 'bold', marginLeft: 6 },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  termsText: { marginLeft: 8, flex: 1 },
  link: { color: MAINCOLOR, textDecorationLine: 'underline' },
  long: { fontSize: 11, color: GRAYTEXTCOLOR, marginTop: 10 },
  request: { backgroundColor: MAINCOLOR, paddingVertical: 15, alignItems: 'center' },
  requestOff: { backgroundColor: '#999' },
  requestText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  leftAligned: { textAlign: 'left' },
  dim: { flex: 1, backgroundColor: '#0008', justifyContent: 'center', padding: 24 },
  pickerWindow: { backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
});

export default BanckOfferItem;
