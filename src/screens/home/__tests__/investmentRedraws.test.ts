import { forParamsOnly } from '../investmentRules';

// Which redraws of the Investment tab may hand its stack back as it was
// drawn: only those for new route parameters. A forced redraw, a language or
// selection change draws it anew.

const navigation = { navigate: () => undefined };
const props = { navigation, route: { key: 'Investment-1', name: 'Investment', params: { time: 1 } } };
const state = { userList: [], accountSelected: 0, accountType: 'trading' };
const drawn = { props, state };

describe('a redraw for the route parameters only', () => {
  it.each<[string, object, object, boolean]>([
    ['new route parameters', { ...props, route: { ...props.route, params: { time: 2, screen: 'TradeOrders' } } }, state, true],
    ['a forced redraw (the same properties and state)', props, state, false],
    ['another navigation', { ...props, navigation: { navigate: () => undefined } }, state, false],
    ['another property as well', { ...props, route: props.route, extra: 1 }, state, false],
    ['another selection in the state', props, { ...state, accountSelected: 1 }, false],
    ['new parameters and another state', { ...props, route: { ...props.route } }, { ...state, accountSelected: 1 }, false],
  ])('%s', (_case, nextProps, nextState, reused) => {
    expect(forParamsOnly(drawn, nextProps as typeof props, nextState as typeof state)).toBe(reused);
  });
});
