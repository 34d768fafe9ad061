/*
 * Checks how the one held customer profile turns into chart ratios, legend rows, names and ids.
 * The cases hand a record to setModel and then read it through the getters, except the split
 * table, which passes its record straight to them. Two pieces of module-wide state steer the
 * results: the held record and the current locale of Translations. Both outlive a single test, so
 * each case starts from a reset profile and English.
 */
import Profile, { type CustomerProfile } from '../Profile';
import Translations from '../../../i18n/Translations';

/**
 * Amounts mix numbers with numeric texts on purpose, since the getters must accept both. The
 * current profile has English and Spanish names, the requested one English only, and neither has
 * Portuguese, which the fallback cases rely on.
 */
const named: CustomerProfile = {
  profile_id: 102,
  profile_group_id: 1,
  profile_name_en: 'Moderate',
  profile_name_es: 'Moderado',
  group_name_en: 'Core',
  group_name_es: 'Esencial',
  request_profile_id: 103,
  request_profile_group_id: 1,
  request_profile_name_en: 'Growth',
  request_group_name_en: 'Core',
  name: 'Fallback name',
  name_en: 'English fallback',
  total_by_asset_class: { Stocks: 60, Bonds: '40', Cash: 0 },
  request_total_by_asset_class: { Stocks: '12.5', Bonds: 85.5, Cash: 2 },
  details: [
    { percentage: '12.7', color: '0F5CAB', name: 'Stock fund', etf_symbol: 'VTI' },
    { percentage: 40, color: '#9ECA7F', name: 'Bond fund', etf_symbol: 'BND' },
    { percentage: '', color: undefined, name: '', etf_symbol: '' },
  ],
};

// Without this, a locale of 'pt' or a record set by one case would carry over into the next.
beforeEach(() => {
  Translations.locale = 'en';
  Profile.reset();
});

describe('split', () => {
  // Columns are the title, the split, the ratio and the legend. The ratio keeps a place for
  // stocks, bonds and cash in that order, with the number 0 for an absent, zero or unreadable
  // amount, while the legend drops such classes. So 12.345 gives the text '12.35' in the ratio and
  // a '12.35%' row.
  it.each<[string, CustomerProfile['total_by_asset_class'], unknown[], unknown[]]>([
    [
      'numbers and numeric texts, a missing class',
      { Stocks: 60, Bonds: '40' },
      ['60.00', '40.00', 0],
      [
        { percentage: '60.00%', name: 'stocks' },
        { percentage: '40.00%', name: 'bonds' },
      ],
    ],
    ['no split at all', undefined, [0, 0, 0], []],
    ['zeros and empty texts', { Stocks: '0.00', Bonds: '', Cash: 0 }, [0, 0, 0], []],
    ['a text that is no number', { Stocks: 'n/a', Bonds: 12.345, Cash: '100' }, [0, '12.35', '100.00'], [
      { percentage: '12.35%', name: 'bonds' },
      { percentage: '100.00%', name: 'cash' },
    ]],
  ])('%s', (_name, totals, ratio, legend) => {
    // The held profile is empty here, so non-zero results can come only from the record passed as
    // argument.
    const model = { total_by_asset_class: totals };
    expect(Profile.getRatio(model)).toEqual(ratio);
    expect(Profile.getFillText(model)).toEqual(legend);
  });

  it('reads the held profile by default, and the requested split from its own field', () => {
    Profile.setModel(named);
    expect(Profile.getRatio()).toEqual(['60.00', '40.00', 0]);
    expect(Profile.getNextRatio()).toEqual(['12.50', '85.50', '2.00']);
  });

  // Percentages are cut, not rounded: '12.7' gives 12, and an empty text gives 0. A colour gains
  // '#' only when it lacks one, and a missing colour leaves '#' alone.
  it('gives whole percentages and "#" colours for the holdings', () => {
    Profile.setModel(named);
    expect(Profile.getDetailedRatio()).toEqual([12, 40, 0]);
    expect(Profile.getDetailedColors()).toEqual(['#0F5CAB', '#9ECA7F', '#']);
  });
});

describe('names', () => {
  it.each<[string, string, CustomerProfile, string]>([
    ['profile_name first', 'es', { ...named, profile_name: 'Fixed' }, 'Fixed'],
    ['the localised name', 'es', named, 'Moderado'],
    ['English when the language has none', 'pt', named, 'Moderate'],
    ['the further names when no profile name is set', 'pt', { name: '', name_pt: 'Nome', name_en: 'Name' }, 'Nome'],
    ['name_en last', 'pt', { name_en: 'Name' }, 'Name'],
    ['the empty text when nothing is set', 'en', {}, ''],
  ])('getName prefers %s', (_name, locale, model, expected) => {
    Translations.locale = locale;
    Profile.setModel(model);
    expect(Profile.getName()).toBe(expected);
  });

  // The null matters to callers: a requested profile without a name in the current language must
  // stay distinguishable from one that has a text to show.
  it('falls back to English for the current profile but not for the requested one', () => {
    Translations.locale = 'pt';
    Profile.setModel(named);
    expect(Profile.getCurrentProfileName()).toBe('Moderate');
    expect(Profile.getCurrentProfileGroupName()).toBe('Core');
    expect(Profile.getNextProfileName()).toBeNull();
    expect(Profile.getNextProfileGroupName()).toBeNull();

    Translations.locale = 'en';
    expect(Profile.getNextProfileName()).toBe('Growth');
    expect(Profile.getNextProfileGroupName()).toBe('Core');
  });

  it.each([
    ['missing ids', {}, [0, 0, 0, 0]],
    ['empty ids', { profile_id: '', request_profile_id: null }, [0, 0, 0, 0]],
    ['set ids', named, [102, 1, 103, 1]],
  ])('ids: %s', (_name, model, expected) => {
    Profile.setModel(model as CustomerProfile);
    expect([
      Profile.getCurrentProfileId(),
      Profile.getCurrentProfileGroupId(),
      Profile.getNextProfileId(),
      Profile.getNextProfileGroupId(),
    ]).toEqual(expected);
  });
});

describe('held profile', () => {
  // Since the same object comes back, changing the result of getModel also changes the record that
  // was passed in, here the shared fixture.
  it('is the record itself, not a copy', () => {
    Profile.setModel(named);
    expect(Profile.getModel()).toBe(named);
  });

  it('starts empty and returns to empty on reset', () => {
    // The empty profile still has one blank holding, so its list of details is not empty.
    expect(Profile.getModel().details).toEqual([{ name: '', etf_symbol: '', percentage: '' }]);
    expect(Profile.getModel().total_by_asset_class).toBeUndefined();
    expect(Profile.getName()).toBe('');
    expect(Profile.getCurrentProfileName()).toBe('');
    Profile.setModel(named);
    Profile.reset();
    expect(Profile.getCurrentProfileId()).toBe(0);
    expect(Profile.getRatio()).toEqual([0, 0, 0]);
  });

  // Null needs its own rejection because typeof null is 'object'; the text covers the other kind
  // of wrong value.
  it('keeps the held profile when handed something that is not a record', () => {
    Profile.setModel(named);
    Profile.setModel(null as unknown as CustomerProfile);
    Profile.setModel('text' as unknown as CustomerProfile);
    expect(Profile.getModel()).toBe(named);
  });
});
