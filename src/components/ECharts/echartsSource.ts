// The charting library's minified source, put into the bundle at build time
// (scripts/babel-inline-text-file.js), so chart pages need no network.
export const ECHARTS_SOURCE: string = inlineTextFile('echarts/dist/echarts.min.js');
