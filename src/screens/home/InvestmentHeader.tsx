/*
 * Draws the tab's title and a snapping row of account cards, and switches accounts when a swipe
 * comes to rest on another card. The controller reads the stored record once after mounting and
 * gives the screen its list and selected position. Each draw schedules a scroll to the selected
 * card. A swipe goes the other way: its offset becomes a position, ChangeAccount does the switch,
 * and only its outcome moves the selection and reloads the dashboard. Two flags keep the user's
 * scrolling and the scheduled scrolling apart.
 */
import React from 'react';
import { FlatList, Platform, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import ControllerTimers from '../../components/ControllerTimers';
import Icon from '../../components/Icon';
import Utils from '../../components/Utils';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Loader from '../../core/services/Loader';
import Logger from '../../core/services/Logger';
import Account from '../../core/session/Account';
import ChangeAccount from '../../core/session/ChangeAccount';
import type { CustomerAccount } from '../../core/session/types';
import Translations from '../../i18n/Translations';
import {
  INVESTMENT_COLOR,
  INVESTMENT_HEADER,
  INVESTMENT_USERS_BACK,
  INVESTMENT_USERS_BORDER,
  INVESTMENT_USERS_CONT,
} from '../../theme/OperatorConstants';
import { Text, Title } from '../../theme/Typography';
import { holderName } from './homeRows';
import { accountKindKey, autoScrollIndex, NO_SELECTION, snapOffsets, SNAP_PITCH, storedSelection, swipedIndex } from './investmentRules';

// The top of the Investment tab: its title and a small carousel with a card
// per stored account. Swiping to another card selects that account.

const t = (key: string) => String(Translations.t(key));
const IS_IOS = Platform.OS === 'ios';
/**
 * Wait between a draw and the scroll to the selected card.
 */
export const AUTO_SCROLL_MS = 500;

interface State {
  userList: CustomerAccount[];
  /**
   * A position in userList, not an account id; undefined until the record has been read.
   */
  accountSelected: number | undefined;
}

export class InvestmentHeaderController {
  screenListener: InvestmentHeader;

  constructor(screen: InvestmentHeader) {
    this.screenListener = screen;
  }

  didMount(): void {
    Account.getInstance()
      .getModel()
      .then(
        (record) => {
          const selection = storedSelection(record);
          // This state change causes the draw that first mounts the list, and that draw schedules
          // the first scroll to the selected card.
          if (selection) this.screenListener.setState({ userList: selection.userList, accountSelected: selection.accountSelected });
          else this.screenListener.quietState(NO_SELECTION.userList, NO_SELECTION.accountSelected);
        },
        () => this.screenListener.quietState(NO_SELECTION.userList, NO_SELECTION.accountSelected),
      );
  }

  didUpdate(): void {}
}

export class InvestmentHeader extends React.Component<object, State> {
  readonly name = 'InvestmentHeader';
  controller: InvestmentHeaderController;
  /**
   * Set when momentum begins, so that an end event without a beginning does not switch accounts.
   */
  onMomentumScroll = false;
  /**
   * Makes the next scheduled scroll jump instead of glide. It is used once and then cleared.
   */
  blocklStrollTo = false;
  list: FlatList<CustomerAccount> | null = null;
  private readonly timers = new ControllerTimers();
  private gone = false;

  constructor(props: object) {
    super(props);
    this.state = { userList: [], accountSelected: undefined };
    this.controller = new InvestmentHeaderController(this);
  }

  override componentDidMount(): void {
    this.controller.didMount();
    // At this point the record has not been read and no list exists. The timer checks again when
    // it fires, so this early call scrolls only if the cards have appeared by then.
    this.afterDrawing();
  }

  override componentDidUpdate(): void {
    this.controller.didUpdate();
    this.afterDrawing();
  }

  override componentWillUnmount(): void {
    this.gone = true;
    // Ends scheduled scrolls, and canScroll checks the gone flag as well before it touches the
    // list.
    this.timers.clear();
  }

  override setState<K extends keyof State>(state: Pick<State, K> | State | null, callback?: () => void): void {
    if (!this.gone) super.setState(state, callback);
  }

  /** State that changes without a redraw (an unreadable record keeps the title alone). */
  quietState(userList: CustomerAccount[], accountSelected: number): void {
    Object.assign(this.state, { userList, accountSelected });
  }

  private afterDrawing(): void {
    this.timers.later(AUTO_SCROLL_MS, () => {
      if (!this.canScroll()) return;
      // After a swipe from card 0 to card 1 the flag is true, so the list is set on card 1 without
      // animation and the flag drops. The scroll after the next draw is animated again.
      const animated = !this.blocklStrollTo;
      this.blocklStrollTo = false;
      this.scrollToSelected(animated);
    });
  }

  private canScroll(): boolean {
    // The list ref is null while no carousel is drawn, which is the case with no accounts and with
    // exactly one.
    return !this.gone && this.list !== null && this.state.userList.length > 0;
  }

  private scrollToSelected(animated: boolean): void {
    if (!this.canScroll()) return;
    this.list?.scrollToIndex({ index: autoScrollIndex(this.state.accountSelected), animated });
  }

  private onMomentumScrollBegin = (): void => {
    this.onMomentumScroll = true;
  };

  private onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (!this.onMomentumScroll) return;
    const { userList, accountSelected } = this.state;
    // The position is worked out from the resting offset and the number of cards, and null means
    // that no card matches.
    const index = swipedIndex(event.nativeEvent.contentOffset.x, userList.length);
    // an offset past the list never switches to an account that is not there
    if (index === null || index === accountSelected) return;
    // The selection is not moved ahead of the switch. Until the callback runs, the border stays on
    // the old card although the list already rests on the new one.
    ChangeAccount.getInstance().setAccount(userList[index].account_id, (outcome) => {
      if (outcome === 'failed') {
        // nothing was switched (the switch has logged why): back to the selected account's card
        this.onMomentumScroll = false;
        // accountSelected was not changed, so this glides back to the card of the account still in
        // use.
        this.scrollToSelected(true);
        return;
      }
      // Has to be set before setState, because the redraw it causes schedules the scroll that
      // reads this flag. The list already rests near the chosen card, so an animation would only
      // repeat the user's movement.
      this.blocklStrollTo = true;
      this.setState({ accountSelected: index });
      // The name is that of the dashboard's controller. The forced reload makes it read the
      // account type again, which may exchange the trading view for the managed one.
      TabsNavigator.getInstance().refreshTab('InvestmentBody', true);
      this.onMomentumScroll = false;
      // A completed switch leaves a loader hold behind for its caller to release. Other outcomes
      // leave none to release here.
      if (outcome === 'switched') Loader.stopLoader();
    });
  };

  private onScrollToIndexFailed = (): void => {
    Logger.print('onScrollToIndexFailed');
  };

  /**
   * A field, so the ref callback stays the same between draws. With a new function each time,
   * React would call the old one with null and the new one with the list at every redraw.
   */
  private setList = (list: FlatList<CustomerAccount> | null): void => {
    this.list = list;
  };

  private renderCard = ({ item, index }: { item: CustomerAccount; index: number }) => {
    const selected = index === this.state.accountSelected;
    // Converted first, so the type id counts as trading whether it is stored as 2 or as "2".
    const trading = Number(item.rebalancing_mode_type_id) === 2;
    return (
      <View
        style={[styles.card, { borderColor: selected ? INVESTMENT_USERS_BORDER : 'transparent' }]}
        testID={`account_card_${String(item.account_id)}`}
        accessibilityState={{ selected }}
      >
        <View style={styles.cardTop}>
          <Icon name={trading ? 'circular-graph' : 'graph-pie'} size={IS_IOS ? 16 : 15} color="#E3E3E3" />
          <Text style={styles.cardKind} numberOfLines={1}>
            {t(accountKindKey(item.rebalancing_mode_type_id)).toUpperCase()}
          </Text>
          <Icon name="rightsquareo" size={14} color="#EEE" style={styles.cardArrow} />
        </View>
        <Text style={styles.cardLine} numberOfLines={1}>
          {Utils.userName(holderName(item))}
        </Text>
        <Text style={styles.cardLine} numberOfLines={1}>
          {Utils.userID(String(item.ib_client_account_id ?? ''))}
        </Text>
      </View>
    );
  };

  override render() {
    const { userList } = this.state;
    // With a single account there is nothing to choose, so the whole bar goes, title included.
    // With none, the bar stays and shows its title without a carousel.
    if (userList.length === 1) return null;
    return (
      <View style={styles.bar} testID="investment_header">
        <View style={styles.title}>
          <Title style={styles.titleText}>{t('investment').toUpperCase()}</Title>
          <Text style={styles.subtitle}>{t('account')}</Text>
        </View>
        {userList.length > 0 ? (
          <View style={styles.carouselBox}>
            <FlatList
              ref={this.setList}
              testID="account_carousel"
              horizontal
              data={userList}
              keyExtractor={(item, index) => String(item.account_id ?? index)}
              renderItem={this.renderCard}
              contentContainerStyle={styles.carouselContent}
              pagingEnabled
              disableIntervalMomentum
              decelerationRate={0}
              snapToOffsets={snapOffsets(userList.length)}
              snapToAlignment="center"
              showsHorizontalScrollIndicator={false}
              getItemLayout={(_data, index) => ({ length: SNAP_PITCH, offset: SNAP_PITCH * index, index })}
              onMomentumScrollBegin={this.onMomentumScrollBegin}
              onMomentumScrollEnd={this.onMomentumScrollEnd}
              onScrollToIndexFailed={this.onScrollToIndexFailed}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * A card takes 5 + 160 + 2 = 167 across, margins included. getItemLayout tells the list where
 * cards lie without measuring them, so a change to these widths has to be matched in SNAP_PITCH.
 * The carousel box is 200 wide with a right margin of -25, so 175 of it lies inside the bar and
 * the rest runs past its right edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: 80,
    backgroundColor: INVESTMENT_HEADER[0],
    borderBottomWidth: 1,
    borderBottomColor: '#BBB',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    overflow: 'visible',
  },
  title: { justifyContent: 'center' },
  titleText: { fontSize: 20, color: INVESTMENT_COLOR },
  subtitle: { fontSize: 14, color: INVESTMENT_COLOR },
  carouselBox: {
    width: 200,
    backgroundColor: INVESTMENT_USERS_CONT,
    borderRadius: 8,
    paddingRight: 15,
    marginRight: -25,
    paddingVertical: 4,
  },
  carouselContent: { padding: 3, paddingEnd: 20 },
  card: {
    width: 160,
    marginLeft: 5,
    marginRight: 2,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: INVESTMENT_USERS_BACK,
    padding: 6,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardKind: { color: '#EEE', fontSize: IS_IOS ? 16 : 14, marginLeft: 4, flex: 1 },
  cardArrow: { position: 'absolute', right: 0, top: 0 },
  cardLine: { color: '#EEE', fontSize: 12 },
});

export default InvestmentHeader;
