/*
 * Shows how to pay money into the selected account, with the layout chosen by the currency of the
 * funding entry on display. DepositController loads the information and writes it into this
 * screen's state: accountFundingAll holds the whole answer, accountFunding the pair of customer
 * data and the one entry shown. Until accountFundingAll is applied, renderBody shows a wait or a
 * failure; afterwards it draws the tabs and one of three layouts. Picking a tab replaces only the
 * pair, without a new request, while pulling down or retrying sends the controller back to the
 * server.
 */
import React from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import CommonStyles from '../../components/CommonStyles';
import Components, { type ScreenState } from '../../components/Components';
import Icon from '../../components/Icon';
import { LoadFailure, LoadPending } from '../../components/LoadFailure';
import PDFViewer from '../../components/PDFViewer';
import Utils from '../../components/Utils';
import { BuildConfig } from '../../core/api/BuildConfig';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Logger, { describeFailure } from '../../core/services/Logger';
import Translations from '../../i18n/Translations';
import { openUrl } from '../../platform/links';
import { GRAYTEXTCOLOR, MAINCOLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';
import DepositController, { type DepositViewState } from './DepositController';
import {
  ADDRESS_FIELDS,
  ADDRESS_LABEL_KEYS,
  emptyFundingPair,
  fundingEntries,
  layoutOf,
  partnerMarkPieces,
  tabCount,
  tabLabelKey,
  textOf,
  type FundingAddress,
} from './depositText';
import TextCopy from './TextCopy';

// The deposit instructions of the selected account, one layout per funding
// route, in the first details sheet.

/** No properties of its own. */
export type DepositProps = Record<string, unknown>;

/**
 * Joins the base screen's state with the fields the controller writes, which lets the controller
 * call setState on this screen directly through its DepositView interface.
 */
type State = ScreenState & DepositViewState;

/** Build settings; an empty one disables its button. */
export const REMITTANCE_SIGNUP_URL = BuildConfig.extra.remittanceSignupUrl ?? '';
export const PARTNER_BANK_GUIDE_URL = BuildConfig.extra.partnerBankGuideUrl ?? '';

/**
 * Background of a button that can't be pressed; each use goes together with the disabled property,
 * since the colour alone stops no press.
 */
const DISABLED = '#666';
const PARTNER_COLOR = '#09F';
/**
 * The bundler resolves the image while building, so the path has to stay a literal string.
 */
const TARVINO_LOGO = require('../../../assets/images/tarvino-white.png');

/**
 * The values fill the placeholders of a translation, such as id and name in the reference line of
 * the wire layout.
 */
const t = (key: string, values?: Record<string, unknown>): string => String(Translations.t(key, values));

/** Deposit instructions of the selected account; first details sheet, no properties. */
export class Deposit extends Components<DepositProps, State> {
  override controller: DepositController;

  constructor(props: DepositProps) {
    // Has to come first: the state set below spreads the one the base class prepared, and dropping
    // that spread would lose the base screen's own fields.
    super(props);
    this.showHeader = false;
    this.state = {
      ...this.state,
      posDropDown: 0,
      currencies: ['U.S. Dollar'],
      accountFundingAll: false,
      accountFunding: emptyFundingPair(),
      refreshing: false,
      loadFailure: null,
    };
    // Created after the state is in place. The constructor merely keeps the reference to this
    // screen; loading starts in the controller's didMount.
    this.controller = new DepositController(this);
  }

  /**
   * Switches to another entry of the information already loaded. The customer data is the same for
   * every entry, so only funding_account changes: with two entries, index 1 shows the second, and
   * an index past the end gives an empty entry instead of an error.
   */
  _onDropDownChange(index: number): void {
    const all = this.state.accountFundingAll;
    const entries = fundingEntries(all);
    // Covers both the false that stands for nothing applied yet and information without usable
    // entries; in either case the current selection stays.
    if (!all || !entries) return;
    // Both fields change in one call, so the highlighted tab and the instructions below it can't
    // disagree in a render.
    this.setState({
      posDropDown: index,
      accountFunding: { customer_data: all.customer_data ?? {}, funding_account: entries[index] ?? {} },
    });
  }

  openCorvantaTransfer = (): void => {
    // Repeats the condition that disables the button, so a call from elsewhere opens no viewer on
    // an empty address.
    if (PARTNER_BANK_GUIDE_URL === '') return;
    // Opened in the second details sheet, as this screen itself occupies the first. The optional
    // call makes the press do nothing while that sheet isn't available.
    TabsNavigator.getInstance().getBottomDetails2()?.open('deposit_corvanta_btn', <PDFViewer url={PARTNER_BANK_GUIDE_URL} />);
  };

  openRemittanceSignup = (): void => {
    if (REMITTANCE_SIGNUP_URL === '') return;
    // A link that can't be opened is only logged; the catch also keeps the rejected promise from
    // going unhandled.
    openUrl(REMITTANCE_SIGNUP_URL).catch((error: unknown) => Logger.error('Deposit link ER', describeFailure(error)));
  };

  /**
   * Serves both the pull gesture and the retry button of the failure view. Passing true skips the
   * stored funding, which a plain refresh would show without asking the server.
   */
  private onPull = (): void => {
    this.controller.refresh(true);
  };

  override _render() {
    const { refreshing } = this.state;
    // Taken from the entry on display, not from the whole answer, so changing the tab can change
    // the layout as well. The optional steps let it run on the empty pair set by the constructor.
    const layout = layoutOf(this.state.accountFunding?.funding_account?.currency);
    return (
      <ScrollView
        style={CommonStyles.page}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.onPull} />}
        testID="deposit_scroll"
      >
        <Text style={styles.note}>{t('addFundsDescr')}</Text>
        {this.renderBody(layout)}
      </ScrollView>
    );
  }

  /** The instructions once applied; before that the wait or the failure, never blank instructions. */
  private renderBody(layout: ReturnType<typeof layoutOf>) {
    const { accountFundingAll, loadFailure } = this.state;
    // Compared with false itself, the marker for nothing applied. The failure text matters only in
    // this state: once instructions are shown, the controller reports a failed refresh separately
    // and leaves them standing.
    if (accountFundingAll === false) {
      return loadFailure !== null ? <LoadFailure text={loadFailure} onRetry={this.onPull} testID="deposit_load_failure" /> : <LoadPending testID="deposit_pending" />;
    }
    // Remittance and partner bank are the two special layouts; whatever else layoutOf returns gets
    // the wire details.
    return (
      <>
        {this.renderTabs()}
        {layout === 'remittance' ? this._renderREAIS_USD() : layout === 'partnerBank' ? this._renderCorvantaBank() : this._renderUSD()}
      </>
    );
  }

  private renderTabs() {
    const entries = fundingEntries(this.state.accountFundingAll) ?? [];
    // The controller stores one currency name per entry, so a single entry gives a count of 0 and
    // no tabs. With more, tabCount decides how many there are.
    const count = this.state.currencies.length > 1 ? tabCount(entries.length) : 0;
    if (count === 0) return null;
    // The slice starts at 0, which keeps a tab's index equal to its entry's index in the full
    // list; _onDropDownChange depends on that. Were tabCount to give 2 for three entries, tabs 0
    // and 1 would open entries 0 and 1.
    return (
      <View style={styles.tabs}>
        {entries.slice(0, count).map((entry, index) => {
          const selected = index === this.state.posDropDown;
          return (
            <Pressable
              key={`tab_${index}`}
              style={[styles.tab, selected && styles.tabSelected]}
              onPress={() => this._onDropDownChange(index)}
              testID={`deposit_tab_${index}`}
              accessibilityState={{ selected }}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={1}>
                {t(tabLabelKey(entry?.currency))}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  private section(titleKey: string) {
    // The title is upper-cased after translating, because the key itself must reach the lookup
    // unchanged.
    return (
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>{t(titleKey).toUpperCase()}</Text>
        <View style={CommonStyles.underline} />
      </View>
    );
  }

  /**
   * The label is drawn even when textOf gives an empty text. A caller that wants no row for a
   * missing value has to check first, as the wire layout does for aba_code and clabe.
   */
  private field(labelKey: string, value: unknown, testID?: string) {
    return (
      <View style={styles.field}>
        <Text style={styles.label}>{t(labelKey)}</Text>
        <Text style={styles.value} testID={testID}>
          {textOf(value)}
        </Text>
      </View>
    );
  }

  /**
   * With every set, each address field gets its line, blank or not; otherwise fields without text
   * are left out. The lines keep the order of ADDRESS_FIELDS. A missing address gives no lines in
   * the second case and bare labels in the first.
   */
  private addressLines(address: FundingAddress | undefined, every: boolean, prefix: string) {
    return ADDRESS_FIELDS.filter((field) => every || textOf(address?.[field]) !== '').map((field) => (
      <Text key={field} style={styles.value} testID={`${prefix}_${field}`}>
        {`${t(ADDRESS_LABEL_KEYS[field])}${textOf(address?.[field])}`}
      </Text>
    ));
  }

  /**
   * The wire layout, and the fallback for currencies without a layout of their own. The reference
   * line is built from the customer data, not the entry, so it stays the same across tabs. Sharing
   * returns a promise that is discarded here because onShare handles its own errors.
   */
  _renderUSD() {
    const { funding_account: entry, customer_data: holder } = this.state.accountFunding;
    // E-mailing and sharing both read accountFunding from the state, which is an empty pair until
    // information is applied; the buttons therefore depend on the same marker as the page body.
    const loaded = this.state.accountFundingAll !== false;
    const buttonColor = loaded ? MAINCOLOR : DISABLED;
    return (
      <View testID="deposit_wire">
        {this.section('bankDetails')}
        {this.field('bankName', entry?.bank_name, 'deposit_bank_name')}
        {textOf(entry?.aba_code) !== '' ? this.field('aba', entry?.aba_code, 'deposit_aba') : null}
        {textOf(entry?.clabe) !== '' ? this.field('clabe', entry?.clabe, 'deposit_clabe') : null}
        {this.field('swiftCode', entry?.swift_code, 'deposit_swift')}
        <View style={styles.field}>
          <Text style={styles.label}>{t('bankAddress')}</Text>
          {this.addressLines(entry?.bank_address, false, 'deposit_bank_address')}
        </View>
        {this.section('beneficiaryDetails')}
        {this.field('beneficiaryName', entry?.beneficiary_name, 'deposit_beneficiary_name')}
        {this.field('beneficiaryAccountNumber', entry?.beneficiary_account_number, 'deposit_beneficiary_account')}
        <View style={styles.field}>
          <Text style={styles.label}>{t('beneficiaryAddress')}</Text>
          {this.addressLines(entry?.beneficiary_address, true, 'deposit_beneficiary_address')}
        </View>
        <Text style={styles.include}>{`${t('makeSureToInclude')}:`}</Text>
        {this.field(
          'reference',
          t('referenceWrap', { id: Utils.userID(textOf(holder?.ib_client_account_id)), name: Utils.userName(textOf(holder?.full_name)) }),
          'deposit_reference',
        )}
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, { backgroundColor: buttonColor }]}
            disabled={!loaded}
            onPress={this.controller.sendByEmail}
            testID="deposit_send_email"
            accessibilityRole="button"
            accessibilityState={{ disabled: !loaded }}
          >
            <Icon name="email-outline" size={18} color="#fff" />
            <Text style={styles.buttonText}>{t('sendByEmail')}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, { backgroundColor: buttonColor }]}
            disabled={!loaded}
            onPress={() => void this.controller.onShare()}
            testID="deposit_share"
            accessibilityRole="button"
            accessibilityState={{ disabled: !loaded }}
          >
            <Icon name="share-variant" size={18} color="#fff" />
            <Text style={styles.buttonText}>{t('share')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  /**
   * Draws a translated sentence as one flowing text in which the pieces flagged as partner are
   * coloured. Nesting the coloured pieces inside the outer Text keeps them in the line instead of
   * giving each a block. The index is enough as key, since the pieces come in a fixed order from
   * one string.
   */
  private partnerText(key: string, testID: string) {
    return (
      <Text style={styles.stepText} testID={testID}>
        {partnerMarkPieces(t(key)).map((piece, index) =>
          piece.partner ? (
            <Text key={index} style={styles.partner}>
              {piece.text}
            </Text>
          ) : (
            piece.text
          ),
        )}
      </Text>
    );
  }

  /**
   * The key is needed where steps are produced by a map, as in the partner bank layout; there the
   * step numbers 1 to 7 keep it unique.
   */
  private step(number: number, content: React.ReactNode) {
    return (
      <View style={styles.step} key={`step_${number}`}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{String(number)}</Text>
        </View>
        <View style={styles.stepBody}>{content}</View>
      </View>
    );
  }

  /**
   * Needs only the customer data: the bank fields of the entry play no part in this layout. The
   * sign-up button depends on the build setting, not on the loaded information.
   */
  _renderREAIS_USD() {
    const holder = this.state.accountFunding.customer_data;
    const enabled = REMITTANCE_SIGNUP_URL !== '';
    // Pairs of label key and content; the label key also serves as the React key of its row, so it
    // must not occur twice. The code in the last row comes from the same Utils.userID call as the
    // wire reference, so the two layouts show the same id.
    const bullets: [string, React.ReactNode][] = [
      ['deposit_reails_destination', <Text key="value" style={styles.bulletValue}>{t('deposit_reails_destination_txt')}</Text>],
      ['deposit_reails_reason', <Text key="value" style={styles.bulletValue}>{t('deposit_reails_reason_txt')}</Text>],
      ['deposit_reails_broker', <Text key="value" style={styles.bulletValue}>{t('deposit_reails_broker_txt')}</Text>],
      [
        'deposit_reails_broker_code',
        <TextCopy key="value" enable style={styles.bulletValue} testID="deposit_broker_code">
          {Utils.userID(textOf(holder?.ib_client_account_id))}
        </TextCopy>,
      ],
    ];
    return (
      <View testID="deposit_remittance">
        {this.partnerText('deposit_reails_desc', 'deposit_remittance_desc')}
        {this.step(1, <Text style={styles.stepText}>{t('deposit_reails_step1')}</Text>)}
        <Pressable
          style={[styles.goTo, { backgroundColor: enabled ? MAINCOLOR : DISABLED }]}
          disabled={!enabled}
          onPress={this.openRemittanceSignup}
          testID="deposit_goto"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
        >
          <Text style={styles.buttonText}>{t('deposit_reails_button')}</Text>
          <Image source={TARVINO_LOGO} style={styles.logo} resizeMode="contain" />
        </Pressable>
        {this.step(2, this.partnerText('deposit_reails_step2', 'deposit_remittance_step2'))}
        {bullets.map(([labelKey, value]) => (
          <View style={styles.bullet} key={labelKey}>
            <Text style={styles.bulletLabel}>{`\u2022 ${t(labelKey)}: `}</Text>
            {value}
          </View>
        ))}
      </View>
    );
  }

  _renderCorvantaBank() {
    // The steps are shown with or without the guide; an empty setting only greys out and disables
    // the button below them.
    const enabled = PARTNER_BANK_GUIDE_URL !== '';
    // The step texts come from numbered translation keys, deposit_corvanta_step1 to
    // deposit_corvanta_step7. Adding a step means extending the number list and adding the
    // matching translation.
    return (
      <View testID="deposit_partner_bank">
        <View style={styles.section}>
          <Text style={styles.smallTitle}>{t('deposit_corvanta_desc').toUpperCase()}</Text>
          <View style={CommonStyles.underline} />
        </View>
        {[1, 2, 3, 4, 5, 6, 7].map((number) =>
          this.step(number, <Text style={[styles.stepText, styles.grey]}>{t(`deposit_corvanta_step${number}`)}</Text>),
        )}
        <Pressable
          style={[styles.goTo, { backgroundColor: enabled ? MAINCOLOR : DISABLED }]}
          disabled={!enabled}
          onPress={this.openCorvantaTransfer}
          testID="deposit_instructions"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
        >
          <Icon name="download" size={18} color="#fff" />
          <Text style={styles.buttonText}>{t('deposit_corvanta_btn')}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * Some sizes depend on each other: the tab bar's radius of 20 less its padding of 3 gives the 17
 * of a tab, so their curves run parallel, and the badge is a circle because its radius of 13 is
 * half of its side of 26.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 60 },
  note: { fontStyle: 'italic', textAlign: 'center', color: GRAYTEXTCOLOR, marginVertical: 14 },
  tabs: { flexDirection: 'row', backgroundColor: '#e4e7ee', borderRadius: 20, padding: 3, marginBottom: 12 },
  tab: { flex: 1, paddingVertical: 8, borderRadius: 17, alignItems: 'center' },
  tabSelected: { backgroundColor: '#fff' },
  tabText: { fontSize: 13, color: '#666' },
  tabTextSelected: { color: MAINCOLOR, fontWeight: 'bold' },
  section: { marginTop: 16, marginBottom: 8 },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: MAINCOLOR, marginBottom: 4 },
  smallTitle: { fontSize: 13, fontWeight: 'bold', color: MAINCOLOR, marginBottom: 4 },
  field: { marginVertical: 5 },
  label: { fontSize: 12, color: GRAYTEXTCOLOR },
  value: { fontSize: 14, color: '#333' },
  include: { marginTop: 14, fontSize: 13, color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 6,
    marginHorizontal: 5,
  },
  buttonText: { color: '#fff', fontWeight: 'bold', marginHorizontal: 6 },
  step: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 8 },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: MAINCOLOR,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  badgeText: { color: '#fff', fontWeight: 'bold' },
  stepBody: { flex: 1 },
  stepText: { fontSize: 14, color: '#333' },
  grey: { color: GRAYTEXTCOLOR },
  partner: { color: PARTNER_COLOR, fontWeight: 'bold' },
  goTo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 6,
    marginVertical: 12,
  },
  logo: { width: 90, height: 20 },
  bullet: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginVertical: 4 },
  bulletLabel: { fontSize: 14, color: '#333' },
  bulletValue: { fontSize: 14, color: GRAYTEXTCOLOR },
});

export default Deposit;
