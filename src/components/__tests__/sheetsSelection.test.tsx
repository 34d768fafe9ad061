import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Api from '../../core/api/Api';
import { renderOverlays, type OverlayHarness } from '../../../test/renderOverlays';

// The options sheet and the list sheet offer what they were opened with for
// the selection of that moment: another selection closes them, and a press
// on their rows does nothing then. Each opening of the options draws them
// afresh, also after options that failed to draw and while the sheet is open.

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const anotherSelection = () => act(() => Api.setData({ ...Api.getData() }));

function Broken(): React.ReactElement {
  throw new Error('cannot draw');
}

describe.each([
  ['the options sheet', 'bottom_options'],
  ['the list sheet', 'bottom_list'],
] as const)('%s', (_name, id) => {
  let ui: OverlayHarness;
  const shown = () => screen.queryByTestId(`${id}_close`) !== null;
  const open = (chosen: jest.Mock, label: string) =>
    act(() => {
      if (id === 'bottom_options') ui.options.open(chosen, 'Options', [{ key: 'one', title: label, icon: <Text>icon</Text> }]);
      else ui.list.open(chosen, 'List', [{ name: label }]);
    });
  const pressRow = () => fireEvent.press(screen.getByTestId(id === 'bottom_options' ? `${id}_tile_one` : `${id}_row_0`));

  beforeEach(async () => {
    ui = await renderOverlays();
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('closes when another selection is made, and its rows answer nothing meanwhile', () => {
    const chosen = jest.fn();
    open(chosen, 'First');
    expect(shown()).toBe(true);
    anotherSelection();
    pressRow();
    expect(chosen).not.toHaveBeenCalled();
    advance(1000);
    expect(shown()).toBe(false);
  });

  it('opened after the selection changed, it stays open and answers', () => {
    anotherSelection();
    const chosen = jest.fn();
    open(chosen, 'First');
    advance(1000);
    expect(shown()).toBe(true);
    pressRow();
    expect(chosen).toHaveBeenCalledTimes(1);
  });

});

it('the options sheet opened again while it shows options that failed to draw draws the new ones', async () => {
  const ui = await renderOverlays();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  act(() => ui.options.open(jest.fn(), 'Options', [{ key: 'one', title: 'First', icon: <Broken /> }]));
  expect(screen.getByTestId('bottom_options_content_failure')).toBeTruthy();
  act(() => ui.options.open(jest.fn(), 'Options', [{ key: 'two', title: 'Second', icon: <Text>icon</Text> }]));
  expect(screen.queryByTestId('bottom_options_content_failure')).toBeNull();
  expect(screen.getByText('SECOND')).toBeTruthy();
  jest.restoreAllMocks();
});
