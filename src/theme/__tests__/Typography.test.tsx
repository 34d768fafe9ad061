/*
 * Renders the themed text components and reads back the props of the native element, so that what
 * is checked is the style after merging. The table pairs an element with the font family expected
 * of it, and the remaining tests cover font scaling and the life of `myRef`.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Number as NumberText, Text, TextInput, Title } from '../Typography';

/**
 * Flattening lets later list entries win, as on screen. The component puts its computed face
 * first, so a caller's 'space-mono' replaces 'worksans-bold'.
 */
const familyOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontFamily;

describe('text components', () => {
  // Only 'bold' and 500 pick another face: '600' and '700' fall through to regular, and so does
  // bold inside a list.
  it.each([
    ['Text bold', <Text testID="t" style={{ fontWeight: 'bold' }}>x</Text>, 'worksans-bold'],
    ['Text 500', <Text testID="t" style={{ fontWeight: '500' }}>x</Text>, 'worksans-semibold'],
    ['Text 600', <Text testID="t" style={{ fontWeight: '600' }}>x</Text>, 'worksans-regular'],
    ['Text 700', <Text testID="t" style={{ fontWeight: '700' }}>x</Text>, 'worksans-regular'],
    ['Text without style', <Text testID="t">x</Text>, 'worksans-regular'],
    ['Text with a style list holding bold', <Text testID="t" style={[{ fontWeight: 'bold' }]}>x</Text>, 'worksans-regular'],
    ['Title 500', <Title testID="t" style={{ fontWeight: '500' }}>x</Title>, 'inter-semibold'],
    ['Title numeric 500', <Title testID="t" style={{ fontWeight: 500 }}>x</Title>, 'inter-semibold'],
    ['Number bold', <NumberText testID="t" style={{ fontWeight: 'bold' }}>1</NumberText>, 'worksans-bold'],
    ['TextInput', <TextInput testID="t" />, 'worksans-regular'],
    ['a family of the caller', <Text testID="t" style={{ fontFamily: 'space-mono', fontWeight: 'bold' }}>x</Text>, 'space-mono'],
  ])('%s', (_name, element, family) => {
    render(element);
    expect(familyOf('t')).toBe(family);
  });

  it('turns system font scaling off and keeps the caller weight', () => {
    render(<Text testID="t" style={{ fontWeight: 'bold' }}>x</Text>);
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).fontWeight).toBe('bold');
  });

  it('hands the mounted element to myRef, never an empty value', () => {
    const myRef = jest.fn();
    const { unmount } = render(<TextInput testID="t" myRef={myRef} />);
    expect(myRef).toHaveBeenCalledTimes(1);
    expect(myRef.mock.calls[0][0]).toBeTruthy();
    // React calls a callback ref with null on unmount; the count staying at 1 shows that this call
    // is filtered out.
    unmount();
    expect(myRef).toHaveBeenCalledTimes(1);
  });
});
