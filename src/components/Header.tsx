import AsyncStorage from '@react-native-async-storage/async-storage';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Api from '../core/api/Api';
import { storageKey } from '../core/api/BuildConfig';
import RootNav from '../core/navigation/RootNav';
import TabsNavigator from '../core/navigation/TabsNavigator';
import Globals from '../core/services/Globals';
import Logger, { describeFailure } from '../core/services/Logger';
import { BUSINESS_LOGO_IMG, LOGINBACKGROUND2, MAINCOLOR, SECONDCOLOR } from '../theme/OperatorConstants';
import { Text } from '../theme/Typography';
import CommonStyles from './CommonStyles';
import Icon from './Icon';
import { logoAddress } from './logoAddress';
import { shareUrl } from './shareFile';
import { parseDecimal } from './Utils';

// The app bar: gradient band with the menu button or back arrow, the title
// or the operator's logo, and the share button or the inbox bell. It
// registers (without a name) in the tab registry, so a refresh of all
// entries re-reads the unread dot and the logo of the header mounted last.

/** What the app bar needs of a navigator. */
export interface HeaderNavigation {
  canGoBack(): boolean;
  goBack(): void;
  reset(state: { index: number; routes: { name: string }[] }): void;
}

export interface HeaderProps {
  showBack?: boolean;
  showInbox?: boolean;
  title?: string;
  shareUrl?: string;
  navigation?: HeaderNavigation;
  /** The screen that draws this bar; not read here. */
  component?: unknown;
  [prop: string]: unknown;
}

interface State {
  hasNotification: 0 | 1;
  logo: string;
}

/** 1 when a message of the inbox list is unread (`active` numerically 1, as 1 or "1"). */
export function unreadFlag(messages: unknown): 0 | 1 {
  if (!Array.isArray(messages)) throw new Error('no inbox list in the session cache');
  return messages.some((message) => parseDecimal((message as { active?: unknown } | null)?.active) === 1) ? 1 : 0;
}

/** The partner logo set at sign-in, else the operator's. */
const chooseLogo = (): string => logoAddress(Globals.logoUrl) ?? BUSINESS_LOGO_IMG;

export class Header extends React.Component<HeaderProps, State> {
  // the registry reads `name`; the app bar has none
  readonly name = undefined;
  private mounted = false;

  constructor(props: HeaderProps) {
    super(props);
    this.state = { hasNotification: 0, logo: chooseLogo() };
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this.refresh();
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  refresh = async (_force?: boolean): Promise<void> => {
    try {
      const stored = await AsyncStorage.getItem(storageKey('userdata'));
      if (stored === null) return;
      const record: unknown = JSON.parse(stored);
      if (record === null) return;
      const hasNotification = unreadFlag(Api.getStaticCustomerAllNotification());
      if (this.mounted) this.setState({ hasNotification, logo: chooseLogo() });
    } catch (error) {
      Logger.error('Header: ', describeFailure(error));
    }
  };

  navigateBack = (): void => {
    const { navigation } = this.props;
    if (!navigation) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  };

  onShare = async (): Promise<void> => {
    if (this.props.shareUrl) await shareUrl(this.props.shareUrl);
  };

  private openInbox = (): void => {
    RootNav.navigate('Inbox');
  };

  private toggleMenu = (): void => {
    TabsNavigator.getInstance().toogleMenu();
  };

  renderHeader() {
    const { showBack, showInbox, title, shareUrl: url } = this.props;
    const { hasNotification, logo } = this.state;
    const source: ImageSourcePropType = { uri: logo };
    let right: React.ReactNode;
    if (url) {
      right = (
        <Pressable style={styles.side} onPress={this.onShare} testID="header_share" hitSlop={8}>
          <Icon name={Platform.OS === 'ios' ? 'ios-share' : 'md-share'} size={28} color="#fff" />
        </Pressable>
      );
    } else if (showInbox) {
      right = (
        <Pressable style={styles.side} onPress={this.openInbox} testID="header_inbox" hitSlop={8}>
          <Icon name="notifications-outline" size={26} color="#fff" />
          {hasNotification === 1 ? <View style={styles.dot} testID="header_inbox_dot" /> : null}
        </Pressable>
      );
    } else {
      right = <View style={styles.side} />;
    }
    return (
      <View style={[styles.row, { paddingTop: Globals.STATUSBAR_HEIGHT + (Platform.OS === 'ios' ? 10 : 15) }]}>
        <Pressable
          style={[styles.side, styles.left]}
          onPress={showBack ? this.navigateBack : this.toggleMenu}
          testID={showBack ? 'header_back' : 'header_menu'}
          hitSlop={8}
        >
          <Icon name={showBack ? 'ios-arrow-back' : 'ios-menu'} size={28} color="#fff" />
        </Pressable>
        <View style={styles.middle}>
          {title ? (
            <View style={styles.titleBox}>
              <Text style={titleStyle} numberOfLines={1} testID="header_title">
                {String(title).toUpperCase()}
              </Text>
            </View>
          ) : (
            <Image source={source} style={styles.logo} resizeMode="contain" testID="header_logo" />
          )}
        </View>
        {right}
      </View>
    );
  }

  override render() {
    // a build without a gradient start colour starts from its main colour
    const start = LOGINBACKGROUND2 || MAINCOLOR;
    return (
      <LinearGradient colors={[start, SECONDCOLOR]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} testID="header">
        {this.renderHeader()}
      </LinearGradient>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 10,
  },
  side: { width: 55, height: 40, alignItems: 'center', justifyContent: 'center' },
  left: { zIndex: 2 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleBox: { height: 30, marginTop: Platform.OS === 'android' ? 5 : 0, justifyContent: 'center', alignSelf: 'stretch' },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 16, textTransform: 'uppercase', textAlign: 'center' },
  logo: { width: '100%', height: 35 },
  dot: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: 'red',
  },
});

// one record, so that the text component picks the bold face
const titleStyle = StyleSheet.flatten([CommonStyles.title, styles.title]);

export default Header;
