import React, { type ReactElement } from 'react';
import Icon, { type GlyphName } from '../../components/Icon';
import type { OptionGroup } from '../../core/navigation/overlays';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Translations from '../../i18n/Translations';
import { INVESTMENT_COLOR } from '../../theme/OperatorConstants';
import Deposit from '../funds/Deposit';
import Withdraw from '../funds/Withdraw';
import Activity from '../home/Activity';
import StatementsBreakdown from '../home/StatementsBreakdown';
import Faq from '../support/Faq';
import Legal from '../support/Legal';
import SettingsAccount from '../support/SettingsAccount';
import Support from '../support/Support';

// The more-options menu of an account's dashboard: funds, commons, and
// settings and support, each tile opening its feature in the first details
// sheet for the selected account. The managed and the trading account differ
// only in the withdrawal form's mode.

export type MenuMode = 'managed' | 'trade';

interface TileSpec {
  /** Handed to the selection callback; also the details sheet's title key but for "settingsAccount". */
  key: string;
  label: string;
  icon: GlyphName;
  size: number;
  sheetTitle: string;
  content: (mode: MenuMode) => ReactElement;
}

interface GroupSpec {
  title: string;
  tiles: TileSpec[];
}

export const MENU_GROUPS: readonly GroupSpec[] = [
  {
    title: 'funds',
    tiles: [
      { key: 'add_funds', label: 'addFunds', icon: 'cash-plus', size: 30, sheetTitle: 'addFunds', content: () => <Deposit /> },
      {
        key: 'withdraw',
        label: 'withdraw',
        icon: 'cash-minus',
        size: 30,
        sheetTitle: 'withdraw',
        content: (mode) => (mode === 'trade' ? <Withdraw mode="trade" /> : <Withdraw />),
      },
    ],
  },
  {
    title: 'commons',
    tiles: [
      { key: 'statements', label: 'statements', icon: 'document-text-outline', size: 28, sheetTitle: 'statements', content: () => <StatementsBreakdown /> },
      { key: 'activities', label: 'activities', icon: 'md-list-circle-outline', size: 30, sheetTitle: 'activities', content: () => <Activity /> },
    ],
  },
  {
    title: 'settingsSupport',
    tiles: [
      { key: 'settingsAccount', label: 'settingsShort', icon: 'ios-settings-sharp', size: 28, sheetTitle: 'settingsAccount', content: () => <SettingsAccount /> },
      { key: 'support', label: 'support', icon: 'support-agent', size: 28, sheetTitle: 'support', content: () => <Support /> },
      { key: 'faq', label: 'faq', icon: 'questioncircleo', size: 28, sheetTitle: 'faq', content: () => <Faq /> },
      { key: 'legal', label: 'legal', icon: 'suitcase', size: 28, sheetTitle: 'legal', content: () => <Legal /> },
    ],
  },
];

/** The three groups, in the language of this moment. */
export function moreOptionsGroups(): OptionGroup[] {
  return MENU_GROUPS.map((group) => ({
    title: Translations.t(group.title),
    options: group.tiles.map((tile) => ({
      title: Translations.t(tile.label),
      key: tile.key,
      icon: <Icon name={tile.icon} size={tile.size} color={INVESTMENT_COLOR} />,
    })),
  }));
}

/** What a tile opens: the details sheet's title key and its content; null for an unknown key. */
export function menuTarget(key: string, mode: MenuMode = 'managed'): { titleKey: string; content: ReactElement } | null {
  for (const group of MENU_GROUPS) {
    const tile = group.tiles.find((entry) => entry.key === key);
    if (tile) return { titleKey: tile.sheetTitle, content: tile.content(mode) };
  }
  return null;
}

/** A tile's selection: its content in the first details sheet, above the menu; an unknown key does nothing. */
export function openMenuTarget(key: string, mode: MenuMode = 'managed'): void {
  const target = menuTarget(key, mode);
  if (!target) return;
  TabsNavigator.getInstance().getBottomDetails()?.open(target.titleKey, target.content);
}

/** Opens the options sheet with the menu of the dashboard's account kind; nothing before the shell has mounted the sheets. */
export function openMoreOptionsMenu(mode: MenuMode = 'managed'): void {
  TabsNavigator.getInstance()
    .getBottomOptions()
    ?.open((key) => openMenuTarget(key, mode), Translations.t('moreOptions'), moreOptionsGroups());
}

export default openMoreOptionsMenu;
