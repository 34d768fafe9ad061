import type { ListOption, OptionEntry } from '../core/navigation/overlays';

// Where the bottom sheets stand. Pure functions of the window height (read
// once when a sheet's module loads) and of what the sheet is about to show;
// the heights are estimates made before anything is laid out.

export type PlatformName = 'ios' | 'android' | string;

/** Open offset of a details sheet's panel: below the status bar on iOS. */
export const detailsOpenOffset = (platform: PlatformName): number => (platform === 'ios' ? 50 : 0);

/** The details panel's top edge lies this far below its animated offset. */
export const DETAILS_PANEL_GAP = 20;

/** How far below the window a closed details sheet is parked. */
export function detailsParkingDistance(platform: PlatformName, statusBarHeight: number, navBarVisible: boolean): number {
  return (platform === 'ios' && statusBarHeight > 39) || !navBarVisible ? 80 : 60;
}

/** How far below the window a closed options or list sheet is parked. */
export const listParkingDistance = (navBarVisible: boolean): number => (navBarVisible ? 60 : 70);

/** The options and list panels' top edge lies this far below their animated offset. */
export const LIST_PANEL_GAP = 15;

export interface SheetPlacement {
  /** Animated top offset of the open panel. */
  topOffset: number;
  /** Largest height of the scrolling list. */
  listMaxHeight: number;
}

/**
 * From a header estimate h and a list estimate L: tall content starts 150
 * from the top and scrolls, short content sits on the bottom edge.
 */
export function placeSheet(headerEstimate: number, listEstimate: number, windowHeight: number): SheetPlacement {
  const h = headerEstimate;
  const L = listEstimate;
  return {
    topOffset: h + L >= 0.9 * windowHeight ? 150 : windowHeight - h - L,
    listMaxHeight: L >= windowHeight - h ? windowHeight - h - 80 : L,
  };
}

export const OPTIONS_HEADER_ESTIMATE = 85;

const isGroup = (entry: OptionEntry): entry is Extract<OptionEntry, { options: unknown }> =>
  Array.isArray((entry as { options?: unknown }).options);

/**
 * 100, plus per group its tiles counted in rows of two (halves round up) × 80
 * + 50; lone tiles add nothing. The layout uses rows of three: the estimate
 * errs on the tall side.
 */
export function optionsListEstimate(entries: readonly OptionEntry[] | null | undefined): number {
  let estimate = 100;
  for (const entry of entries ?? []) {
    if (isGroup(entry)) estimate += Math.round(entry.options.length / 2) * 80 + 50;
  }
  return estimate;
}

export function optionsSheetPlacement(entries: readonly OptionEntry[] | null | undefined, windowHeight: number): SheetPlacement {
  return placeSheet(OPTIONS_HEADER_ESTIMATE, optionsListEstimate(entries), windowHeight);
}

/** 85, plus 80 for the tabs when a second list is shown. */
export const listHeaderEstimate = (hasSecondTitle: boolean): number => 85 + (hasSecondTitle ? 80 : 0);

/** 70 per row, 80 per button row, plus 60 when there are fewer than 3 rows. */
export function listRowsEstimate(rows: readonly ListOption[] | null | undefined): number {
  const list = rows ?? [];
  let estimate = list.length < 3 ? 60 : 0;
  for (const row of list) estimate += row?.button ? 80 : 70;
  return estimate;
}

export function listSheetPlacement(
  rows: readonly ListOption[] | null | undefined,
  hasSecondTitle: boolean,
  windowHeight: number,
): SheetPlacement {
  return placeSheet(listHeaderEstimate(hasSecondTitle), listRowsEstimate(rows), windowHeight);
}
