import type { ChartOption } from '../../components/ECharts';
import { lineHeightFor } from '../../components/ECharts/chartText';
import type { FillTextEntry } from '../../core/session/Profile';
import Translations from '../../i18n/Translations';
import { idText, isRecord } from './dashboardModel';

// The portfolio change's pure steps: grouping the model profiles with the
// current and pending marks, a card's donut, and the failure text.

export type ModelProfile = Record<string, any>;

export interface ProfileGroup {
  index: number;
  profile_group_id: unknown;
  group_name: string;
  profiles: ModelProfile[];
}

export interface ProfileMarks {
  currentId: unknown;
  nextId: unknown;
  currentGroupId: unknown;
  nextGroupId: unknown;
}

export interface Grouping {
  groups: ProfileGroup[];
  actualProfileGroupIndex: number;
  actualProfileIndex: number;
  nextProfileGroupIndex: number;
  nextProfileIndex: number;
  posDropDown: number;
  posSlider: number;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** Ids compared by value: the number 5 equals the text "5". */
export const sameId = (a: unknown, b: unknown): boolean => idText(a) === idText(b);

/**
 * Groups the profiles by `profile_group_id` in order of first appearance
 * (members apart in the answer still make one group); a profile without a
 * group id is left out. The marks say where the current and the pending
 * profile stand; the first group and card shown are the pending ones when
 * listed, else the current ones, else the first.
 */
export function groupProfiles(profiles: unknown, marks: ProfileMarks, locale: string): Grouping {
  const list = Array.isArray(profiles) ? profiles : [];
  const groups: ProfileGroup[] = [];
  let actualProfileIndex = 0;
  let nextProfileIndex = -1;
  for (const profile of list) {
    if (!isRecord(profile)) continue;
    let group = groups.find((candidate) => sameId(candidate.profile_group_id, profile.profile_group_id));
    if (!group) {
      if (isBlank(profile.profile_group_id)) continue;
      const localised = profile[`group_name_${locale}`];
      group = {
        index: groups.length,
        profile_group_id: profile.profile_group_id,
        group_name: String(isBlank(localised) ? (profile.group_name_en ?? '') : localised),
        profiles: [],
      };
      groups.push(group);
    }
    group.profiles.push(profile);
    const position = group.profiles.length - 1;
    if (sameId(profile.id, marks.currentId)) actualProfileIndex = position;
    if (idText(marks.nextId) !== '0' && sameId(profile.id, marks.nextId)) nextProfileIndex = position;
  }
  let actualProfileGroupIndex = 0;
  let nextProfileGroupIndex = -1;
  for (const group of groups) {
    if (sameId(group.profile_group_id, marks.currentGroupId)) actualProfileGroupIndex = group.index;
    if (idText(marks.nextGroupId) !== '0' && sameId(group.profile_group_id, marks.nextGroupId)) nextProfileGroupIndex = group.index;
  }
  return {
    groups,
    actualProfileGroupIndex,
    actualProfileIndex,
    nextProfileGroupIndex,
    nextProfileIndex,
    posDropDown: nextProfileGroupIndex > -1 ? nextProfileGroupIndex : actualProfileGroupIndex,
    posSlider: nextProfileIndex > -1 ? nextProfileIndex : actualProfileIndex,
  };
}

export interface DonutSlice {
  name: string;
  value: unknown;
  itemStyle: { color: string };
}

const hexColor = (color: unknown) => {
  const text = isBlank(color) ? '' : String(color);
  return text.startsWith('#') ? text : `#${text}`;
};

/** The card's slices: one grey "cash" slice for a cash portfolio, else the instruments sorted (stably) by class. */
export function profileSlices(profile: ModelProfile): DonutSlice[] {
  if (profile.type_portfolio === 'cash') return [{ name: 'cash', value: 100, itemStyle: { color: '#AAAAAA' } }];
  const instruments: Record<string, any>[] = Array.isArray(profile.instruments) ? profile.instruments.filter(isRecord) : [];
  const byClass = instruments
    .map((instrument, order) => ({ instrument, order }))
    .sort((a, b) => {
      const left = String(a.instrument.asset_class ?? '');
      const right = String(b.instrument.asset_class ?? '');
      if (left < right) return -1;
      if (left > right) return 1;
      return a.order - b.order;
    });
  return byClass.map(({ instrument }) => ({
    name: String(instrument.symbol ?? ''),
    value: instrument.percentage,
    itemStyle: { color: hexColor(instrument.color) },
  }));
}

/** The centre text: the first two entries, each "share name". */
export function centreText(entries: readonly FillTextEntry[]): string {
  return entries
    .slice(0, 2)
    .map((entry) => `${entry.percentage} ${Translations.t(entry.name)}`)
    .join('\n');
}

export function profileDonutOption(profile: ModelProfile, entries: readonly FillTextEntry[], width: number): ChartOption {
  return {
    title: {
      text: centreText(entries),
      left: 'center',
      top: 'center',
      textStyle: { fontSize: 14, lineHeight: lineHeightFor(14) + 2, color: '#5F5F5F' },
    },
    series: [
      {
        name: Translations.t('portfolio'),
        type: 'pie',
        radius: [65, 90],
        width,
        // the box (wider than the card's view) in the middle of the view, so the edge labels stay inside it,
        // and label lines short enough to leave the labels their width
        left: 'center',
        labelLine: { length: 8, length2: 8 },
        selectedMode: false,
        silent: true,
        label: {
          formatter: '{b}\n{c}% ',
          color: '#000',
          fontSize: 10,
          alignTo: 'edge',
          minMargin: 5,
          edgeDistance: 10,
          lineHeight: 15,
        },
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        data: profileSlices(profile),
      },
    ],
  };
}

/** Whether a table (the current language's, or the English one) holds the key. */
function hasText(key: string): boolean {
  const tables = Translations.translations as Record<string, Record<string, unknown> | undefined>;
  return [Translations.locale, 'en'].some((locale) => typeof tables[locale]?.[key] === 'string');
}

/** The text of a refused change: the table's text for the code, else the server's description. */
export function changeErrorText(error: unknown): string {
  const failure = isRecord(error) ? error : {};
  const key = `changePortfolioErrorTxt${String(failure.code ?? '')}`;
  if (!isBlank(failure.code) && hasText(key)) return Translations.t(key);
  return String(failure.description ?? '');
}
