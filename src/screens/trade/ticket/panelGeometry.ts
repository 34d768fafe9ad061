// Where the ticket's panel lies on the window.

/** The panel's own top, below the top of its place. */
export const PANEL_TOP = 5;
/** The panel's slide position while the ticket is open. */
export const PANEL_OPEN_TOP = 50;

/**
 * The panel's height: the window's less 40 on iOS, the window's on Android,
 * but never so tall that its bottom, where the BUY and SELL bar and CONTINUE
 * TO REVIEW are, falls below the window once it is slid in.
 */
export function ticketPanelHeight(platform: string, windowHeight: number): number {
  const byPlatform = platform === 'ios' ? windowHeight - 40 : windowHeight;
  return Math.min(byPlatform, windowHeight - PANEL_TOP - PANEL_OPEN_TOP);
}
