/*
 * Checks the menu's key table by building each tile's target and inspecting the returned React
 * element, without rendering any feature screen. The cases cover the sheet's title key, the
 * component, the withdrawal mode, an unknown key and the translated tile labels.
 */
import Withdraw from '../../funds/Withdraw';
import { menuTarget, moreOptionsGroups } from '../MoreOptionsMenu';

// The more-options menu's key table, for the trading and the managed account.

describe('more-options menu', () => {
  it.each([
    ['add_funds', 'addFunds', 'Deposit'],
    ['withdraw', 'withdraw', 'Withdraw'],
    ['statements', 'statements', 'StatementsBreakdown'],
    ['activities', 'activities', 'Activity'],
    ['settingsAccount', 'settingsAccount', 'SettingsAccount'],
    ['support', 'support', 'Support'],
    ['faq', 'faq', 'Faq'],
    ['legal', 'legal', 'Legal'],
  ])('"%s" opens %s with %s', (key, titleKey, component) => {
    const target = menuTarget(key, 'trade');
    expect(target?.titleKey).toBe(titleKey);
    // An element's type is the component function itself, so its name can be compared with the
    // table's string.
    expect((target?.content.type as { name?: string }).name).toBe(component);
  });

  it('opens the withdrawal in the "trade" mode for the trading account only', () => {
    expect(menuTarget('withdraw', 'trade')?.content).toMatchObject({ type: Withdraw, props: { mode: 'trade' } });
    // With no mode given, the managed default applies and the form is created with no props at
    // all.
    expect(menuTarget('withdraw')?.content.props).toEqual({});
  });

  it('does nothing for another key', () => {
    expect(menuTarget('other', 'trade')).toBeNull();
  });

  it('labels the tiles in the current language, the settings tile with the short key', () => {
    const groups = moreOptionsGroups();
    expect(groups.map((group) => group.title)).toEqual(['Funds', 'Commons', 'Settings & Support']);
    // Index 2 is the settings and support group, so the order of groups and tiles is checked too.
    expect(groups[2].options.map((tile) => [tile.title, tile.key])).toEqual([
      ['Settings', 'settingsAccount'],
      ['Support', 'support'],
      ['FAQ', 'faq'],
      ['Legal', 'legal'],
    ]);
  });
});
