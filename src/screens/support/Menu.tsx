/*
 * Draws a drawer that slides in from the left edge and starts the app's side destinations. It
 * stays mounted while closed, shifted out of view by an animated offset, and a private open flag
 * decides its direction, touch handling and accessibility. Mounting registers it with
 * TabsNavigator. Mounting, opening, a refresh and a focus of the navigation each run
 * componentRefresh, which reads the holder's name from the stored account and the unread flag from
 * the cache. Entries are rebuilt at every render, so texts and badge follow the current language
 * and state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, Dimensions, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { unreadFlag } from '../../components/Header';
import Icon, { type GlyphName } from '../../components/Icon';
import Utils from '../../components/Utils';
import Api from '../../core/api/Api';
import { BuildConfig } from '../../core/api/BuildConfig';
import RootNav from '../../core/navigation/RootNav';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import AppAlert from '../../core/services/AppAlert';
import Globals from '../../core/services/Globals';
import Logger, { describeFailure } from '../../core/services/Logger';
import Account from '../../core/session/Account';
import type { UserData } from '../../core/session/types';
import Translations from '../../i18n/Translations';
import { LOGINBACKGROUND2, MAINCOLOR, SECONDCOLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';
import Settings from './Settings';
import Support from './Support';

// The main frame's side drawer: greeting, Inbox / Support / Settings, logout
// and the build's version. It is reached only through the menu operations of
// TabsNavigator, which the frame forwards here.

export const MOVE_MS = 300;

/** The closed drawer's offset: minus the window width in whole points. */
export const closedOffset = (windowWidth: number): number => -Math.trunc(windowWidth);

/** The window height less 70 on iOS with a tall status bar, less 100 otherwise. */
export function drawerHeight(windowHeight: number, platform: string, statusBarHeight: number): number {
  // For a window height of 844 on iOS, a status bar of 47 gives 774 and one of 20 gives 744.
  // Exactly 39 still takes off 100, as does any height on another platform.
  return windowHeight - (platform === 'ios' && statusBarHeight > 39 ? 70 : 100);
}

/** The greeted holder: the selected account's names, the first account when none is selected. */
export function holderName(record: UserData | null | undefined): string | null {
  // Null means that no name could be found; componentRefresh then keeps the greeting it already
  // shows.
  if (!record || !Array.isArray(record.accounts)) return null;
  // A missing, negative or non-numeric selection falls back to index 0.
  const selected = typeof record.accountSelected === 'number' && record.accountSelected > 0 ? record.accountSelected : 0;
  // A selection past the end does not fall back: index 2 with two accounts finds nothing and the
  // result is null.
  const account = record.accounts[selected];
  if (!account || typeof account !== 'object') return null;
  // Missing name parts become empty strings, so the words "undefined" or "null" never get into the
  // name.
  return Utils.userName(`${account.first_name ?? ''} ${account.last_name ?? ''}`);
}

/** 1 while some cached inbox message is unread; an unreadable cache counts as none. */
export function cachedUnreadFlag(): 0 | 1 {
  try {
    return unreadFlag(Api.getStaticCustomerAllNotification());
  } catch {
    return 0;
  }
}

export interface MenuEntry {
  key: 'inbox' | 'support' | 'settings';
  text: string;
  icon: GlyphName;
  /**
   * Left out for entries that have no unread state; both 0 and a missing badge draw no dot.
   */
  badge?: 0 | 1;
  onPress: () => void;
  onLongPress?: () => void;
}

/**
 * The part of the navigation object used here. The listener is optional because the prop arrives
 * as unknown and is only cast to this shape.
 */
interface MenuNavigation {
  navigate(route: string, params?: Record<string, unknown>): void;
  addListener?(event: 'focus', callback: () => void): () => void;
}

export interface MenuProps {
  /** The root stack's navigation (that of the route "Main"), through which the menu opens "Inbox". */
  navigation?: unknown;
  route?: unknown;
}

interface State {
  name: string | null;
  hasNotification: 0 | 1;
}

/** The side drawer, mounted by the main frame above the tabs. */
export class Menu extends React.Component<MenuProps, State> {
  readonly name = 'Menu';
  listItems: MenuEntry[] = [];
  /**
   * Kept outside React state so that isOpen and toogleMenu see a change at once; moveTo therefore
   * has to force the redraw.
   */
  private open = false;
  private mounted = false;
  /**
   * Must stay above the offset, since field initialisers run in order and the offset is computed
   * from it. It is read once, so the drawer's width and its closed position keep matching each
   * other.
   */
  private readonly width = Dimensions.get('window').width;
  /**
   * Starts closed: a window 390.5 points wide gives an offset of -390.
   */
  private readonly offset = new Animated.Value(closedOffset(this.width));
  private animation: Animated.CompositeAnimation | null = null;
  private removeFocusListener: (() => void) | null = null;

  constructor(props: MenuProps) {
    super(props);
    this.state = { name: null, hasNotification: 0 };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Makes the drawer known to TabsNavigator, through which the rest of the app reaches it.
    TabsNavigator.getInstance().tabComponentPush(this);
    // back from "Inbox" (where messages were read or deleted) under the open drawer
    const navigation = this.props.navigation as MenuNavigation | undefined;
    // Without a navigation object, or with one that has no addListener, this stays null and the
    // unmount step skips it.
    this.removeFocusListener = navigation?.addListener?.('focus', () => this.componentRefresh()) ?? null;
    this.componentRefresh();
  }

  /**
   * Clears the flag first, so a stored record that arrives later no longer sets state, then stops
   * the running slide and drops the focus listener.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.animation?.stop();
    this.removeFocusListener?.();
  }

  isOpen = (): boolean => this.open;

  toogleMenu = (): void => {
    if (this.open) this.animatedBoxOut();
    else this.animatedBoxIn();
  };

  animatedBoxIn = (): void => {
    // Set before the refresh and the move, so the redraws they cause already treat the drawer as
    // open.
    this.open = true;
    // after an account switch the greeting follows the newly selected holder
    this.componentRefresh();
    this.moveTo(0);
  };

  animatedBoxOut = (): void => {
    this.open = false;
    this.moveTo(closedOffset(this.width));
  };

  /**
   * Slides the drawer to the given offset. The open flag has to be set by the caller beforehand,
   * because the forced redraw at the end reads it.
   */
  private moveTo(toValue: number): void {
    if (!this.mounted) return;
    // A reversal halfway continues from the drawer's present position, since a timing animation
    // starts at the value's current number. It still takes the full 300 ms.
    this.animation?.stop();
    // The animated style is "left", a layout property that the native driver cannot animate, so
    // this has to stay false.
    this.animation = Animated.timing(this.offset, { toValue, duration: MOVE_MS, useNativeDriver: false });
    this.animation.start();
    // the drawer's accessibility follows the open flag
    this.forceUpdate();
  }

  refresh = (_force?: boolean): void => {
    this.componentRefresh();
  };

  /**
   * Updates greeting and badge separately: the badge is set at once from the cache, the name when
   * the stored record has been read. A failed read is logged and leaves the old name.
   */
  componentRefresh = (): void => {
    Account.getInstance()
      .readStored()
      .then(
        (record) => {
          const name = holderName(record);
          // Mounting is checked here, when the read finishes, not when it was started.
          if (name !== null && this.mounted) this.setState({ name });
        },
        (error: unknown) => Logger.print('Menu: stored record', describeFailure(error)),
      );
    if (this.mounted) this.setState({ hasNotification: cachedUnreadFlag() });
  };

  /**
   * Prefers the navigation passed in by the frame and falls back to the root navigation when the
   * prop is missing or unusable.
   */
  navigate = (route: string, params?: Record<string, unknown>): void => {
    const navigation = this.props.navigation as MenuNavigation | undefined;
    if (navigation && typeof navigation.navigate === 'function') navigation.navigate(route, params);
    else RootNav.navigate(route, params);
  };

  /**
   * Called from render, so it must not set state. Each call replaces listItems with fresh entries
   * that carry the current texts and unread flag.
   */
  setListMenu = (): MenuEntry[] => {
    this.listItems = [
      { key: 'inbox', text: Translations.t('inbox'), icon: 'inbox', badge: this.state.hasNotification, onPress: () => this.navigate('Inbox') },
      {
        key: 'support',
        text: Translations.t('support'),
        icon: 'support-agent',
        // The sheet is looked up at the press; if there is none, nothing opens.
        onPress: () => TabsNavigator.getInstance().getBottomDetails()?.open('support', <Support />),
      },
      {
        key: 'settings',
        text: Translations.t('settings'),
        icon: 'md-settings',
        onPress: () => TabsNavigator.getInstance().getBottomDetails()?.open('settings', <Settings />),
        onLongPress: this.showSupportData,
      },
    ];
    return this.listItems;
  };

  /** Runs the entry only: the drawer stays open under what it opens. */
  selectAndClose = (entry: MenuEntry): void => {
    entry.onPress();
  };

  longSelectAndClose = (entry: MenuEntry): void => {
    // Only the settings entry has a long press; for the others this does nothing.
    entry.onLongPress?.();
  };

  private showSupportData = (): void => {
    AppAlert.alert('Support', Globals.supportData(), [{ text: Translations.t('ok') }], { cancelable: false });
  };

  /**
   * Only asks. The logout itself runs from the "yes" button, while "no" carries no action.
   */
  onLogout = (): void => {
    AppAlert.alert(
      Translations.t('logoutAlertTitle'),
      Translations.t('logoutAlertText'),
      [
        { text: Translations.t('no'), style: 'cancel' },
        { text: Translations.t('yes'), onPress: this.logout },
      ],
      { cancelable: false },
    );
  };

  /**
   * Logs out, disconnects a live chat if one exists, then closes the drawer. The last step is a
   * toggle, which closes because the drawer was open to take the press; a step added before it
   * that already closes the drawer would make it open again.
   */
  private logout = (): void => {
    RootNav.doLogout();
    // The reference may be empty or hold an object without disconnect, hence the loose type and
    // the check before the call.
    const chat = Globals.liveChatRef.current as { disconnect?: () => void } | null | undefined;
    if (chat && typeof chat.disconnect === 'function') chat.disconnect();
    if (this.mounted) this.toogleMenu();
  };

  /**
   * Goes through TabsNavigator like other menu operations instead of changing the flag directly.
   */
  private closePress = (): void => {
    TabsNavigator.getInstance().toogleMenu();
  };

  /**
   * A closed drawer is still rendered, so touches and accessibility are switched off by the open
   * flag; otherwise its entries would stay reachable while out of view.
   */
  override render() {
    const window = Dimensions.get('window');
    const height = drawerHeight(window.height, Platform.OS, Globals.STATUSBAR_HEIGHT);
    // Seven percent of the window height: 56 points in a window of 800.
    const rowHeight = window.height * 0.07;
    const entries = this.setListMenu();
    const { name } = this.state;
    return (
      <Animated.View
        style={[styles.drawer, { width: this.width, height, left: this.offset }]}
        accessibilityElementsHidden={!this.open}
        importantForAccessibility={this.open ? 'auto' : 'no-hide-descendants'}
        pointerEvents={this.open ? 'auto' : 'none'}
        testID="menu"
      >
        <LinearGradient colors={[LOGINBACKGROUND2 || MAINCOLOR, SECONDCOLOR]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
          <ScrollView contentContainerStyle={[styles.content, { paddingTop: Globals.STATUSBAR_HEIGHT + 10 }]}>
            <View style={styles.closeRow}>
              <Pressable onPress={this.closePress} testID="menu_close" hitSlop={10} accessibilityRole="button">
                <Icon name="ios-close" size={32} color="#fff" />
              </Pressable>
            </View>
            <Text style={styles.greeting}>{Translations.t('hello')}</Text>
            {name !== null ? (
              <Text style={styles.greeting} testID="menu_holder">
                {name}
              </Text>
            ) : null}
            <View style={styles.divider} />
            {entries.map((entry, index) => (
              <View key={entry.key}>
                {index > 0 ? <View style={styles.entryDivider} /> : null}
                <ListItem entry={entry} height={rowHeight} onPress={this.selectAndClose} onLongPress={this.longSelectAndClose} />
              </View>
            ))}
            <Pressable style={styles.logout} onPress={this.onLogout} testID="menu_logout" accessibilityRole="button">
              <Text style={styles.logoutText}>{String(Translations.t('logout')).toUpperCase()}</Text>
              <Icon name="logout" size={22} color="#fff" />
            </Pressable>
            <Text style={styles.version} testID="menu_version">{`v${BuildConfig.version}`}</Text>
          </ScrollView>
        </LinearGradient>
      </Animated.View>
    );
  }
}

interface ListItemProps {
  entry: MenuEntry;
  height: number;
  onPress: (entry: MenuEntry) => void;
  onLongPress: (entry: MenuEntry) => void;
}

/** One entry: upper-case text, the icon and, with a badge, a red dot at the icon's lower right. */
export function ListItem({ entry, height, onPress, onLongPress }: ListItemProps) {
  // Both handlers get the entry itself, so the menu can pass the same two functions to each row.
  return (
    <Pressable
      style={[styles.row, { height }]}
      onPress={() => onPress(entry)}
      onLongPress={() => onLongPress(entry)}
      testID={`menu_${entry.key}`}
      accessibilityRole="button"
    >
      <View>
        <Icon name={entry.icon} size={26} color="#fff" />
        {entry.badge ? <View style={styles.dot} testID={`menu_${entry.key}_dot`} /> : null}
      </View>
      <Text style={styles.rowText}>{String(entry.text).toUpperCase()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  drawer: { position: 'absolute', top: 0 },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 30, paddingBottom: 20 },
  closeRow: { alignItems: 'flex-end', marginBottom: 10 },
  greeting: { color: '#fff', fontSize: 30, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#fff', marginVertical: 20 },
  entryDivider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.3)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { color: '#fff', fontSize: 16, marginLeft: 16, fontWeight: 'bold' },
  dot: { position: 'absolute', right: -2, bottom: -2, width: 10, height: 10, borderRadius: 5, backgroundColor: 'red' },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 20,
    marginTop: 30,
  },
  logoutText: { color: '#fff', fontSize: 15, fontWeight: 'bold', marginRight: 10 },
  version: { color: 'rgba(255,255,255,0.6)', alignSelf: 'flex-end', marginTop: 'auto', paddingTop: 20 },
});

export default Menu;
