/*
 * Lists the customer's insurance policies, each with its status and, where it has an id, a button
 * for its details. The rows come from the insurances state, which starts empty;
 * InsuranceController is handed this screen, and the screen calls it to refresh and to view a
 * policy. The list header leads to the simulator and to a reduced options menu, both opened in
 * sheets obtained from TabsNavigator. A key chosen in that menu is looked up in OPTION_SCREENS to
 * find the screen to open.
 */
import React from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import CommonStyles from '../../components/CommonStyles';
import Components, { type ScreenState } from '../../components/Components';
import Icon from '../../components/Icon';
import { BuildConfig } from '../../core/api/BuildConfig';
import type { OptionGroup } from '../../core/navigation/overlays';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Translations from '../../i18n/Translations';
import { INVESTMENT_COLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';
import Faq from '../support/Faq';
import Legal from '../support/Legal';
import Support from '../support/Support';
import InsuranceController, { type InsurancePolicy } from './InsuranceController';
import InsuranceHeader from './InsuranceHeader';
import InsuranceSimulator from './InsuranceSimulator';

// The life-insurance policies tab of the operator's own build.

export interface InsuranceProps {
  navigation?: unknown;
  route?: unknown;
}

interface State extends ScreenState {
  insurances: InsurancePolicy[];
}

export const APPROVED_COLOR = '#33400E';
export const OTHER_STATUS_COLOR = '#A32015';

const t = (key: string): string => String(Translations.t(key));

/** The status text: the translation of the lower-cased status; none without a status. */
export function policyStatusText(status: unknown): string {
  // Lower-casing turns the status into a translation key: 'APPROVED' is looked up as 'approved'.
  // Anything but a non-empty string gives an empty text.
  return typeof status === 'string' && status !== '' ? t(status.toLowerCase()) : '';
}

/**
 * The match is exact, unlike the text's: 'approved' reads the same on screen but gets the other
 * colour, as does a missing status.
 */
export const policyStatusColor = (status: unknown): string => (status === 'APPROVED' ? APPROVED_COLOR : OTHER_STATUS_COLOR);

/** The Insurance variant of the more-options menu: settings and support only. */
export function insuranceOptionGroups(): OptionGroup[] {
  // The key does double duty: it is translated for the tile's title and handed back when the tile
  // is chosen. It must therefore exist both as a translation and in OPTION_SCREENS.
  const tile = (key: 'support' | 'faq' | 'legal', icon: 'face-agent' | 'help-circle-outline' | 'bag-suitcase') => ({
    title: t(key),
    key,
    icon: <Icon name={icon} size={30} color={INVESTMENT_COLOR} />,
  });
  return [
    {
      title: t('settingsSupport'),
      options: [tile('support', 'face-agent'), tile('faq', 'help-circle-outline'), tile('legal', 'bag-suitcase')],
    },
  ];
}

/**
 * The keys have to equal those of the tiles in insuranceOptionGroups; a tile without an entry here
 * would open nothing.
 */
const OPTION_SCREENS = { support: Support, faq: Faq, legal: Legal } as const;

/** The life-insurance policies tab of the operator's own build. */
export class Insurance extends Components<InsuranceProps, State> {
  readonly name = 'Insurance';
  override controller: InsuranceController;

  constructor(props: InsuranceProps) {
    super(props);
    this.showHeader = false;
    // Spreads the base screen's state first to keep its fields. With the empty array the list
    // shows its empty label until policies are set.
    this.state = { ...this.state, insurances: [] };
    this.controller = new InsuranceController(this);
  }

  private openSimulator = (): void => {
    TabsNavigator.getInstance().getBottomDetails()?.open('simulateInsurance', <InsuranceSimulator />);
  };

  private openMoreOptions = (): void => {
    TabsNavigator.getInstance()
      .getBottomOptions()
      ?.open(
        (key) => {
          // The cast only satisfies the compiler, as the menu may hand back a different key; the
          // check on the next line is what keeps an unknown one from being rendered.
          const Screen = OPTION_SCREENS[key as keyof typeof OPTION_SCREENS];
          if (Screen) TabsNavigator.getInstance().getBottomDetails()?.open(key, <Screen />);
        },
        t('moreOptions'),
        insuranceOptionGroups(),
      );
  };

  /**
   * An arrow property, so that this still refers to the screen when FlatList calls it.
   */
  private renderPolicy = ({ item, index }: { item: InsurancePolicy; index: number }) => {
    const color = policyStatusColor(item.status);
    // Null and undefined become an empty text, other values their string form: 1042 gives '1042',
    // and 0 gives '0', which still counts as an id. An empty id hides the details button but not
    // the row.
    const policyId = typeof item.policy_id === 'string' ? item.policy_id : item.policy_id == null ? '' : String(item.policy_id);
    return (
      <View style={styles.row} testID={`insurance_row_${index}`}>
        <Icon name="heart" size={40} color={INVESTMENT_COLOR} style={styles.heart} />
        <View style={styles.rowTexts}>
          <Text style={styles.rowTitle}>{t('lifeInsurance').toUpperCase()}</Text>
          <Text style={styles.holder}>{BuildConfig.extra.insuranceHolderText ?? ''}</Text>
          <Text style={styles.policy}>{`Pol. ${policyId}`}</Text>
        </View>
        <View style={styles.rowEnd}>
          <View style={styles.status}>
            <Icon name="seal" size={18} color={color} />
            <Text style={[styles.statusText, { color }]} testID={`insurance_status_${index}`}>
              {policyStatusText(item.status)}
            </Text>
          </View>
          {policyId !== '' ? (
            <Pressable
              style={styles.details}
              onPress={() => this.controller.viewPolicy(item)}
              testID={`insurance_details_${index}`}
              accessibilityRole="button"
            >
              <Text style={styles.detailsText}>{t('insurancePolicyDetails')}</Text>
              <Icon name="shield-search" size={16} color={INVESTMENT_COLOR} />
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  };

  override _render() {
    // The index in each key keeps rows apart when policies lack an id: two such rows get '_0' and
    // '_1'. Separators are drawn on iOS only. The empty label doubles as a button that asks the
    // controller to load again.
    return (
      <FlatList
        style={styles.list}
        data={this.state.insurances}
        keyExtractor={(policy, index) => `${String(policy.customer_account_insurance_policy_id ?? '')}_${index}`}
        renderItem={this.renderPolicy}
        ItemSeparatorComponent={Platform.OS === 'ios' ? Separator : null}
        ListHeaderComponent={<InsuranceHeader onSimulate={this.openSimulator} onMoreOptions={this.openMoreOptions} />}
        ListEmptyComponent={
          <Pressable onPress={() => this.controller.refresh()} testID="insurance_empty" style={styles.empty}>
            <Text style={CommonStyles.emptyLabel}>{t('noInsuranceList')}</Text>
          </Pressable>
        }
        testID="insurance_list"
      />
    );
  }
}

/**
 * Declared outside the class so that the list gets the same component on each render; one created
 * inside _render would be a new type every time and be mounted anew.
 */
function Separator() {
  return <View style={CommonStyles.underline} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  heart: { marginRight: 12 },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: 'bold', color: INVESTMENT_COLOR },
  holder: { fontSize: 12, color: 'gray', marginTop: 2 },
  policy: { fontSize: 13, color: '#333', marginTop: 2 },
  rowEnd: { alignItems: 'flex-end' },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusText: { fontSize: 13, fontWeight: 'bold', marginLeft: 4 },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    borderWidth: 1,
    borderColor: INVESTMENT_COLOR,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  detailsText: { fontSize: 11, color: INVESTMENT_COLOR, fontWeight: 'bold', marginRight: 4 },
  empty: { paddingVertical: 40, alignItems: 'center' },
});

export default Insurance;
