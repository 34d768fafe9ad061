import React, { type ReactElement } from 'react';
import Icon, { type GlyphName } from '../../components/Icon';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import type { OptionGroup } from '../../core/navigation/overlays';
import Translations from '../../i18n/Translations';
import { INVESTMENT_COLOR } from '../../theme/OperatorConstants';
import Activity from '../home/Activity';
import StatementsBreakdown from '../home/StatementsBreakdown';
import Deposit from '../funds/Deposit';
import Withdraw from '../funds/Withdraw';
import Faq from '../support/Faq';
import Legal from '../support/Legal';
import SettingsAccount from '../support/SettingsAccount';
import Support from '../support/Support';

// The managed account's "More options" menu: three groups of tiles in the
// options sheet, each opening its feature for the selected account in the
// first details sheet. The options sheet stays open below the details sheet,
// so closing the details sheet shows the menu again.

interface MenuTile {
  key: string;
  /** The tile's label key. */
  label: string;
  icon: GlyphName;
  size: number;
  /** The details sheet's title key. */
  titleKey: string;
  content: () => ReactElement;
}

interface MenuGroup {
  title: string;
  tiles: MenuTile[];
}

export const MANAGED_MENU: readonly MenuGroup[] = [
  {
    title: 'funds',
    tiles: [
      { key: 'add_funds', label: 'addFunds', icon: 'cash-plus', size: 30, titleKey: 'addFunds', content: () => <Deposit /> },
      { key: 'withdraw', label: 'withdraw', icon: 'cash-minus', size: 30, titleKey: 'withdraw', content: () => <Withdraw /> },
    ],
  },
  {
    title: 'commons',
    tiles: [
      {
        key: 'statements',
        label: 'statements',
        icon: 'document-text-outline',
        size: 28,
        titleKey: 'statements',
        content: () => <StatementsBreakdown />,
      },
      {
        key: 'activities',
        label: 'activities',
        icon: 'md-list-circle-outline',
        size: 30,
        titleKey: 'activities',
        content: () => <Activity />,
      },
    ],
  },
  {
    title: 'settingsSupport',
    tiles: [
      {
        key: 'settingsAccount',
        label: 'settingsShort',
        icon: 'ios-settings-sharp',
        size: 28,
        titleKey: 'settingsAccount',
        content: () => <SettingsAccount />,
      },
      { key: 'support', label: 'support', icon: 'support-agent', size: 28, titleKey: 'support', content: () => <Support /> },
      { key: 'faq', label: 'faq', icon: 'questioncircleo', size: 28, titleKey: 'faq', content: () => <Faq /> },
      { key: 'legal', label: 'legal', icon: 'suitcase', size: 28, titleKey: 'legal', content: () => <Legal /> },
    ],
  },
];

/** The sheet's groups in the current language. */
export function buildManagedMenu(): OptionGroup[] {
  return MANAGED_MENU.map((group) => ({
    title: Translations.t(group.title),
    options: group.tiles.map((tile) => ({
      key: tile.key,
      title: Translations.t(tile.label),
      icon: <Icon name={tile.icon} size={tile.size} color={INVESTMENT_COLOR} />,
    })),
  }));
}

/** Opens the tile's feature in the first details sheet; an unknown key does nothing. */
export function onManagedOptionSelected(key: string): void {
  const tile = MANAGED_MENU.flatMap((group) => group.tiles).find((candidate) => candidate.key === key);
  if (!tile) return;
  TabsNavigator.getInstance().getBottomDetails()?.open(tile.titleKey, tile.content());
}

/** The dashboard's "More options" link. Nothing happens before the shell has mounted the sheets. */
export function openManagedMoreOptions(): void {
  TabsNavigator.getInstance().getBottomOptions()?.open(onManagedOptionSelected, Translations.t('moreOptions'), buildManagedMenu());
}
