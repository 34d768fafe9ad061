import Translations from '../../i18n/Translations';

// The selected account's investor profile, one for the whole client, and the
// questions the screens ask of it in the current language. Fields named with
// a locale ("profile_name_en") are read with `Translations.locale`.

type Share = number | string | null | undefined;

export interface AssetClassTotals {
  Stocks?: Share;
  Bonds?: Share;
  Cash?: Share;
  [field: string]: unknown;
}

export interface ProfileHolding {
  percentage?: string | number;
  color?: string;
  name?: string;
  etf_symbol?: string;
  [field: string]: unknown;
}

/** The profile answer, with the backend's field names. */
export interface CustomerProfile {
  profile_id?: number | string | null;
  profile_group_id?: number | string | null;
  profile_name?: string;
  name?: string;
  request_profile_id?: number | string | null;
  request_profile_group_id?: number | string | null;
  customer_profile_status_id?: number | string | null;
  cash_buffer_percent?: number | string | null;
  total_by_asset_class?: AssetClassTotals | null;
  request_total_by_asset_class?: AssetClassTotals | null;
  details?: ProfileHolding[];
  [field: string]: unknown;
}

/** A record that carries a split, such as a model portfolio of the portfolio change. */
export interface WithAssetClasses {
  total_by_asset_class?: AssetClassTotals | null;
  [field: string]: unknown;
}

export type RatioPart = string | 0;

export interface FillTextEntry {
  percentage: string;
  name: 'stocks' | 'bonds' | 'cash';
}

const LOCALES = ['en', 'es', 'pt'];

function emptyProfile(): CustomerProfile {
  const profile: CustomerProfile = {
    profile_name: '',
    name: '',
    details: [{ name: '', etf_symbol: '', percentage: '' }],
  };
  for (const locale of LOCALES) {
    for (const field of ['profile_name', 'name', 'group_name', 'request_profile_name', 'request_group_name']) {
      profile[`${field}_${locale}`] = '';
    }
  }
  return profile;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value));

/** Stocks, bonds and cash: each the share with two decimals, or 0 when absent or zero. */
function ratioOf(totals: AssetClassTotals | null | undefined): RatioPart[] {
  const split = totals ?? {};
  return [split.Stocks, split.Bonds, split.Cash].map((share): RatioPart => {
    if (isEmpty(share)) return 0;
    const value = Number(share);
    return Number.isFinite(value) && value !== 0 ? value.toFixed(2) : 0;
  });
}

const FILL_NAMES: FillTextEntry['name'][] = ['stocks', 'bonds', 'cash'];

export class Profile {
  static model: CustomerProfile = emptyProfile();

  /** Keeps the record itself; anything but a record leaves the held profile as it was. */
  static setModel(model: CustomerProfile): void {
    if (typeof model !== 'object' || model === null || Array.isArray(model)) return;
    Profile.model = model;
  }

  static getModel(): CustomerProfile {
    return Profile.model;
  }

  /** Back to the empty profile, so nothing of one customer reaches the next. */
  static reset(): void {
    Profile.model = emptyProfile();
  }

  static getRatio(model: WithAssetClasses = Profile.model): RatioPart[] {
    return ratioOf(model?.total_by_asset_class);
  }

  static getNextRatio(model: CustomerProfile = Profile.model): RatioPart[] {
    return ratioOf(model?.request_total_by_asset_class);
  }

  static getFillText(model: WithAssetClasses = Profile.model): FillTextEntry[] {
    const entries: FillTextEntry[] = [];
    Profile.getRatio(model).forEach((part, index) => {
      if (Number(part) > 0) entries.push({ percentage: `${part}%`, name: FILL_NAMES[index] });
    });
    return entries;
  }

  /** Whole numbers in base 10 (digits after a point dropped); 0 for a holding without one. */
  static getDetailedRatio(): number[] {
    return Profile.holdings().map((holding) => {
      const value = parseInt(String(holding?.percentage ?? ''), 10);
      return Number.isFinite(value) ? value : 0;
    });
  }

  static getDetailedColors(): string[] {
    return Profile.holdings().map((holding) => `#${text(holding?.color).replace(/^#/, '')}`);
  }

  static getName(): string {
    const model = Profile.model;
    const locale = Translations.locale;
    const candidates = [
      model.profile_name,
      model[`profile_name_${locale}`],
      model.profile_name_en,
      model.name,
      model[`name_${locale}`],
      model.name_en,
    ];
    return text(candidates.find((candidate) => !isEmpty(candidate)));
  }

  static getCurrentProfileId(): number | string {
    return Profile.idOr0(Profile.model.profile_id);
  }

  static getCurrentProfileGroupId(): number | string {
    return Profile.idOr0(Profile.model.profile_group_id);
  }

  static getCurrentProfileName(): string {
    return Profile.localisedOrEnglish('profile_name');
  }

  static getCurrentProfileGroupName(): string {
    return Profile.localisedOrEnglish('group_name');
  }

  /** Not 0 means that a change of model portfolio is pending. */
  static getNextProfileId(): number | string {
    return Profile.idOr0(Profile.model.request_profile_id);
  }

  static getNextProfileGroupId(): number | string {
    return Profile.idOr0(Profile.model.request_profile_group_id);
  }

  /** No English fallback: null when the current language has no name. */
  static getNextProfileName(): string | null {
    return Profile.localisedOrNull('request_profile_name');
  }

  static getNextProfileGroupName(): string | null {
    return Profile.localisedOrNull('request_group_name');
  }

  private static holdings(): ProfileHolding[] {
    const details = Profile.model.details;
    return Array.isArray(details) ? details : [];
  }

  private static idOr0(value: number | string | null | undefined): number | string {
    return isEmpty(value) ? 0 : (value as number | string);
  }

  private static localisedOrEnglish(field: string): string {
    const model = Profile.model;
    const localised = model[`${field}_${Translations.locale}`];
    return isEmpty(localised) ? text(model[`${field}_en`]) : String(localised);
  }

  private static localisedOrNull(field: string): string | null {
    const localised = Profile.model[`${field}_${Translations.locale}`];
    return isEmpty(localised) ? null : String(localised);
  }
}

export default Profile;
