import { scaleLinear } from 'd3-scale';
import { curveMonotoneX, line } from 'd3-shape';
import { ReplaceableTimer } from './ReplaceableTimer';

// Geometry, label choice, tooltip placement and the touch timer of the
// percent line chart, as plain functions of their inputs.

export const ROW_HEIGHT = 300;
export const ROW_PADDING = { top: 20, bottom: 20, right: 20, left: 10 };
export const Y_AXIS_WIDTH = 40;
export const PLOT_MARGIN_LEFT = 10;
export const PLOT_HEIGHT = 250;
export const PLOT_INSET = { top: 20, bottom: 20, left: 15, right: 15 };
export const Y_AXIS_INSET = { top: 15, bottom: 20 };
export const X_AXIS_HEIGHT = 30;
export const X_AXIS_OVERHANG = 10;
export const X_AXIS_INSET = { left: 35, right: 25 };
/**
 * Room the rotated x labels are drawn into beyond the strip, where a
 * year-month label turned by 45 degrees reaches: down below the row (the
 * plot and the strip already fill it to its bottom edge, its padding
 * included), and left under the y-axis column.
 */
export const X_LABEL_ROOM = { left: 15, bottom: 20 };
export const TOOLTIP_WIDTH = 100;
export const TOOLTIP_HEIGHT = 30;
export const POINTER_DEPTH = 5;
export const CLEAR_SELECTION_MS = 3000;
export const RELOAD_DELAY_MS = 300;
export const TOOLTIP_GLIDE_MS = 500;
export const LINE_ANIMATION_MS = 1000;

export interface Point {
  x: number;
  y: number;
}

/** Width of the plot column in a window of the given width, before it is measured. */
export function defaultPlotWidth(windowWidth: number): number {
  return windowWidth - ROW_PADDING.left - ROW_PADDING.right - Y_AXIS_WIDTH - PLOT_MARGIN_LEFT;
}

/** The indices of the x labels shown for n labels: all below 15, else about a dozen, always the last. */
export function chooseLabelIndices(n: number): number[] {
  if (n < 15) return Array.from({ length: Math.max(0, n) }, (_, i) => i);
  let step = Math.floor(n / 12);
  if (step === 1) step = 2;
  const indices = [0];
  for (let i = Math.floor(step / 2); i < n - 1; i += step) indices.push(i);
  indices.push(n - 1);
  return indices;
}

/** Points evenly spaced by index; values on a linear scale from the lowest (bottom) to the highest (top). */
export function pointPositions(values: number[], width: number, height = PLOT_HEIGHT): Point[] {
  if (values.length === 0) return [];
  const x = scaleLinear()
    .domain([0, Math.max(0, values.length - 1)])
    .range([PLOT_INSET.left, width - PLOT_INSET.right]);
  const y = valueScale(values, height);
  return values.map((value, index) => ({ x: x(index), y: y(value) }));
}

function extent(values: number[]): [number, number] {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return [0, 0];
  return [Math.min(...finite), Math.max(...finite)];
}

function valueScale(values: number[], height: number, inset: { top: number; bottom: number } = PLOT_INSET) {
  return scaleLinear()
    .domain(extent(values))
    .range([height - inset.bottom, inset.top]);
}

/** The values of the y labels and grid lines: a few round numbers across the values' range. */
export function yTicks(values: number[], count = 5): number[] {
  if (values.length === 0) return [];
  const [low, high] = extent(values);
  if (low === high) return [low];
  return scaleLinear().domain([low, high]).ticks(count);
}

/** Vertical position of a y label in the y-axis column (its own insets). */
export function yLabelPosition(value: number, values: number[], height = PLOT_HEIGHT): number {
  return valueScale(values, height, { top: Y_AXIS_INSET.top, bottom: Y_AXIS_INSET.bottom })(value);
}

/** Vertical position of a grid line in the plot. */
export function gridLinePosition(value: number, values: number[], height = PLOT_HEIGHT): number {
  return valueScale(values, height)(value);
}

/** "12.5%": rounding noise of the scale removed, no "-0". */
export function percentLabel(value: number): string {
  const rounded = Number(value.toFixed(6));
  return `${rounded === 0 ? 0 : rounded}%`;
}

/** The path of the line through the points. */
export function linePath(points: Point[]): string | null {
  if (points.length === 0) return null;
  return line<Point>()
    .x((p) => p.x)
    .y((p) => p.y)
    .curve(curveMonotoneX)(points);
}

/** Points part of the way from one drawing to the next (same number of points). */
export function interpolatePoints(from: Point[], to: Point[], progress: number): Point[] {
  if (from.length !== to.length) return to;
  return to.map((target, i) => ({ x: from[i].x + (target.x - from[i].x) * progress, y: from[i].y + (target.y - from[i].y) * progress }));
}

/** Where a new line starts its animation: the old line when it has as many points, else flat at the bottom. */
export function animationStart(previous: Point[], next: Point[], height = PLOT_HEIGHT): Point[] {
  if (previous.length === next.length) return previous;
  return next.map((p) => ({ x: p.x, y: height - PLOT_INSET.bottom }));
}

/** Index of the point nearest to x; ties go to the lower index; 0 without points. */
export function closestPointIndex(positions: number[], x: number): number {
  if (positions.length === 0) return 0;
  let best = 0;
  let bestDistance = Math.abs(x - positions[0]);
  positions.forEach((position, index) => {
    const distance = Math.abs(x - position);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** x positions of the chosen labels on the x strip (which reaches 10 beyond the plot on both sides). */
export function xLabelPositions(indices: number[], count: number, plotWidth: number): number[] {
  const stripWidth = plotWidth + 2 * X_AXIS_OVERHANG;
  const scale = scaleLinear()
    .domain([0, Math.max(0, count - 1)])
    .range([X_AXIS_INSET.left, stripWidth - X_AXIS_INSET.right]);
  return indices.map((index) => scale(index));
}

export interface TooltipLayout {
  /** Box origin, in plot coordinates. */
  left: number;
  top: number;
  /** Pointer tip, from the box origin. */
  pointerOffset: number;
  /** Box below the point (pointer on its top edge), else above it (pointer on its bottom edge). */
  below: boolean;
  /** Outline, relative to the box origin. */
  polygon: string;
}

/**
 * The tooltip box: 100 by 30 from -5 to 95 around its origin; to the left of
 * points in the right half of the window, above points in the lower half of
 * the plot; its pointer tip 5 from the point.
 */
export function tooltipLayout(point: Point, windowWidth: number, plotHeight = PLOT_HEIGHT): TooltipLayout {
  let left = point.x;
  let pointerOffset = 0;
  if (left > (windowWidth - 60) / 2) {
    left -= 90;
    pointerOffset = 90;
  }
  const below = !(point.y > plotHeight / 2);
  const top = below ? point.y + 10 : point.y - 40;
  const p = pointerOffset;
  const l = -5;
  const r = TOOLTIP_WIDTH - 5;
  const h = TOOLTIP_HEIGHT;
  const outline: [number, number][] = below
    ? [[l, 0], [p - 5, 0], [p, -POINTER_DEPTH], [p + 5, 0], [r, 0], [r, h], [l, h]]
    : [[l, 0], [r, 0], [r, h], [p + 5, h], [p, h + POINTER_DEPTH], [p - 5, h], [l, h]];
  return { left, top, pointerOffset, below, polygon: outline.map(([x, y]) => `${x},${y}`).join(' ') };
}

/**
 * The touch rules of the chart: every touch event restarts a 3 s timer that
 * clears the selection; the one set at touch start clears only while the
 * touch has not moved since.
 */
export class TouchSelectionTimer {
  private readonly timer = new ReplaceableTimer();
  private clearNoted = false;

  constructor(private readonly clearSelection: () => void) {}

  touchStart(): void {
    this.clearNoted = true;
    this.timer.replace(() => {
      if (this.clearNoted) this.clearSelection();
    }, CLEAR_SELECTION_MS);
  }

  touchMove(): void {
    this.clearNoted = false;
    this.restart();
  }

  /** Release, and a press on a point's marks. */
  restart(): void {
    this.timer.replace(this.clearSelection, CLEAR_SELECTION_MS);
  }

  cancel(): void {
    this.timer.cancel();
  }
}
