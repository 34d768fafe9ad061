import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { InstrumentLogo, APP_ICON } from '../InstrumentLogo';
import { logoAddress } from '../logoAddress';

// One rule for every logo the server sends: only a web address is loaded;
// anything else counts as no logo, and the app icon is drawn where a row has one.

describe('a logo address', () => {
  it.each<[string, unknown, string | null]>([
    ['a web address', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['plain http, blanks around it', '  http://img.example.com/a.png ', 'http://img.example.com/a.png'],
    ['a data image', 'data:image/png;base64,iVBORw0KGgo=', null],
    ['a script', 'javascript:alert(1)', null],
    ['a local file', 'file:///etc/hosts', null],
    ["the app's own scheme", 'zel://logo', null],
    ['a relative path', '/logos/a.png', null],
    ['an empty text', '', null],
    ['no text at all', 42, null],
  ])('%s', (_name, value, address) => {
    expect(logoAddress(value)).toBe(address);
    // the rows, the holdings, the orders, the ticket and the chart draw it through one component
    render(<InstrumentLogo logo={value} testID="logo" />);
    expect(screen.getByTestId('logo').props.source).toEqual(address === null ? APP_ICON : { uri: address });
  });

  it('an order whose logo is no web address shows the app icon', () => {
    render(<InstrumentLogo logo="file:///etc/hosts" testID="logo" />);
    expect(screen.getByTestId('logo').props.source).toBe(APP_ICON);
    render(<InstrumentLogo logo="https://img.example.com/a.png" testID="web" />);
    expect(screen.getByTestId('web').props.source).toEqual({ uri: 'https://img.example.com/a.png' });
  });
});
