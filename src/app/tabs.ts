import type { GlyphName } from '../components/Icon';

// Which bottom tabs a build has, and how tall the tab bar's items are.

export type TabRoute = 'Home' | 'Investment' | 'BankOffersList' | 'Insurance';

export interface TabSpec {
  route: TabRoute;
  glyph: GlyphName;
  /** Translation key of the label. */
  labelKey: string;
}

export const PARTNER_BANK_SLUG = 'varurizarezuri';
export const OPERATOR_SLUG = 'zel';

const HOME: TabSpec = { route: 'Home', glyph: 'md-home', labelKey: 'home' };
const INVESTMENT: TabSpec = { route: 'Investment', glyph: 'line-graph', labelKey: 'investment' };
const CARDS: TabSpec = { route: 'BankOffersList', glyph: 'creditcard', labelKey: 'cards' };
const INSURANCE: TabSpec = { route: 'Insurance', glyph: 'cards-playing-heart-multiple', labelKey: 'insurance' };

/** The partner-bank build: compared after lower-casing, for exact equality. */
export function isPartnerBankBuild(slug: string | null | undefined): boolean {
  return (slug ?? '').toLowerCase() === PARTNER_BANK_SLUG;
}

/** The tabs of a build, in order: Home, Investment and, by slug, a third one. */
export function tabsForSlug(slug: string | null | undefined): TabSpec[] {
  const normalized = (slug ?? '').toLowerCase();
  if (normalized === PARTNER_BANK_SLUG) return [HOME, INVESTMENT, CARDS];
  if (normalized === OPERATOR_SLUG) return [HOME, INVESTMENT, INSURANCE];
  return [HOME, INVESTMENT];
}

export const TAB_TOP_SPACING = 10;
export const TAB_CONTENT_HEIGHT = 50;
const IOS_HOME_INDICATOR_SPACING = 35;

/** The inner bottom spacing: room for the home indicator on iOS phones with a tall status bar. */
export function tabBottomSpacing(platform: string, statusBarHeight: number, androidHeight: number): number {
  return platform === 'ios' && statusBarHeight > 39 ? IOS_HOME_INDICATOR_SPACING : androidHeight;
}

export function tabItemHeight(platform: string, statusBarHeight: number, androidHeight: number): number {
  return TAB_CONTENT_HEIGHT + tabBottomSpacing(platform, statusBarHeight, androidHeight);
}
