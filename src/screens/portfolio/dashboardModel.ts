import type { ChartOption } from '../../components/ECharts';
import { leadingNumber, windowSeries, type ChartPoint, type SummaryWindow } from '../../components/valueWindows';
import type { AnswerRecord } from '../../core/api/sessionCache';
import { lineHeightFor } from '../../components/ECharts/chartText';
import { SMALL_PIE_COLORS } from '../../theme/OperatorConstants';
import { isAnswerRecord } from '../../core/api/answerLists';

// What the managed dashboard computes: when to ask the server, the points of
// a value window, which portfolio section to draw and the donut options.

export const DONUT_DELAY_MS = 800;

/** The height of a pending card's donut view, with room for the labels above and under the ring. */
export const PENDING_DONUT_HEIGHT = 200;
/** Where the pending donut's box starts in its view: room for a label above the ring. */
const PENDING_DONUT_TOP = 24;

/** A plain record: the answers' one check, by the name this folder reads it. */
export const isRecord: (value: unknown) => value is AnswerRecord = isAnswerRecord;

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** The history list of an answer, or null when it has none. */
export function historyList(answer: unknown): unknown[] | null {
  if (!isRecord(answer)) return null;
  const list = answer.account_values;
  return Array.isArray(list) ? list : null;
}

/**
 * The server is asked when forced, when the cached account value is missing
 * or zero, or when the cached history has no list (an empty list counts as
 * loaded).
 */
export function needsServerLoad(force: boolean, cachedValue: unknown, cachedHistory: unknown): boolean {
  if (force) return true;
  const value = isRecord(cachedValue) ? cachedValue.account_value : undefined;
  if (isBlank(value) || leadingNumber(value) === 0 || leadingNumber(value) === null) return true;
  return historyList(cachedHistory) === null;
}

/** The points of a window: a value counts by its leading numeric part ("12abc" is 12), others are left out. */
export function dashboardWindow(list: unknown[] | null | undefined, window: SummaryWindow): { points: ChartPoint[]; sum: number } {
  return windowSeries(
    list ?? [],
    window,
    (entry) => {
      const point = isRecord(entry) ? entry : {};
      return { date: String(point.date ?? ''), value: point.value };
    },
    leadingNumber,
  );
}

/** An id of the profile, compared by value: "5" is 5, and an empty one is 0. */
export const idText = (id: unknown): string => (isBlank(id) || Number(id) === 0 ? '0' : String(id));

export type PortfolioSection = 'empty' | 'pending' | 'current';

export function portfolioSection(currentId: unknown, nextId: unknown): PortfolioSection {
  const current = idText(currentId);
  const next = idText(nextId);
  if (current === '0' && next === '0') return 'empty';
  if (next !== '0' && next !== current) return 'pending';
  return 'current';
}

/** "Change Portfolio" whenever a change was asked for, also for the current portfolio itself. */
export const sectionTitleKey = (nextId: unknown): 'changePortfolio' | 'portfolio' =>
  idText(nextId) === '0' ? 'portfolio' : 'changePortfolio';

/** The stocks and bonds shares of a ratio as numbers (0 for a missing share). */
export function donutShares(ratio: readonly unknown[]): { stocks: number; bonds: number } {
  const read = (value: unknown) => leadingNumber(value) ?? 0;
  return { stocks: read(ratio[0]), bonds: read(ratio[1]) };
}

interface DonutNames {
  stocks: string;
  bonds: string;
}

function donutSlices(ratio: readonly unknown[], names: DonutNames) {
  const { stocks, bonds } = donutShares(ratio);
  return [
    { value: stocks, name: names.stocks, itemStyle: { color: SMALL_PIE_COLORS[0] } },
    { value: bonds, name: names.bonds, itemStyle: { color: SMALL_PIE_COLORS[1] } },
  ];
}

const baseSeries = {
  type: 'pie',
  radius: [20, 40],
  avoidLabelOverlap: false,
  selectedMode: false,
  silent: true,
  itemStyle: { borderColor: '#fff', borderWidth: 1 },
  labelLine: { length: 7, length2: 7 },
};

/** The current view's donut; the names are the translated "stocks" and "bonds", drawn upper case. */
export function currentDonutOption(ratio: readonly unknown[], names: DonutNames): ChartOption {
  const { stocks } = donutShares(ratio);
  return {
    series: [
      {
        ...baseSeries,
        center: ['50%', '50%'],
        startAngle: stocks > 60 ? 20 : -20,
        // at the frame's edges, beside the ring rather than over it
        label: { formatter: '{b}\n{c}% ', fontSize: 9, lineHeight: lineHeightFor(9), color: '#000', alignTo: 'edge', edgeDistance: 8 },
        data: donutSlices(ratio, { stocks: names.stocks.toUpperCase(), bonds: names.bonds.toUpperCase() }),
      },
    ],
  };
}

/** One donut of the pending view, by its own shares; names as translated. */
export function pendingDonutOption(ratio: readonly unknown[], names: DonutNames): ChartOption {
  const { stocks } = donutShares(ratio);
  return {
    series: [
      {
        ...baseSeries,
        center: ['50%', '22%'],
        // the box starts lower than the card's top, so a label above the ring stays inside the card
        top: PENDING_DONUT_TOP,
        startAngle: stocks > 60 ? 25 : -40,
        label: {
          color: '#000',
          alignTo: 'edge',
          // at the view's edges (the card's padding is their margin), beside the ring rather than over it
          edgeDistance: 0,
          formatter: '{name|{b}}\n{time|{c}%}',
          rich: { name: { fontSize: 10, lineHeight: lineHeightFor(10) }, time: { fontSize: 9, color: '#999', lineHeight: lineHeightFor(9) } },
        },
        data: donutSlices(ratio, names),
      },
    ],
  };
}
