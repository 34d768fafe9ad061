/*
 * Checks the text forms that pass between the app and its web pages. Messages from the page are
 * JSON escaped twice and must decode exactly; function values travel to the page as marked source
 * text and are revived there; injected JSON must be harmless to the surrounding markup. The
 * reviving code is evaluated from the same source string that the page receives.
 */
import { REVIVE_CHART_FUNCTIONS_SOURCE, chartFunction, chartFunctionReplacer } from '../ECharts/chartFunction';
import { decodePageText, parsePageMessage, unescapeOnce } from '../ECharts/chartMessages';
import { injectableJson } from '../webPage';

// What the page does to every message it sends (its script calls escape twice).
const pageEncode = (text: string) => escape(escape(text));

describe('page message codec', () => {
  it.each([
    ['plain text', 'hello'],
    ['percent signs', '100% of 50%'],
    ['a literal "%u20AC"', 'price %u20AC 5'],
    ['a literal "%41"', 'a%41b'],
    ['the euro sign', '€ 1.234,50'],
    ['characters outside the basic plane', 'up 😀 𝄞'],
    ['quotes, backslashes, breaks and separators', 'say "hi"\\ \n\t \u2028 \u2029'],
    ['the seven kept characters', '@*_+-./'],
  ])('round-trips %s', (_name, text) => {
    // The text a%41b leaves the page as a%252541b and two passes restore it. A third pass would
    // turn it into aAb.
    const json = JSON.stringify({ types: 'DATA', payload: text });
    expect(decodePageText(pageEncode(json))).toBe(json);
    expect(parsePageMessage(pageEncode(json))).toEqual({ types: 'DATA', payload: text });
  });

  it('reads a text escaped only once when nothing escaped remains after the first pass', () => {
    // The first pass already yields the plain JSON here, with no percent sign left for a second
    // pass to act on.
    const json = JSON.stringify({ types: 'DATA', payload: 'a "b" é 😀' });
    expect(parsePageMessage(escape(json))).toEqual({ types: 'DATA', payload: 'a "b" é 😀' });
  });

  it.each([
    ['%', '%'],
    ['%u12', '%u12'],
    ['%zz', '%zz'],
    ['%4', '%4'],
    ['%u20AC%41%', '€A%'],
    ['%uD83D%uDE00', '😀'],
  ])('one pass of unescaping turns %p into %p', (input, output) => {
    // Incomplete or invalid sequences stay as they are, while valid ones beside them are decoded.
    // The two halves of a surrogate pair are decoded separately and join into one character.
    expect(unescapeOnce(input)).toBe(output);
  });

  // The first is no JSON, the second is JSON but a list, and the third is an object without
  // `types`.
  it.each([['not json'], [escape(escape('[1,2]'))], [escape(escape('{"payload":1}'))]])('refuses %p', (text) => {
    expect(() => parsePageMessage(text)).toThrow();
  });
});

describe('function values', () => {
  const KEY = '__chartFunction_test';
  // Evaluates the source text and hands back the function it declares, much as a page would define
  // it.
  const revive = new Function(`${REVIVE_CHART_FUNCTIONS_SOURCE}; return reviveChartFunctions;`)() as (
    value: unknown,
    key: string,
  ) => Record<string, unknown>;
  // Goes through real JSON text, so nothing but what survives serialising reaches `revive`.
  const send = (value: unknown, onBare = jest.fn()) => JSON.parse(JSON.stringify(value, chartFunctionReplacer(KEY, onBare)));

  it('carries a marked function as source text and revives it in the page', () => {
    // The trailing line comment matters: a bracket added after it on the same line would become
    // part of the comment.
    const option = { tooltip: { formatter: chartFunction('function (p) { return "v=" + p.value; } // trailing comment') } };
    const wire = send(option);
    expect(wire.tooltip.formatter).toEqual({ [KEY]: expect.stringContaining('function (p)') });
    const revived = revive(wire, KEY) as { tooltip: { formatter: (p: { value: number }) => string } };
    expect(revived.tooltip.formatter({ value: 3 })).toBe('v=3');
  });

  it.each([
    ['a text that looks like a function', { formatter: 'function (p) { return 1; }' }],
    ['a record marked with another key', { formatter: { __chartFunction_other: 'function () { return 1; }' } }],
    ['a marked record with a second field', { formatter: { [KEY]: 'function () {}', extra: 1 } }],
  ])('leaves %s as it is', (_name, value) => {
    // Only an object whose single field is the agreed key counts as a function; anything near to
    // that must come back unchanged.
    expect(revive(send(value), KEY)).toEqual(value);
  });

  it('revives a source that does not evaluate as undefined and goes on', () => {
    // The first source does not parse. The second sits in a list after it, which shows that
    // reviving continues and also reaches into arrays.
    const revived = revive(send({ a: chartFunction('function ('), b: [chartFunction('() => 2')] }), KEY) as {
      a: unknown;
      b: (() => number)[];
    };
    expect(revived.a).toBeUndefined();
    expect(revived.b[0]()).toBe(2);
  });

  it('reports a bare function instead of sending it', () => {
    const onBare = jest.fn();
    // The bare function's field is dropped, its name is reported, and its neighbour still gets
    // through.
    expect(send({ formatter: () => 1, keep: 1 }, onBare)).toEqual({ keep: 1 });
    expect(onBare).toHaveBeenCalledWith('formatter');
  });
});

describe('values injected into pages', () => {
  it('escapes "<" and the two line separators', () => {
    const text = injectableJson({ label: '</script><b>\u2028\u2029' });
    expect(text).not.toMatch(/[<\u2028\u2029]/);
    // The escapes are ordinary JSON ones, so parsing gives back the original label.
    expect(JSON.parse(text)).toEqual({ label: '</script><b>\u2028\u2029' });
  });
});
