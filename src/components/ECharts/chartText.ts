// Text of the chart page. The page draws in the app's face when the web view
// has it, else in the system's sans-serif faces, never in a browser's serif
// default. Multi-line texts state their line height: left to the library it
// is measured from a wide glyph that fonts draw very differently, and lines
// came out on top of each other.

export const CHART_FONT_FAMILY = '"Work Sans", -apple-system, "Helvetica Neue", Roboto, Arial, sans-serif';

/** The page's own line height (tooltips and any HTML the charts write). */
export const CHART_LINE_HEIGHT = 1.35;

/** A line height that keeps the lines of a text of this size apart. */
export const lineHeightFor = (fontSize: number): number => Math.ceil(fontSize * CHART_LINE_HEIGHT);
