// Where the tooltip menu stands, from the touch point. Not clamped to the
// window: callers touch rows that are on screen.

export const TOOLTIP_ROW_HEIGHT = 35;
export const TOOLTIP_MIN_WIDTH = 120;

/** 35 per option plus 20 of padding. */
export const tooltipMenuHeight = (optionCount: number): number => TOOLTIP_ROW_HEIGHT * optionCount + 20;

export interface TooltipPlacement {
  top: number;
  /** Exactly one of left and right is set: the box's left edge, or its distance from the window's right edge. */
  left?: number;
  right?: number;
}

/**
 * In the upper half the box hangs down from 15 above the point; otherwise it
 * stands on 15 below it. Right of the middle its right edge is at the point,
 * else its left edge.
 */
export function placeTooltip(x: number, y: number, menuHeight: number, windowWidth: number, windowHeight: number): TooltipPlacement {
  const top = y < windowHeight / 2 ? y - 15 : y - menuHeight + 15;
  return x > windowWidth / 2 ? { top, right: windowWidth - x } : { top, left: x };
}
