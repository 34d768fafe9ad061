/*
 * Draws a checkbox card for each product the controller wants offered, and a bar that submits the
 * choice. Presses go to the controller, while the component's own state says which cards are
 * ticked and whether a request is being sent. The view does not change these values itself after
 * construction; it renders what the state holds and asks the controller again on each render which
 * cards to show.
 */
import React from 'react';
import { Dimensions, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import Components, { type ScreenProps, type ScreenState } from '../../components/Components';
import CommonStyles from '../../components/CommonStyles';
import Icon, { type GlyphName } from '../../components/Icon';
import Translations from '../../i18n/Translations';
import { INVESTMENT_COLOR, MAINCOLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';
import { PRODUCT_PORTFOLIO, PRODUCT_TRADING, type ProductCard } from './productChoice';
import SelectAccountTypeController, { type SelectAccountTypeState } from './SelectAccountTypeController';

/**
 * Read once when the module loads, so the screen height below does not follow a later change of
 * window size.
 */
const { height: WINDOW_HEIGHT } = Dimensions.get('window');

/**
 * `card` picks the selection flag and the test ids, while `product` is the number the controller
 * is asked about; the two must describe the same product.
 */
interface CardSpec {
  card: ProductCard;
  product: number;
  titleKey: string;
  descriptionKey: string;
  icon: GlyphName;
}

/**
 * Display order; the filter in `_render` drops entries but keeps the rest in this sequence.
 */
const CARDS: CardSpec[] = [
  { card: 'portfolio', product: PRODUCT_PORTFOLIO, titleKey: 'portfolio', descriptionKey: 'openNewAccountProtfolio', icon: 'graph-pie' },
  { card: 'trading', product: PRODUCT_TRADING, titleKey: 'trading', descriptionKey: 'openNewAccountTrading', icon: 'circular-graph' },
];

const upper = (key: string) => String(Translations.t(key)).toUpperCase();

type State = ScreenState & SelectAccountTypeState;

/** The product choice of account opening. */
export class SelectAccountType extends Components<ScreenProps, State> {
  override controller: SelectAccountTypeController;

  constructor(props: ScreenProps) {
    super(props);
    this.showHeader = false;
    // Nothing is ticked at first. `selectAll` and `enabledProducts` are not read by this class;
    // they are here because the state type shared with the controller requires them.
    this.state = {
      ...this.state,
      selectedPortfolio: false,
      selectedTrading: false,
      selectAll: false,
      enabledProducts: [],
      sending: false,
    };
    this.controller = new SelectAccountTypeController(this);
  }

  /**
   * Whatever is not 'portfolio' counts as trading, so a third kind of card would need its own flag
   * and its own branch here.
   */
  private isChosen(card: ProductCard): boolean {
    return card === 'portfolio' ? this.state.selectedPortfolio : this.state.selectedTrading;
  }

  /**
   * One flag drives all the signs of selection, so they cannot disagree. A ticked card has a white
   * icon and label on MAINCOLOR, the text 'selected' and a checked accessibility state; an
   * unticked one has MAINCOLOR on a transparent button and the text 'select'.
   */
  private renderCard({ card, titleKey, descriptionKey, icon }: CardSpec) {
    const chosen = this.isChosen(card);
    const tint = chosen ? '#fff' : MAINCOLOR;
    return (
      <View key={card}>
        <View style={styles.card} testID={`account_type_${card}`}>
          <View style={styles.cardIcon}>
            <Icon name={icon} size={34} color={MAINCOLOR} />
          </View>
          <View style={styles.cardBody}>
            <Text style={styles.cardTitle}>{upper(titleKey)}</Text>
            <Text style={styles.cardDescription}>{Translations.t(descriptionKey)}</Text>
            <Pressable
              style={[styles.select, chosen ? styles.selectChosen : styles.selectOpen]}
              onPress={() => this.controller.pressCard(card)}
              testID={`account_type_${card}_select`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
            >
              <Icon name={chosen ? 'check-box' : 'check-box-outline-blank'} size={20} color={tint} />
              <Text style={[styles.selectText, { color: tint }]}>{upper(chosen ? 'selected' : 'select')}</Text>
            </Pressable>
          </View>
        </View>
        <View style={CommonStyles.underline} />
      </View>
    );
  }

  /**
   * `refreshing` is fixed at false, so the pull gesture starts a refresh but its indicator does
   * not stay up to show progress. While `sending` is true the bar is dimmed and disabled, which
   * keeps a second press from submitting again; the cards remain pressable during that time.
   */
  override _render() {
    const { sending } = this.state;
    return (
      <View style={styles.screen}>
        <Text style={[CommonStyles.title, styles.title]}>{upper('openNewAccountTitle')}</Text>
        <ScrollView
          style={styles.list}
          testID="account_type_list"
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void this.controller.refresh(true)} />}
        >
          {CARDS.filter((card) => this.controller.needProduct(card.product)).map((card) => this.renderCard(card))}
        </ScrollView>
        <Pressable
          style={[styles.bar, sending && styles.barBusy]}
          onPress={this.controller.sendNewAccount}
          disabled={sending}
          testID="account_type_continue"
          accessibilityRole="button"
          accessibilityState={{ disabled: sending }}
        >
          <Text style={styles.barText}>{upper('continue')}</Text>
          <Icon name="arrow-forward" size={22} color="#fff" />
        </Pressable>
      </View>
    );
  }
}

/**
 * With a window of 800, iOS gets a screen 665 high; elsewhere it is 800 high, with 35 of bottom
 * padding leaving 765 for content. The list takes what the title and the bar of 90 leave over,
 * which holds the bar at the bottom however few cards are shown.
 */
const styles = StyleSheet.create({
  screen: Platform.OS === 'ios' ? { height: WINDOW_HEIGHT - 135 } : { height: WINDOW_HEIGHT, paddingBottom: 35 },
  title: { marginVertical: 16 },
  list: { flex: 1 },
  card: { flexDirection: 'row', padding: 20 },
  cardIcon: {
    width: 60,
    height: 60,
    borderRadius: 12,
    backgroundColor: '#EEF2F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, marginLeft: 16 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#333', marginBottom: 6 },
  cardDescription: { fontSize: 13, color: INVESTMENT_COLOR, marginBottom: 12 },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
  },
  selectChosen: { backgroundColor: MAINCOLOR, borderColor: MAINCOLOR },
  selectOpen: { backgroundColor: 'transparent', borderColor: '#DDD' },
  selectText: { marginLeft: 6, fontSize: 13, fontWeight: 'bold' },
  bar: {
    height: 90,
    alignSelf: 'stretch',
    flexDirection: 'row',
    backgroundColor: INVESTMENT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barBusy: { opacity: 0.6 },
  barText: { color: '#fff', fontSize: 16, fontWeight: 'bold', marginRight: 8 },
});

export default SelectAccountType;
