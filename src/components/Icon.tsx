import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

// The client names its glyphs once, here. Several names are the older Ionicons
// ones ("ios-arrow-back", "md-close", ...), which the current icon set no
// longer has; each maps to today's glyph of a set we ship. Add a screen's new
// glyphs to this table rather than importing an icon set directly.

type IoniconsGlyph = ComponentProps<typeof Ionicons>['name'];
type MaterialCommunityGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type GlyphTarget =
  | { set: 'Ionicons'; glyph: IoniconsGlyph }
  | { set: 'MaterialCommunityIcons'; glyph: MaterialCommunityGlyph };

const ion = (glyph: IoniconsGlyph): GlyphTarget => ({ set: 'Ionicons', glyph });
const mci = (glyph: MaterialCommunityGlyph): GlyphTarget => ({ set: 'MaterialCommunityIcons', glyph });

export const GLYPHS = {
  'ios-arrow-back': ion('chevron-back'),
  'ios-arrow-forward': ion('chevron-forward'),
  'ios-menu': ion('menu'),
  'ios-share': ion('share-outline'),
  'ios-close': ion('close'),
  'md-share': ion('share-social'),
  'md-home': ion('home'),
  'md-close': ion('close'),
  'md-settings': ion('settings'),
  'md-eye': ion('eye'),
  'md-eye-off': ion('eye-off'),
  'md-arrow-back': ion('arrow-back'),
  'notifications-outline': ion('notifications-outline'),
  // the sign-in button
  login: mci('login'),
  // the bottom tabs
  'line-graph': mci('chart-line'),
  creditcard: mci('credit-card-outline'),
  'cards-playing-heart-multiple': mci('cards-playing-heart-multiple'),
  // the tooltip menu's default actions
  'trend-graph': mci('chart-line'),
  'star-list': mci('playlist-star'),
  // registration and account opening
  'account-box': mci('account-box'),
  'world-o': mci('earth'),
  'graph-pie': mci('chart-pie'),
  'circular-graph': mci('chart-donut'),
  'check-box': mci('checkbox-marked'),
  'check-box-outline-blank': mci('checkbox-blank-outline'),
  'arrow-forward': ion('arrow-forward'),
  // side menu, settings and inbox
  inbox: mci('inbox-arrow-down'),
  'support-agent': mci('face-agent'),
  logout: mci('logout'),
  trash: mci('trash-can-outline'),
  'up-down': mci('swap-vertical'),
  person: ion('person'),
  password: mci('form-textbox-password'),
  // support contacts and legal documents
  'support-mail': ion('mail-outline'),
  'support-phone': ion('call-outline'),
  'support-whatsapp': ion('logo-whatsapp'),
  'support-chat': ion('chatbubbles-outline'),
  'file-pdf': mci('file-pdf-box'),
  // the managed dashboard, its portfolio change and its more-options menu
  // the trading home, its more-options menu and the order ticket
  'cash-plus': mci('cash-plus'),
  'cash-minus': mci('cash-minus'),
  'document-text-outline': ion('document-text-outline'),
  'md-list-circle-outline': ion('list-circle-outline'),
  'ios-settings-sharp': ion('settings-sharp'),
  questioncircleo: mci('help-circle-outline'),
  suitcase: mci('briefcase-outline'),
  caretright: mci('menu-right'),
  'published-with-changes': mci('sync-circle'),
  'select-arrows': mci('unfold-more-horizontal'),
  leftsquare: mci('chevron-left-box'),
  rightsquare: mci('chevron-right-box'),
  'file-pdf-o': mci('file-pdf-box'),
  eye: ion('eye'),
  'swap-vert': mci('swap-vertical'),
  'chevron-up': ion('chevron-up'),
  'chevron-down': ion('chevron-down'),
  'arrow-up': ion('arrow-up'),
  'arrow-down': ion('arrow-down'),
  // Home and the Investment tab
  'card-account-details-outline': mci('card-account-details-outline'),
  'arrow-forward-ios': ion('chevron-forward'),
  'alert-circle': mci('alert-circle'),
  closesquareo: mci('close-box-outline'),
  'heart-box': mci('heart-box'),
  'check-decagram': mci('check-decagram'),
  'shield-search': mci('shield-search'),
  select1: mci('check-circle-outline'),
  'chevron-back': ion('chevron-back'),
  rightsquareo: mci('arrow-right-box'),
  // statements
  // deposit and withdrawal
  'content-copy': mci('content-copy'),
  'email-outline': mci('email-outline'),
  'share-variant': mci('share-variant'),
  download: mci('download'),
  'backspace-outline': mci('backspace-outline'),
  minus: mci('minus'),
  plus: mci('plus'),
  'arrow-right': mci('arrow-right'),
  'unfold-more-horizontal': mci('unfold-more-horizontal'),
  // insurance and card offers
  heart: mci('heart'),
  seal: mci('seal'),
  'face-agent': mci('face-agent'),
  'help-circle-outline': mci('help-circle-outline'),
  'bag-suitcase': mci('bag-suitcase'),
  'check-circle-outline': mci('check-circle-outline'),
  'information-outline': mci('information-outline'),
  'minus-circle-outline': mci('minus-circle-outline'),
  // side menu, settings and inbox
  // the instrument search, the candle charts and the news
  magnify: mci('magnify'),
  'dots-vertical': mci('dots-vertical'),
  maximize: mci('arrow-expand'),
  'access-time': mci('clock-outline'),
  calendar: mci('calendar-blank-outline'),
  newspaper: mci('newspaper-variant-outline'),
  // order states
  'error-outline': mci('alert-circle-outline'),
  // watch lists, instrument rows and holdings
  'list-plus': mci('playlist-plus'),
  'list-edit': mci('playlist-edit'),
  'list-remove': mci('playlist-remove'),
  'dollar-sign': mci('currency-usd'),
  // the orders monitor
  'order-cancel': mci('cancel'),
} satisfies Record<string, GlyphTarget>;

export type GlyphName = keyof typeof GLYPHS;

export interface IconProps {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the client's table, drawn by the icon set that has it. */
export function Icon({ name, size = 24, color, style, testID }: IconProps) {
  const target: GlyphTarget = GLYPHS[name];
  if (target.set === 'MaterialCommunityIcons') {
    return <MaterialCommunityIcons name={target.glyph} size={size} color={color} style={style} testID={testID} />;
  }
  return <Ionicons name={target.glyph} size={size} color={color} style={style} testID={testID} />;
}

export default Icon;
