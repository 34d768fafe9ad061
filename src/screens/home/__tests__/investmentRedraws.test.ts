import { forParamsOnly } from '../investmentRules';

// Which redraws of the Investment tab may hand its stack back as it was
// drawn: only those for its route parameters (new ones, or the `goto` the tab
// keeps of them). A forced redraw, a language or selection change draws it anew.

const navigation = { navigate: () => undefined };
const props = { navigation, route: { key: 'Investment-1', name: 'Investment', params: { time: 1 } } };
const state = { userList: [], accountSelected: 0, accountType: 'trading', goto: null as unknown, reset: null as unknown };
const drawn = { props, state };

describe('a redraw for the route parameters only', () => {
  it.each<[string, object, object, boolean]>([
    ['new route parameters', { ...props, route: { ...props.route, params: { time: 2, screen: 'TradeOrders' } } }, state, true],
    ['the goto state kept of them', props, { ...state, goto: { time: 2 } }, true],
    ['a forced redraw (the same properties and state)', props, state, false],
    ['another navigation', { ...props, navigation: { navigate: () => undefined } }, state, false],
    ['another property as well', { ...props, route: props.route, extra: 1 }, state, false],
    ['another selection in the state', props, { ...state, accountSelected: 1 }, false],
    ['new parameters and another state', { ...props, route: { ...props.route } }, { ...state, goto: { time: 2 } }, false],
    ['a state with the goto and another list', props, { ...state, goto: { time: 2 }, userList: [] }, false],
  ])('%s', (_case, nextProps, nextState, reused) => {
    expect(forParamsOnly(drawn, nextProps as typeof props, nextState as typeof state)).toBe(reused);
  });
});
