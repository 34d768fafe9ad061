/*
 * Loads the model portfolios, shows those of one group as cards a window wide to page through, and
 * sends either a new choice or the withdrawal of a pending one. Both kinds of load, from the
 * static list or from fresh answers, end in fixProfilesInfo, which keeps the groups on the
 * instance and puts the positions into the state. The drawing then looks up the group at
 * posDropDown and the card at posSlider, so groups and positions have to change together. A
 * pending change swaps the save button for the cancel button and locks the choice. A request that
 * succeeds leads back to a forced reload, which works out the marks anew.
 */
import React from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Components } from '../../components/Components';
import ControllerTimers from '../../components/ControllerTimers';
import ECharts from '../../components/ECharts';
import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../core/api/sessionCache';
import { isNoResult } from '../../core/api/types';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Loader from '../../core/services/Loader';
import Logger, { describeFailure } from '../../core/services/Logger';
import Profile, { type CustomerProfile } from '../../core/session/Profile';
import Translations from '../../i18n/Translations';
import { MAINCOLOR, PROFILEGROUPTEXTCOLOR } from '../../theme/OperatorConstants';
import { Text, Title } from '../../theme/Typography';
import { changeErrorText, groupProfiles, profileDonutOption, type ModelProfile, type ProfileGroup } from './changePortfolioModel';
import { isRecord } from './dashboardModel';
import MyDots from './MyDots';

export interface ChangePortfolioProps {
  /** The managed account's `account_id`; without it nothing loads. */
  accountId?: number | string;
}

/**
 * The pos fields say what is on screen, the actual fields where the current portfolio sits, and
 * the next fields where the requested one sits.
 */
interface ChangePortfolioState {
  posDropDown: number;
  posSlider: number;
  actualProfileGroupIndex: number;
  actualProfileIndex: number;
  /**
   * -1 stands for no pending change; 0 is a real position, the first group or card.
   */
  nextProfileGroupIndex: number;
  nextProfileIndex: number;
  /**
   * False after a failed list load or a tab without a group: cards and pager go and the save
   * button turns grey.
   */
  hasProfilesGroups: boolean;
  dataDropDown?: string[];
  /**
   * True during a forced reload, which takes tabs, cards and pager off the screen until the new
   * groups are in.
   */
  forceRefresh?: boolean;
  refreshing: boolean;
  showBack?: boolean;
  showInbox?: boolean;
  title?: string;
}

const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Counted from the start of a load, not from its answers: the overlay can go before or after they
 * arrive.
 */
const LOAD_OVERLAY_MS = 1000;
const SCROLL_DELAY_MS = 500;
const TAB_PAGER_DELAY_MS = 300;
const ARROW_BLOCK_MS = 500;

/**
 * An id of 0 passes, which a plain truth test would refuse.
 */
const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

/** Choosing another model portfolio for the account, or cancelling a pending change; shown in the first details sheet. */
export class ChangePortfolio extends Components<ChangePortfolioProps, ChangePortfolioState> {
  /**
   * The account of the latest refresh; answers for another one are dropped by comparing with it.
   */
  account_id: number | string | undefined;
  /**
   * Not part of the state, so assigning it draws nothing: a setState has to follow.
   */
  profilesGroups: ProfileGroup[] = [];
  /**
   * True while arrow presses are ignored, from a step until ARROW_BLOCK_MS after its redraw.
   */
  blockSlide = false;
  myDots: MyDots | null = null;
  private tabsScroll: ScrollView | null = null;
  private cardList: FlatList<ModelProfile> | null = null;
  private readonly timers = new ControllerTimers();
  /** Loads whose 1000 ms overlay is still held. */
  private readonly overlayTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: ChangePortfolioProps) {
    super(props);
    this.showHeader = false;
    this.state = {
      posDropDown: 0,
      posSlider: 0,
      actualProfileGroupIndex: 0,
      actualProfileIndex: 0,
      nextProfileGroupIndex: -1,
      nextProfileIndex: -1,
      hasProfilesGroups: true,
      dataDropDown: undefined,
      forceRefresh: undefined,
      refreshing: false,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Not forced: the first view comes from the static list and the profile already held.
    this.refresh();
  }

  override componentDidUpdate(prevProps: Readonly<ChangePortfolioProps>, prevState: Readonly<ChangePortfolioState>): void {
    super.componentDidUpdate(prevProps, prevState);
    // Compared as text, so 12 and "12" are the same account and cause no reload, and null equals
    // undefined.
    if (String(prevProps.accountId ?? '') !== String(this.props.accountId ?? '')) {
      this.refresh(true);
      return;
    }
    // Runs after every other update, so any setState is followed by a scroll to the card in
    // posSlider. A position that is not kept up to date would pull the list back.
    this.timers.later(SCROLL_DELAY_MS, () => this.scrollToShown());
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.timers.clear();
    // a load's overlay is not left to the safety timeout
    for (const timer of this.overlayTimers) {
      clearTimeout(timer);
      // Each timer still in the set stands for one startLoader without its stopLoader. A timer
      // that has fired removed itself first, so no load is stopped twice.
      Loader.stopLoader();
    }
    this.overlayTimers.clear();
  }

  /**
   * With the first card requested the index is 0 and this is true; with -1 it is false.
   */
  get isPending(): boolean {
    return this.state.nextProfileIndex > -1;
  }

  /**
   * Resets the positions but leaves profilesGroups, dataDropDown and forceRefresh as they are. The
   * pending look is gone until fixProfilesInfo finds the requested profile again.
   */
  cleanState(): void {
    this.setState({
      posDropDown: 0,
      posSlider: 0,
      actualProfileGroupIndex: 0,
      actualProfileIndex: 0,
      nextProfileGroupIndex: -1,
      nextProfileIndex: -1,
      hasProfilesGroups: true,
      refreshing: false,
    });
  }

  override refresh(force = false): void {
    const accountId = this.props.accountId;
    // Stored before the check below, so that losing the id also disowns answers under way:
    // "undefined" no longer equals "12".
    this.account_id = accountId;
    // Leaves before the overlay starts, as no timer would be set to end it.
    if (!hasId(accountId)) return;
    Loader.startLoader();
    this.cleanState();
    if (!force) {
      this.fixProfilesInfo(Api.getStaticProfiles());
    } else {
      this.setState({ forceRefresh: true });
      // Taken before the requests go out; an answer that arrives after the selection has moved on
      // is recognised by it and ignored.
      const generation = selectionGeneration();
      // the marks need the profile and the list of the same reload: both settle first
      const profile = Api.getCurrentProfile(accountId).then(
        (answer: unknown) => {
          if (isCurrentSelection(generation)) Profile.setModel(answer as CustomerProfile);
        },
        (error: unknown) => {
          if (isCurrentSelection(generation)) Logger.error('ChangePortfolio Refresh ER 2', describeFailure(error));
        },
      );
      // Failure becomes a value here, and the profile request handles its own, so Promise.all
      // waits for both instead of rejecting at the first error. If the profile alone fails, the
      // new list is still shown, marked from the profile held before.
      const profiles = Api.getProfiles(accountId).then(
        (answer: unknown) => ({ ok: true as const, answer }),
        (error: unknown) => ({ ok: false as const, error }),
      );
      void Promise.all([profile, profiles]).then(([, outcome]) => {
        // Checked again because the slower request may settle after a switch. The account
        // comparison also covers a new accountId within the same selection.
        if (!isCurrentSelection(generation) || String(this.account_id) !== String(accountId)) return;
        if (outcome.ok) {
          this.fixProfilesInfo(outcome.answer);
        } else {
          Logger.error('Profiles ER', describeFailure(outcome.error));
          // Emptied before the setState, so the redraw finds no group to show.
          this.profilesGroups = [];
          this.setState({ hasProfilesGroups: false, forceRefresh: false });
        }
      });
    }
    // Every refresh has its own timer: two loads within a second make two starts and two stops.
    const timer = setTimeout(() => {
      this.overlayTimers.delete(timer);
      this.setState({ refreshing: false });
      Loader.stopLoader();
    }, LOAD_OVERLAY_MS);
    this.overlayTimers.add(timer);
  }

  /**
   * Reads the current and next ids from Profile at the moment of the call, so in a forced reload
   * setModel has to come first, or the marks would be those of the old profile.
   */
  fixProfilesInfo(profiles: unknown): void {
    const grouping = groupProfiles(
      profiles,
      {
        currentId: Profile.getCurrentProfileId(),
        nextId: Profile.getNextProfileId(),
        currentGroupId: Profile.getCurrentProfileGroupId(),
        nextGroupId: Profile.getNextProfileGroupId(),
      },
      Translations.locale,
    );
    this.profilesGroups = grouping.groups;
    // The pager is moved in the callback because after a forced reload it is mounted only by this
    // redraw; before that myDots is null.
    this.setState(
      {
        posDropDown: grouping.posDropDown,
        posSlider: grouping.posSlider,
        actualProfileGroupIndex: grouping.actualProfileGroupIndex,
        actualProfileIndex: grouping.actualProfileIndex,
        nextProfileGroupIndex: grouping.nextProfileGroupIndex,
        nextProfileIndex: grouping.nextProfileIndex,
        dataDropDown: grouping.groups.map((group) => group.group_name),
        forceRefresh: false,
      },
      () => this.myDots?.setActive(grouping.posSlider),
    );
  }

  /**
   * Undefined when there is no such group or no card at that position; confirmChangePortfolio then
   * asks nothing.
   */
  getNextPortfolio(): ModelProfile | undefined {
    return this.profilesGroups[this.state.posDropDown]?.profiles[this.state.posSlider];
  }

  getNextProfileId(): unknown {
    return this.getNextPortfolio()?.id;
  }

  confirmChangePortfolio = (): void => {
    if (!this.state.hasProfilesGroups) return;
    const shown = this.getNextPortfolio();
    if (!shown) return;
    // A next id above 0 means a change is already pending, so no second one is sent. A missing id
    // gives NaN or 0 and passes.
    if (Number(Profile.getNextProfileId()) > 0) return;
    const title = Translations.t('changePortfolio');
    // Compared as text, so 7 and "7" count as the same portfolio.
    if (String(shown.id) === String(Profile.getCurrentProfileId())) {
      this.showAlert(title, Translations.t('errorPortfolioEquals', { msg: Translations.t('current') }), [{ text: Translations.t('ok'), style: 'cancel' }], {
        cancelable: false,
      });
      return;
    }
    this.showAlert(
      title,
      Translations.t('areYourSureChangePortfolio'),
      [
        { text: Translations.t('no'), style: 'cancel' },
        { text: Translations.t('yes'), onPress: () => this.changePortfolio() },
      ],
      { cancelable: false },
    );
  };

  /**
   * Runs on "yes" and reads the card shown at that moment. The overlay started here is ended by
   * send.
   */
  changePortfolio(): void {
    const profileId = this.getNextProfileId();
    Loader.startLoader();
    this.send(Api.updateProfile(this.account_id, profileId as never));
  }

  cancelChangePortfolio = (): void => {
    if (!this.state.hasProfilesGroups) return;
    this.showAlert(
      Translations.t('changePortfolio'),
      Translations.t('areYourSureCancelPortfolio'),
      [
        { text: Translations.t('no'), style: 'cancel' },
        { text: Translations.t('yes'), onPress: () => this.withdrawChange() },
      ],
      { cancelable: false },
    );
  };

  /**
   * Withdrawing sends the current portfolio's id. It is read from a fresh
   * profile of this account: right after an account switch the held profile
   * can still be the other account's.
   */
  private withdrawChange(): void {
    // Held for both requests, so the id read and the update belong to the same account even if a
    // refresh changes account_id in between.
    const accountId = this.account_id;
    Loader.startLoader();
    this.send(
      Api.getCurrentProfile(accountId).then((answer: unknown) => {
        // Without a current id no update goes out: the throw rejects the chain, and send shows it
        // like a failed request.
        if (!isRecord(answer) || !hasId(answer.profile_id)) throw { code: 98, description: Translations.t('changePortfolioErrorTxt232') };
        return Api.updateProfile(accountId, answer.profile_id);
      }),
    );
  }

  /**
   * Expects the caller to have called startLoader once, and stops it once on either outcome.
   */
  private send(request: Promise<unknown>): void {
    request.then(
      () => {
        Loader.stopLoader();
        // Forced, because the profile held was read before the change and cannot show its result;
        // the reload starts its own overlay, after the one above has ended.
        this.refresh(true);
        TabsNavigator.getInstance().refreshTab('InvestmentPortfolio', true);
        TabsNavigator.getInstance().closeBottomDetails();
      },
      (error: unknown) => {
        Logger.error('ChangePortfolio', describeFailure(error));
        Loader.stopLoader();
        // the transport already told the customer (offline, expired session)
        if (!isNoResult(error)) this.showError(error);
      },
    );
  }

  showError(error: unknown): void {
    this.showAlert('', changeErrorText(error), [{ text: Translations.t('ok'), style: 'cancel' }], { cancelable: false });
  }

  _onDropDownChange(index: number): void {
    // Tab names live in the state and groups on the instance, so a name can still be drawn when
    // its group is gone.
    if (!Number.isInteger(index) || index < 0 || !this.profilesGroups[index]) {
      this.setState({ hasProfilesGroups: false });
      return;
    }
    // Back to the first card, since the old position may not exist in the new group: card 4 of
    // five means nothing in a group of two.
    this.setState({ hasProfilesGroups: true, posDropDown: index, posSlider: 0 }, () => {
      // Reads posSlider when the delay ends, so a card change made in the meantime is respected.
      this.timers.later(TAB_PAGER_DELAY_MS, () => this.myDots?.setActive(this.state.posSlider));
    });
  }

  private onArrow = (step: -1 | 1): void => {
    if (this.blockSlide) return;
    this.blockSlide = true;
    const next = this.state.posSlider + step;
    // From card 0 a step of -1 gives -1: nothing moves, and the lock is released at once instead
    // of after the delay.
    if (next < 0) {
      this.blockSlide = false;
      return;
    }
    this.setState({ posSlider: next }, () => {
      this.myDots?.setActive(next);
      this.scrollCards(next);
      this.timers.later(ARROW_BLOCK_MS, () => {
        this.blockSlide = false;
      });
    });
  };

  private onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Turns the resting offset into a card: 780 on a window 390 wide gives 2.
    const position = Math.trunc(event.nativeEvent.contentOffset.x / WINDOW_WIDTH);
    // The position must be recorded even without a redraw, because getNextPortfolio reads it when
    // the customer saves. A setState would also schedule another scroll through
    // componentDidUpdate.
    if (position !== this.state.posSlider) {
      // the list is already on that card: only the pager follows, without a redraw
      Object.assign(this.state, { posSlider: position });
      this.myDots?.setActive(position);
    }
  };

  private scrollCards(index: number): void {
    const count = this.profilesGroups[this.state.posDropDown]?.profiles.length ?? 0;
    // A missing group counts as 0 cards, so nothing is scrolled then, nor for a position past the
    // end.
    if (index >= count) return;
    try {
      // The same pitch as getItemLayout: card 2 on a window 390 wide lies at 780.
      this.cardList?.scrollToOffset({ offset: Math.max(0, index) * WINDOW_WIDTH, animated: true });
    } catch (error) {
      Logger.print('ChangePortfolio scroll', describeFailure(error));
    }
  }

  private scrollToShown(): void {
    const { posDropDown, posSlider } = this.state;
    try {
      // The same conditions under which renderTabs draws the tabs: more than one group and no
      // pending change.
      if (this.profilesGroups.length > 1 && !this.isPending && posDropDown < this.profilesGroups.length) {
        this.tabsScroll?.scrollTo({ x: Math.max(0, posDropDown) * WINDOW_WIDTH * 0.4, animated: true });
      }
    } catch (error) {
      Logger.print('ChangePortfolio tabs scroll', describeFailure(error));
    }
    // Also done while a change is pending: scrollEnabled stops the finger, not a scroll from code,
    // so the requested card still comes into view.
    this.scrollCards(posSlider);
  }

  getDanutInfo(profile: ModelProfile) {
    // The width handed over is that of the card style, the window less 30.
    return profileDonutOption(profile, Profile.getFillText(profile), WINDOW_WIDTH - 30);
  }

  _renderDonut(profile: ModelProfile) {
    return (
      <View style={styles.donut}>
        <ECharts option={this.getDanutInfo(profile)} backgroundColor="#FFFFFF" />
      </View>
    );
  }

  private cardLabel(position: number): string | null {
    const { posDropDown, actualProfileGroupIndex, actualProfileIndex, nextProfileGroupIndex, nextProfileIndex } = this.state;
    // Group and position must both match, since each group has its own card 0. The current
    // portfolio is tested first and wins if both marks fall on one card.
    if (posDropDown === actualProfileGroupIndex && position === actualProfileIndex) return Translations.t('currentPortfolio');
    if (posDropDown === nextProfileGroupIndex && position === nextProfileIndex) return Translations.t('changeInProgress');
    return null;
  }

  private renderCard = ({ item, index }: { item: ModelProfile; index: number }) => {
    const label = this.cardLabel(index);
    // Picks the text fields by language: "es" reads name_es and group_name_es, and a missing one
    // is drawn empty.
    const locale = Translations.locale;
    return (
      <View style={styles.card} testID={`change_card_${index}`}>
        {label ? (
          <Text style={[styles.cardLabel, { fontSize: index === this.state.nextProfileIndex ? 20 : 16 }]} testID={`change_card_${index}_label`}>
            {label}
          </Text>
        ) : null}
        <Title style={styles.cardName}>{String(item[`name_${locale}`] ?? '').toUpperCase()}</Title>
        <Text style={styles.cardGroup}>{String(item[`group_name_${locale}`] ?? '')}</Text>
        {this._renderDonut(item)}
      </View>
    );
  };

  private renderTabs() {
    const names = this.state.dataDropDown ?? [];
    // A single group needs no tabs; with a change pending they are hidden so that the group in
    // view stays put.
    if (this.isPending || names.length <= 1) return null;
    return (
      <ScrollView horizontal pagingEnabled ref={(view) => {
          this.tabsScroll = view;
        }} showsHorizontalScrollIndicator={false} testID="change_tabs">
        {names.map((name, index) => {
          const selected = index === this.state.posDropDown;
          return (
            <Pressable
              key={`${index}-${name}`}
              onPress={() => this._onDropDownChange(index)}
              style={[styles.tab, selected && { backgroundColor: MAINCOLOR }]}
              accessibilityRole="button"
              accessibilityState={selected ? { selected: true } : {}}
              testID={`change_tab_${index}`}
            >
              <Text style={[styles.tabLabel, { color: selected ? '#FFF' : MAINCOLOR }]} numberOfLines={2}>
                {name.toUpperCase()}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }

  renderSlider() {
    const group = this.profilesGroups[this.state.posDropDown];
    // Hidden while a change is pending, so the arrows cannot leave the requested card.
    if (!this.state.hasProfilesGroups || !group || group.profiles.length === 0 || this.isPending) return null;
    return <MyDots ref={(dots) => {
          this.myDots = dots;
        }} length={group.profiles.length} activeColor={PROFILEGROUPTEXTCOLOR} onPress={this.onArrow} />;
  }

  private renderCards() {
    const group = this.profilesGroups[this.state.posDropDown];
    // Unlike tabs and pager, the cards stay during a pending change, with swiping switched off, so
    // the requested portfolio can be seen.
    if (!this.state.hasProfilesGroups || !group) return null;
    return (
      <FlatList
        ref={(list) => {
          this.cardList = list;
        }}
        data={group.profiles}
        horizontal
        pagingEnabled
        scrollEnabled={!this.isPending}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={this.renderCard}
        onMomentumScrollEnd={this.onSwipeEnd}
        getItemLayout={(_, index) => ({ length: WINDOW_WIDTH, offset: WINDOW_WIDTH * index, index })}
        testID="change_cards"
      />
    );
  }

  private renderButton() {
    if (this.isPending) {
      return (
        <Pressable style={[styles.button, { backgroundColor: '#80170E' }]} onPress={this.cancelChangePortfolio} testID="change_cancel" accessibilityRole="button">
          <Text style={styles.buttonLabel}>{Translations.t('cancelChanges').toUpperCase()}</Text>
        </Pressable>
      );
    }
    // Only colour and accessibility state depend on this; a press still arrives, and
    // confirmChangePortfolio turns it away by the same flag.
    const enabled = this.state.hasProfilesGroups;
    return (
      <Pressable
        style={[styles.button, { backgroundColor: enabled ? MAINCOLOR : '#888' }]}
        onPress={this.confirmChangePortfolio}
        testID="change_save"
        accessibilityRole="button"
        accessibilityState={enabled ? {} : { disabled: true }}
      >
        <Text style={styles.buttonLabel}>{Translations.t('saveChanges').toUpperCase()}</Text>
      </Pressable>
    );
  }

  override _render() {
    return (
      <View style={styles.page} testID="change_portfolio">
        <ScrollView
          style={styles.page}
          refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={() => this.refresh(true)} />}
          testID="change_scroll"
        >
          {this.state.forceRefresh ? null : (
            <>
              {this.renderTabs()}
              {this.renderCards()}
              {this.renderSlider()}
            </>
          )}
        </ScrollView>
        {this.renderButton()}
      </View>
    );
  }
}

/**
 * Card width and margins must add up to the window width, as paging, getItemLayout and the offset
 * sums count in whole windows: at 390 the card is 360 plus 15 on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  tab: {
    width: WINDOW_WIDTH * 0.4,
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: MAINCOLOR,
    marginHorizontal: 4,
    marginVertical: 8,
    alignItems: 'center',
  },
  tabLabel: { fontWeight: 'bold', textAlign: 'center', fontSize: 13 },
  card: { width: WINDOW_WIDTH - 30, margin: 15, alignItems: 'center' },
  cardLabel: { fontWeight: 'bold', color: '#444', marginBottom: 4 },
  cardName: { fontSize: 18, fontWeight: 'bold', color: MAINCOLOR, textAlign: 'center' },
  cardGroup: { color: PROFILEGROUPTEXTCOLOR, marginBottom: 6 },
  donut: { height: 400, width: '95%' },
  button: { height: 80, width: '100%', alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: '#FFF', fontWeight: 'bold', fontSize: 16 },
});

export default ChangePortfolio;
