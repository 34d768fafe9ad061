// Function values of chart options (tooltip formatters and the like). On the
// phone a function's toString gives no source, so the client writes such a
// value as source text in the page's script language and marks it; the page
// turns back into functions only the values marked this way.

/** A function value of a chart option, carried to the page as source text. */
export class ChartFunction {
  constructor(readonly source: string) {}
}

/** Marks `source` (a function expression such as "function (p) { return p.value; }") as a function value. */
export function chartFunction(source: string): ChartFunction {
  return new ChartFunction(source);
}

export function isChartFunction(value: unknown): value is ChartFunction {
  return value instanceof ChartFunction;
}

/**
 * JSON replacer for text sent to the page: a marked function becomes a record
 * whose only field is `functionKey` (a key made per chart view, so data from
 * outside cannot pose as a function). A bare function cannot be carried (its
 * source is unknown on the phone) and is reported to `onBareFunction`.
 */
export function chartFunctionReplacer(functionKey: string, onBareFunction: (key: string) => void) {
  return function replace(key: string, value: unknown): unknown {
    if (value instanceof ChartFunction) return { [functionKey]: value.source };
    if (typeof value === 'function') {
      onBareFunction(key);
      return undefined;
    }
    return value;
  };
}

/**
 * The page's reviver, as page script source: walks a parsed value and turns
 * every record made by `chartFunctionReplacer` back into a function. A source
 * that does not evaluate gives undefined rather than stopping the chart.
 */
export const REVIVE_CHART_FUNCTIONS_SOURCE = `function reviveChartFunctions(value, functionKey) {
  if (Array.isArray(value)) {
    for (var i = 0; i < value.length; i++) value[i] = reviveChartFunctions(value[i], functionKey);
    return value;
  }
  if (value && typeof value === 'object') {
    var keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === functionKey && typeof value[functionKey] === 'string') {
      try {
        return new Function('return (' + value[functionKey] + '\\n);')();
      } catch (error) {
        return undefined;
      }
    }
    for (var k = 0; k < keys.length; k++) value[keys[k]] = reviveChartFunctions(value[keys[k]], functionKey);
  }
  return value;
}`;
