/*
 * Pins the arithmetic that places the sheets and the tooltip menu. For the options and list
 * sheets, a content height is first estimated from the entries, and the expected placement then
 * follows from that estimate and the window height. The functions get plain numbers and small
 * made-up entries, so nothing is rendered and no state passes between cases.
 */
import type { ListOption, OptionEntry } from '../../core/navigation/overlays';
import {
  detailsOpenOffset,
  detailsParkingDistance,
  listParkingDistance,
  listRowsEstimate,
  listSheetPlacement,
  optionsListEstimate,
  optionsSheetPlacement,
} from '../sheetGeometry';
import { placeTooltip, tooltipMenuHeight } from '../tooltipGeometry';

const tile = (key: string) => ({ key, title: key });
const group = (tiles: number): OptionEntry => ({ title: `g${tiles}`, options: Array.from({ length: tiles }, (_, i) => tile(`t${i}`)) });
const rows = (count: number, extra: ListOption[] = []): ListOption[] => [...Array.from({ length: count }, (_, i) => ({ name: `r${i}` })), ...extra];

describe('details sheet positions', () => {
  it.each([
    ['ios', 47, true, 80],
    ['ios', 40, true, 80],
    ['ios', 39, true, 60],
    ['ios', 20, false, 80],
    ['android', 0, true, 60],
    ['android', 0, false, 80],
    ['android', 60, true, 60],
  ])('parks %s (status bar %p, nav bar visible %p) %p below the window', (platform, statusBar, navBar, distance) => {
    // The distance is 80 without a navigation bar, or on iOS with a status bar of at least 40;
    // otherwise it is 60. A tall status bar changes nothing on Android.
    expect(detailsParkingDistance(platform, statusBar, navBar)).toBe(distance);
  });

  it('opens 50 down on iOS and at 0 on Android', () => {
    expect(detailsOpenOffset('ios')).toBe(50);
    expect(detailsOpenOffset('android')).toBe(0);
  });

  it('parks the options and list sheets 60 below the window, 70 without a navigation bar', () => {
    expect(listParkingDistance(true)).toBe(60);
    expect(listParkingDistance(false)).toBe(70);
  });
});

describe('options sheet placement', () => {
  it.each<[string, OptionEntry[] | null, number]>([
    ['nothing', null, 100],
    ['the dashboards menu (2, 2 and 4 tiles)', [group(2), group(2), group(4)], 570],
    ['3 tiles count as two rows', [group(3)], 100 + 2 * 80 + 50],
    ['1 tile counts as one row', [group(1)], 100 + 80 + 50],
    ['an empty group adds 50', [group(0)], 150],
    ['lone tiles add nothing', [tile('a'), tile('b'), group(2)], 230],
  ])('estimates %s as %p', (_name, entries, estimate) => {
    // The sum starts at 100, and each group adds 50 plus 80 per row of two tiles, an odd tile
    // filling a row: 2, 2 and 4 tiles give 100 + 130 + 130 + 210 = 570.
    expect(optionsListEstimate(entries)).toBe(estimate);
  });

  // A sheet that fits has its top at window − 85 − estimate: 800 − 85 − 570 = 145. A taller one
  // starts at 150, and once the estimate reaches window − 85 the list is held to window − 165, so
  // 630 in a 715 window gives 550.
  it.each<[string, OptionEntry[], number, number, number]>([
    ['the dashboards menu on a window 800 high', [group(2), group(2), group(4)], 800, 145, 570],
    ['the dashboards menu on a window 700 high (655 ≥ 630)', [group(2), group(2), group(4)], 700, 150, 570],
    ['a list longer than the window less 85', [group(20)], 800, 150, 635],
    ['exactly the window less 85', [group(12)], 715, 150, 550],
  ])('places %s', (_name, entries, windowHeight, topOffset, listMaxHeight) => {
    expect(optionsSheetPlacement(entries, windowHeight)).toEqual({ topOffset, listMaxHeight });
  });
});

describe('list sheet placement', () => {
  it.each<[string, ListOption[] | null, number]>([
    ['no rows', null, 60],
    ['an empty list', [], 60],
    ['2 rows', rows(2), 200],
    ['3 rows', rows(3), 210],
    ['2 rows and the new-list button', rows(2, [{ name: '', button: true }]), 220],
    ['a button alone', [{ name: '', button: true }], 140],
  ])('estimates %s as %p', (_name, list, estimate) => {
    // Entries count 70 each, with 60 more while there are fewer than three, and a button adds 10.
    // Hence 2 rows give 60 + 140 = 200 and 3 rows give 210.
    expect(listRowsEstimate(list)).toBe(estimate);
  });

  // Tabs take another 80 from the top offset, or from the list's height when it is capped: 800 −
  // 85 − 80 − 200 = 435, and 635 − 80 = 555. The 150 is no lower bound, as 9 rows at 828 start at
  // 113.
  it.each<[string, ListOption[] | null, boolean, number, number, number]>([
    ['2 rows on a window 800 high', rows(2), false, 800, 515, 200],
    ['3 rows, only 10 higher', rows(3), false, 800, 505, 210],
    ['no rows: header only', null, false, 800, 655, 60],
    ['2 rows with tabs', rows(2), true, 800, 435, 200],
    ['a list so long that L ≥ window less 85', rows(11), false, 800, 150, 635],
    ['a long list with tabs', rows(10), true, 800, 150, 555],
    ['just below 0.9 of the window', rows(9), false, 828, 113, 630],
  ])('places %s', (_name, list, tabs, windowHeight, topOffset, listMaxHeight) => {
    expect(listSheetPlacement(list, tabs, windowHeight)).toEqual({ topOffset, listMaxHeight });
  });
});

describe('tooltip placement', () => {
  const W = 400;
  const H = 800;

  it.each([
    [0, 20],
    [2, 90],
    [3, 125],
  ])('%p options make the menu %p high', (count, height) => {
    // Each option adds 35 to a fixed 20.
    expect(tooltipMenuHeight(count)).toBe(height);
  });

  // Above the middle the top is y − 15, from the middle down it is y + 15 − height: 600 + 15 − 90
  // = 525. Only x beyond the middle is measured from the right edge, as W − x.
  it.each([
    ['upper right: hangs down, right edge at the point', 300, 200, 90, { top: 185, right: 100 }],
    ['lower left: stands on 15 below the point', 100, 600, 90, { top: 525, left: 100 }],
    ['y exactly H / 2 goes above', 100, 400, 90, { top: 325, left: 100 }],
    ['x exactly W / 2 anchors the left edge', 200, 100, 90, { top: 85, left: 200 }],
    ['the language menu (page y + 15) in the upper half: top at the touch', 50, 115, 125, { top: 100, left: 50 }],
    ['the language menu in the lower half: bottom edge 30 below the touch', 50, 615, 125, { top: 505, left: 50 }],
    ['not clamped to the window', 399, 799, 90, { top: 724, right: 1 }],
  ])('%s', (_name, x, y, height, placement) => {
    expect(placeTooltip(x, y, height, W, H)).toEqual(placement);
  });
});
