/*
 * Checks the bottom list sheet in its two forms: a list of rows to choose from, with one or two
 * tabs, and a form for naming a watchlist. A test opens either form with a callback, presses or
 * types, and then compares what the callback received. Chosen rows come back with their position,
 * while the form answers with -1 for a new name and -2 for a rename. The form also depends on the
 * list opened before it, because a rename looks for its row there. Hiding lags a close by 400 ms,
 * so the fake clock is moved before checking that the sheet is gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Dimensions, Keyboard } from 'react-native';
import { renderOverlays, type OverlayHarness } from '../../../test/renderOverlays';
import type { ListOption } from '../../core/navigation/overlays';
import RootNav from '../../core/navigation/RootNav';
import Translations from '../../i18n/Translations';

const isShown = () => screen.queryByTestId('bottom_list') !== null;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Each row covers one language case: a full translation, an empty translated name, a Spanish
 * description without a base one, and no translation at all. A new array per call keeps tests from
 * sharing rows.
 */
const orderTypes = (): ListOption[] => [
  { key: 'MKT', name: 'Market', name_es: 'Mercado' },
  { key: 'LMT', name: 'Limit', name_es: '', description: 'At a price or better', description_es: 'A un precio o mejor' },
  { key: 'STP', name: 'Stop', description_es: 'solo en español' },
  { key: 'TRL', name: 'Trailing' },
];

/**
 * Built anew for each call because a rename writes into the row objects. The last entry has no
 * name of its own; its button flag makes it the "NEW LIST" row.
 */
const watchLists = (): ListOption[] => [
  { id: 7, name: 'Tech', custom: true },
  { id: 8, name: 'Energy', custom: true },
  { name: '', button: true },
];

describe('BottomList', () => {
  let ui: OverlayHarness;

  beforeEach(async () => {
    ui = await renderOverlays();
  });

  afterEach(() => {
    Translations.locale = 'en';
    jest.restoreAllMocks();
  });

  // The callback gets the very row object that was passed in, plus its zero-based position:
  // "Trailing" is the fourth row and answers 3.
  it('hands back the pressed row and its position, then closes', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const chosen = jest.fn();
    const rows = orderTypes();
    act(() => ui.tabs.getBottomList()?.open(chosen, 'Order type', rows));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText('ORDER TYPE')).toBeTruthy();
    fireEvent.press(screen.getByText('Trailing'));
    expect(chosen).toHaveBeenCalledWith(rows[3], 3);
    advance(399);
    expect(isShown()).toBe(true);
    advance(1);
    expect(isShown()).toBe(false);
  });

  // The target is measured from the top, so a smaller value means a taller sheet. In a window 800
  // high, the plain list stops at 515 and the one with a second title at 435, which is 80 higher;
  // closing sends the sheet to 860, below the window.
  it('slides to the top offset of its estimate in 300 ms, with the tabs counted', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const height = Dimensions.get('window').height;
    act(() => ui.list.open(jest.fn(), 'Status', [{ name: 'Open' }, { name: 'Filled' }]));
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: height - 85 - 200, duration: 300 });
    act(() => ui.list.open(jest.fn(), 'Status', [{ name: 'Open' }, { name: 'Filled' }], 'Type', [{ name: 'Buy' }]));
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: height - 165 - 200, duration: 300 });
    act(() => ui.list.close());
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: height + 60, duration: 300 });
  });

  // "Limit" has an empty Spanish name and falls back to the base name. The "Stop" row has only a
  // Spanish description, and without a base description no second line is drawn at all.
  it('shows the language fields when present and not empty, and a second line only with a description', () => {
    Translations.locale = 'es';
    act(() => ui.list.open(jest.fn(), 'Tipo', orderTypes()));
    expect(screen.getByText('Mercado')).toBeTruthy();
    expect(screen.getByText('Limit')).toBeTruthy();
    expect(screen.getByText('A un precio o mejor')).toBeTruthy();
    expect(screen.queryByText('solo en español')).toBeNull();
  });

  // "Sell" is the second row of the second tab and answers 1; counted through both lists it would
  // have been 3. A caller therefore has to tell the tabs apart by the row it gets.
  it('with a second title reads FILTERS, shows two tabs and hands back positions within the tab shown', () => {
    const chosen = jest.fn();
    const status = [{ name: 'Open' }, { name: 'Filled' }];
    const types = [{ name: 'Buy' }, { name: 'Sell' }];
    act(() => ui.list.open(chosen, 'Status', status, 'Type', types));
    const sheet = within(screen.getByTestId('bottom_list'));
    expect(sheet.getByText('FILTERS')).toBeTruthy();
    expect(sheet.getByText('Status')).toBeTruthy();
    expect(sheet.getByText('Open')).toBeTruthy();
    fireEvent.press(sheet.getByTestId('bottom_list_tab_2'));
    expect(sheet.queryByText('Open')).toBeNull();
    fireEvent.press(sheet.getByText('Sell'));
    expect(chosen).toHaveBeenCalledWith(types[1], 1);
  });

  // The cast gets the null past the type check. The null draws no row 1, and "Filled" still
  // answers 2, so a position can be used directly as an index into the caller's array.
  it('skips a null entry without throwing, and the rows after it keep their positions', () => {
    const chosen = jest.fn();
    act(() => ui.list.open(chosen, 'Status', [{ name: 'Open' }, null as never, { name: 'Filled' }]));
    expect(screen.queryByTestId('bottom_list_row_1')).toBeNull();
    fireEvent.press(screen.getByTestId('bottom_list_row_2'));
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ name: 'Filled' }), 2);
  });

  it('opens with the header only for a missing list', () => {
    act(() => ui.list.open(jest.fn(), 'Empty', null));
    expect(screen.getByText('EMPTY')).toBeTruthy();
    expect(screen.queryByTestId('bottom_list_row_0')).toBeNull();
  });

  // The first item of each pair only fills in the test title; the second is the element pressed.
  it.each([
    ['the backdrop', 'bottom_list_backdrop'],
    ['the cross', 'bottom_list_close'],
  ])('closes from %s without calling back', (_name, testID) => {
    const chosen = jest.fn();
    act(() => ui.list.open(chosen, 'Order type', orderTypes()));
    fireEvent.press(screen.getByTestId(testID));
    advance(400);
    expect(isShown()).toBe(false);
    expect(chosen).not.toHaveBeenCalled();
  });

  // The press both runs the callback and closes the sheet, and here the callback opens another
  // list in the same sheet. The close belonging to the first list must not hide the second, so the
  // clock runs well past 400 ms before "GTC" is pressed.
  it('stays open when a row callback opens the next list', () => {
    const second = jest.fn();
    act(() =>
      ui.list.open(
        () => ui.tabs.getBottomList()?.open(second, 'Validity', [{ name: 'Day' }, { name: 'GTC' }]),
        'Order type',
        orderTypes(),
      ),
    );
    fireEvent.press(screen.getByText('Limit'));
    advance(1000);
    expect(screen.getByText('VALIDITY')).toBeTruthy();
    fireEvent.press(screen.getByText('GTC'));
    expect(second).toHaveBeenCalledWith({ name: 'GTC' }, 1);
  });

  // The form is closed and a list opened 100 ms later in the same sheet. The pending hide must not
  // take effect, and the form must have given way to the rows.
  it('stays open when opened within 400 ms of a close, showing the list', () => {
    act(() => ui.list.openNewList('newList', null, jest.fn()));
    act(() => ui.list.close());
    advance(100);
    act(() => ui.list.open(jest.fn(), 'Order type', orderTypes()));
    advance(1000);
    expect(screen.getByText('Market')).toBeTruthy();
    expect(screen.queryByTestId('bottom_list_form')).toBeNull();
  });

  describe('name form', () => {
    // Save is pressed first on an untouched field and then on three blanks; neither calls back or
    // closes the form. Only "Dividends" is answered, as a new custom record with an empty list and
    // the key '-1' as text, next to the number -1 as position.
    it('from the new-list button: Save with nothing typed does nothing, a typed name answers -1', () => {
      const chosen = jest.fn();
      act(() => ui.list.open(chosen, 'WATCH LISTS', watchLists()));
      fireEvent.press(screen.getByText('NEW LIST'));
      expect(screen.getByText('NEW WATCHLIST')).toBeTruthy();
      expect(screen.getByTestId('bottom_list_name_input').props.placeholder).toBe('Watchlist name');

      fireEvent.press(screen.getByText('SAVE'));
      fireEvent.changeText(screen.getByTestId('bottom_list_name_input'), '   ');
      fireEvent.press(screen.getByText('SAVE'));
      advance(1000);
      expect(chosen).not.toHaveBeenCalled();
      expect(screen.getByTestId('bottom_list_form')).toBeTruthy();

      fireEvent.changeText(screen.getByTestId('bottom_list_name_input'), 'Dividends');
      fireEvent.press(screen.getByText('SAVE'));
      expect(chosen).toHaveBeenCalledWith({ key: '-1', name: 'Dividends', custom: true, list: [] }, -1);
      // the form does not slide: it stays until the sheet hides
      advance(399);
      expect(screen.getByTestId('bottom_list_form')).toBeTruthy();
      advance(1);
      expect(isShown()).toBe(false);

      // The typed name must not come back: the next form starts with an empty field.
      act(() => ui.list.openNewList('newList', null, chosen));
      expect(screen.getByTestId('bottom_list_name_input').props.value).toBe('');
    });

    // The list is closed before the rename, so its rows must outlive the sheet. The record's id is
    // the text '8' and the row's is the number 8, and they still match. The new name is written
    // into the row, which is also what the callback gets, while the record passed in stays
    // "Energy".
    it('renames the matching row of the last list and answers it with -2', () => {
      const chosen = jest.fn();
      const rows = watchLists();
      act(() => ui.list.open(jest.fn(), 'WATCH LISTS', rows));
      act(() => ui.list.close());
      advance(400);

      const record = { id: '8', name: 'Energy' };
      act(() => ui.list.openNewList('rename', record, chosen));
      expect(screen.getByText('EDIT NAME')).toBeTruthy();
      expect(screen.getByTestId('bottom_list_name_input').props.placeholder).toBe('Energy');
      fireEvent.changeText(screen.getByTestId('bottom_list_name_input'), 'Oil & gas');
      fireEvent.press(screen.getByText('SAVE'));
      expect(chosen).toHaveBeenCalledWith(rows[1], -2);
      expect(rows[1].name).toBe('Oil & gas');
      expect(record.name).toBe('Energy');
    });

    // Both the record and the first row lack an id. Comparing two missing ids as equal would
    // rename "No id" by mistake; instead the record itself takes the new name and is handed back.
    it('renames the record itself when no row matches (a record without id matches none)', () => {
      const chosen = jest.fn();
      const rows = [{ name: 'No id' }, ...watchLists()];
      act(() => ui.list.open(jest.fn(), 'WATCH LISTS', rows));
      const record = { name: 'Loose' };
      act(() => ui.list.openNewList('rename', record, chosen));
      fireEvent.changeText(screen.getByTestId('bottom_list_name_input'), 'Found');
      fireEvent.press(screen.getByText('SAVE'));
      expect(chosen).toHaveBeenCalledWith(record, -2);
      expect(record.name).toBe('Found');
      expect(rows[0].name).toBe('No id');
    });

    // The record given along with 'newList' has no effect on the title, which stays that of a new
    // watchlist. The half-typed name is dropped on close and not reported.
    it('closes from the backdrop without calling back and opens empty next time', () => {
      const chosen = jest.fn();
      act(() => ui.list.openNewList('newList', { id: 1, name: 'ignored' }, chosen));
      expect(screen.getByText('NEW WATCHLIST')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('bottom_list_name_input'), 'Half typed');
      fireEvent.press(screen.getByTestId('bottom_list_backdrop'));
      advance(400);
      expect(isShown()).toBe(false);
      expect(chosen).not.toHaveBeenCalled();

      act(() => ui.list.openNewList('newList', null, chosen));
      expect(screen.getByTestId('bottom_list_name_input').props.value).toBe('');
    });

    // Opening a list dismisses the keyboard, but the form needs it for typing. With submitBehavior
    // 'submit' the field keeps its focus on the return key, and the submit event does not stand in
    // for the Save button.
    it('does not dismiss the keyboard, and a keyboard submit neither saves nor blurs', () => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      const chosen = jest.fn();
      act(() => ui.list.openNewList('newList', null, chosen));
      expect(dismiss).not.toHaveBeenCalled();
      const input = screen.getByTestId('bottom_list_name_input');
      expect(input.props).toMatchObject({ autoCorrect: false, autoCapitalize: 'none', returnKeyType: 'done', submitBehavior: 'submit' });
      fireEvent.changeText(input, 'Typed');
      fireEvent(input, 'submitEditing');
      expect(chosen).not.toHaveBeenCalled();
    });
  });

  it('closes on RootNav.resetTo, the name form too', () => {
    act(() => ui.list.openNewList('newList', null, jest.fn()));
    act(() => RootNav.resetTo('Login'));
    advance(400);
    expect(isShown()).toBe(false);
  });

  // The row press starts the close, and unmounting follows before its 400 ms are over. The clock
  // then passes the moment of the hide, which must cause no console error and leave no timer.
  it('sets no state after unmounting with a hide pending', () => {
    const errors = jest.spyOn(console, 'error');
    act(() => ui.list.open(jest.fn(), 'Order type', orderTypes()));
    fireEvent.press(screen.getByText('Market'));
    ui.unmount();
    advance(1000);
    expect(errors).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
