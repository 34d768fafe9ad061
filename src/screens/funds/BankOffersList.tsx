/*
 * Lists the card offers of the selected account and opens one in the bottom sheet.
 * BankOffersListController does the refreshing, declining and sending and writes its results into
 * this screen's state, while the screen itself keeps only the answers typed into the questions
 * card. Each list entry is drawn either as that questions card or as an offer. Opening an offer
 * stamps it with the time and mounts BankOffers, whose ref then links the sheet's close and back
 * events to its inner stack.
 */
import Checkbox from 'expo-checkbox';
import React from 'react';
import { Animated, FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import CommonStyles from '../../components/CommonStyles';
import Components, { type ScreenState } from '../../components/Components';
import Icon from '../../components/Icon';
import Utils from '../../components/Utils';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Translations from '../../i18n/Translations';
import { GRAYTEXTCOLOR, MAINCOLOR } from '../../theme/OperatorConstants';
import { Text, TextInput } from '../../theme/Typography';
import BankOffers from './BankOffers';
import BankOffersListController, {
  type BankOffersListParams,
  type BankOffersListView,
  type BankOffersListViewState,
} from './BankOffersListController';
import {
  formatMoneyInput,
  isOpenOffer,
  isQuestionsEntry,
  localText,
  moneySeparators,
  moneyValue,
  offerStatusKey,
  shownTiers,
  type BankOfferRecord,
} from './offersModel';
import YesNoSwitch from './YesNoSwitch';
import { APP_ICON } from '../../components/InstrumentLogo';

// The partner bank's card offers of the selected account, with the
// questions card where the bank first wants to know more.

export interface BankOffersListProps {
  navigation?: unknown;
  route?: { params?: BankOffersListParams };
}

/**
 * Joins the fields the controller writes with those only the questions card uses. The amounts are
 * kept as formatted text and become numbers only in send.
 */
interface State extends ScreenState, BankOffersListViewState {
  askOfferOK: boolean;
  housingExpense: string;
  monthlyExpenses: string;
  /**
   * Kept apart from the amount, so ticking None does not erase what was typed.
   */
  housingExpenseNone: boolean;
  monthlyExpensesNone: boolean;
}

const t = (key: string, values?: Record<string, unknown>): string => String(Translations.t(key, values));

/** The partner bank's card offers: a tab in the partner-bank build and a root route. */
export class BankOffersList extends Components<BankOffersListProps, State> {
  override controller: BankOffersListController;
  /**
   * Set by the ref in openOffer and null whenever no sheet content is mounted.
   */
  private offerSheet: BankOffers | null = null;

  constructor(props: BankOffersListProps) {
    super(props);
    this.showHeader = false;
    // The controller's fields get starting values here, before it is created. With data and
    // bankOffer at null the first render shows the empty card.
    this.state = {
      ...this.state,
      data: null,
      bankOffer: null,
      opacityOffer: new Animated.Value(1),
      refreshing: false,
      newOfferTimestamp: undefined,
      askOfferOK: true,
      housingExpense: '',
      monthlyExpenses: '',
      housingExpenseNone: false,
      monthlyExpensesNone: false,
    };
    // the controller sets only its own fields of this screen's state
    this.controller = new BankOffersListController(this as unknown as BankOffersListView);
  }

  /** Opens the offer's sheet; the offer's `timestamp` records the handover. */
  openOffer(offer: BankOfferRecord | null | undefined): void {
    // A missing offer is ignored, and no sheet opens.
    if (!offer) return;
    // Written into the offer itself. If BankOffers is still mounted from an earlier opening, the
    // changed number is what tells it that the sheet opened again, even for the same offer.
    offer.timestamp = Date.now();
    TabsNavigator.getInstance()
      .getBottomDetails()
      ?.openWithListener(
        'productOffer',
        <BankOffers
          offer={offer}
          ref={(sheet: BankOffers | null) => {
            this.offerSheet = sheet;
          }}
        />,
        {
          // The callbacks read offerSheet when they are called, not when the sheet is opened,
          // because the ref is filled only once the content has mounted.
          onClose: () => this.offerSheet?.onClose(),
          onBack: () => this.offerSheet?.onBack(),
          // Before that moment the answer is false, so the sheet sees no inner screen to go back
          // to.
          canBack: () => this.offerSheet?.canBack() ?? false,
        },
      );
  }

  /**
   * Serves both the pull gesture on the list and a tap on the empty card, which has no list to
   * pull.
   */
  private onPull = (): void => {
    this.controller.refresh(true);
  };

  /**
   * Reformats the whole text at each keystroke with the current language's separators, so the
   * state holds what the field shows.
   */
  private typeAmount(field: 'housingExpense' | 'monthlyExpenses', typed: string): void {
    // a ticked None box ignores typing
    if (field === 'housingExpense' ? this.state.housingExpenseNone : this.state.monthlyExpensesNone) return;
    // The cast is needed because TypeScript widens a computed key to any string.
    this.setState({ [field]: formatMoneyInput(typed, Translations.locale) } as Pick<State, typeof field>);
  }

  /**
   * Collects the answers for the controller. With the switch at No both amounts go out as 0,
   * whatever was typed before, while the two None flags are passed as they stand. With Yes, a
   * ticked None travels beside the typed amount and does not replace it.
   */
  private send = (): void => {
    const { askOfferOK, housingExpense, monthlyExpenses, housingExpenseNone, monthlyExpensesNone } = this.state;
    this.controller.sendReceiveOffers(
      askOfferOK,
      askOfferOK ? moneyValue(housingExpense) : 0,
      housingExpenseNone,
      askOfferOK ? moneyValue(monthlyExpenses) : 0,
      monthlyExpensesNone,
    );
  };

  /**
   * Draws one amount with its None box; the two field names tell it which part of the state to
   * read and write. With None ticked and text present, the field shows zero but the state keeps
   * the text, so unticking brings it back. With nothing typed, the placeholder stays in view.
   */
  private amountQuestion(questionKey: string, field: 'housingExpense' | 'monthlyExpenses', noneField: 'housingExpenseNone' | 'monthlyExpensesNone') {
    const none = this.state[noneField];
    const text = this.state[field];
    // Follows the language's decimal sign: a comma gives USD 0,00 and a point gives USD 0.00.
    const zero = `USD 0${moneySeparators(Translations.locale).decimal}00`;
    return (
      <View style={styles.question}>
        <Text style={styles.questionText}>{t(questionKey)}</Text>
        <View style={styles.amountRow}>
          <TextInput
            style={styles.amountInput}
            value={none && text !== '' ? zero : text}
            placeholder="USD"
            placeholderTextColor={GRAYTEXTCOLOR}
            keyboardType="numeric"
            maxLength={25}
            onChangeText={(typed) => this.typeAmount(field, typed)}
            testID={`offers_${field}`}
          />
          <Pressable
            style={styles.none}
            onPress={() => this.setState({ [noneField]: !none } as Pick<State, typeof noneField>)}
            testID={`offers_${noneField}`}
          >
            <Checkbox value={none} onValueChange={(value) => this.setState({ [noneField]: value } as Pick<State, typeof noneField>)} color={MAINCOLOR} />
            <Text style={styles.noneText}>{t('bankOffers.none')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  /**
   * The amount questions exist only while the first answer is Yes. Switching to No hides them
   * without clearing their state, so switching back shows the earlier input.
   */
  _renderAskOffers() {
    const { askOfferOK } = this.state;
    return (
      <View style={styles.card} testID="offers_questions">
        <Text style={styles.questionText}>{t('bankOffers.title')}</Text>
        <View style={styles.question}>
          <Text style={styles.questionText}>{t('bankOffers.ask1')}</Text>
          <YesNoSwitch value={askOfferOK} onChange={(value) => this.setState({ askOfferOK: value })} testID="offers_ask" />
        </View>
        {askOfferOK ? this.amountQuestion('bankOffers.ask2', 'housingExpense', 'housingExpenseNone') : null}
        {askOfferOK ? this.amountQuestion('bankOffers.ask3', 'monthlyExpenses', 'monthlyExpensesNone') : null}
        <Pressable style={styles.mainButton} onPress={this.send} testID="offers_send" accessibilityRole="button">
          <Text style={styles.mainButtonText}>{t('send').toUpperCase()}</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * Draws one offer, and the open flag decides its lower part. An open offer gets the apply label
   * and a decline button; any other gets the information label and its status. In both cases the
   * main button leads to openOffer. The opacity value is shared by all offer cards, so animating
   * it fades them together, while the questions card is not bound to it.
   */
  _renderItem(offer: BankOfferRecord, index: number) {
    const locale = Translations.locale;
    // Falls back from the offer's own picture to that of its first shown tier, and in the Image to
    // the app icon. The optional chaining covers an offer without tiers.
    const picture = offer.imageURL || shownTiers(offer)[0]?.imageURL;
    // The field name is built from the language: pt reads title_pt. If that field is missing or
    // not a string, the title stays empty.
    const title = offer[`title_${locale}`];
    const open = isOpenOffer(offer);
    return (
      <Animated.View style={[styles.card, { opacity: this.state.opacityOffer }]} testID={`offer_${index}`}>
        <View style={styles.cardTop}>
          <Image
            source={typeof picture === 'string' && picture !== '' ? { uri: picture } : APP_ICON}
            style={styles.picture}
            resizeMode="contain"
            testID={`offer_picture_${index}`}
          />
          <View style={styles.titles}>
            <Text style={styles.offerTitle}>{typeof title === 'string' ? title.toUpperCase() : ''}</Text>
            <Text style={styles.subtitle}>{typeof offer.subtitle === 'string' ? offer.subtitle.toUpperCase() : ''}</Text>
          </View>
        </View>
        <Text style={styles.limit}>{`${t('bankOffersLimitApproved')} ${Utils.currency(offer.offer_credit_limit_approved)}`}</Text>
        <Text style={styles.description}>{localText(offer.description, locale)}</Text>
        <View style={styles.actions}>
          <Pressable style={styles.mainButtonSmall} onPress={() => this.openOffer(offer)} testID={`offer_open_${index}`} accessibilityRole="button">
            <Icon name={open ? 'check-circle-outline' : 'information-outline'} size={16} color="#fff" />
            <Text style={styles.mainButtonText}>{t(open ? 'apply' : 'showPush').toUpperCase()}</Text>
          </Pressable>
          {open ? (
            <Pressable onPress={() => this.controller.declineOffer(offer)} testID={`offer_decline_${index}`} accessibilityRole="button">
              <Text style={styles.decline}>{t('cardOfferDeclined').toUpperCase()}</Text>
            </Pressable>
          ) : (
            <Text style={styles.statusLabel} testID={`offer_status_${index}`}>
              {t(offerStatusKey(offer.status)).toUpperCase()}
            </Text>
          )}
        </View>
      </Animated.View>
    );
  }

  /**
   * An arrow property keeps the same function between renders, so the list does not get a new
   * renderItem each time.
   */
  private renderEntry = ({ item, index }: { item: BankOfferRecord; index: number }) =>
    isQuestionsEntry(item) ? this._renderAskOffers() : this._renderItem(item, index);

  override _render() {
    const { data, bankOffer, refreshing } = this.state;
    // Both fields must be filled: entries without a bankOffer still count as empty, and so does a
    // list of length 0.
    if (!bankOffer || !data || data.length === 0) {
      return (
        <View style={styles.screen}>
          <Pressable style={styles.empty} onPress={this.onPull} testID="offers_empty">
            <Text style={CommonStyles.emptyLabel}>{t('cardOfferEmpty')}</Text>
          </Pressable>
        </View>
      );
    }
    // The index in the key keeps entries apart when ids repeat or are missing: two entries without
    // an id become undefined_0 and undefined_1. Passing the state as extraData makes typed amounts
    // and ticks count as a change even though data is still the same array. Taps are let through
    // while the keyboard is open, so Send works at the first press.
    return (
      <FlatList
        style={styles.screen}
        data={data}
        keyExtractor={(offer, index) => `${String(offer.id)}_${index}`}
        renderItem={this.renderEntry}
        extraData={this.state}
        keyboardShouldPersistTaps="always"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.onPull} />}
        testID="offers_list"
      />
    );
  }
}

/**
 * mainButtonText serves both the send button and the smaller one on an offer, where its left
 * margin separates it from the icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f5f8' },
  empty: { margin: 20, borderWidth: 1, borderColor: '#ddd', borderRadius: 8, paddingVertical: 40, alignItems: 'center' },
  card: { backgroundColor: '#fff', margin: 12, borderRadius: 10, padding: 14 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 90, height: 56, marginRight: 12 },
  titles: { flex: 1 },
  offerTitle: { fontSize: 15, fontWeight: 'bold', color: MAINCOLOR },
  subtitle: { fontSize: 11, color: GRAYTEXTCOLOR, marginTop: 2 },
  limit: { marginTop: 10, fontSize: 13, color: '#333' },
  description: { marginTop: 6, fontSize: 13, color: '#555' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  mainButtonSmall: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MAINCOLOR,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  mainButton: { backgroundColor: MAINCOLOR, borderRadius: 6, paddingVertical: 12, alignItems: 'center', marginTop: 14 },
  mainButtonText: { color: '#fff', fontWeight: 'bold', marginLeft: 4 },
  decline: { color: GRAYTEXTCOLOR, fontSize: 12, fontWeight: 'bold' },
  statusLabel: { color: MAINCOLOR, fontSize: 12, fontWeight: 'bold' },
  question: { marginTop: 12 },
  questionText: { fontSize: 14, color: '#333', marginBottom: 6 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amountInput: { flex: 1, borderWidth: 1, borderColor: '#ccc', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  none: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  noneText: { marginLeft: 6, fontSize: 13, color: '#333' },
});

export default BankOffersList;
