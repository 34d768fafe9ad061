/*
 * Checks the icon name table against the glyph maps that ship with the installed icon package,
 * then draws one icon to prove that the mapping reaches the screen.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { GLYPHS, Icon, type GlyphName } from '../Icon';

/**
 * Keyed by the set names used in GLYPHS; each map leads from a glyph name to its code point.
 */
const glyphMaps: Record<string, Record<string, number>> = {
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
};

describe('Icon', () => {
  it.each(Object.entries(GLYPHS))('%s maps to a glyph that its icon set has', (_name, target) => {
    // The array form treats the glyph name as one key, not as a dotted path.
    expect(glyphMaps[target.set]).toHaveProperty([target.glyph]);
  });

  it.each(['ios-arrow-back', 'ios-menu', 'ios-share', 'md-share', 'md-home', 'md-close', 'md-settings', 'md-eye', 'md-eye-off'])(
    'maps the older name %s, which the current Ionicons set lacks',
    (name) => {
      expect(glyphMaps.Ionicons).not.toHaveProperty([name]);
      expect(GLYPHS).toHaveProperty([name]);
    },
  );

  it('draws the mapped glyph once its font has loaded', async () => {
    render(<Icon name={'md-close' as GlyphName} size={28} color="#fff" testID="icon" />);
    // The font loads asynchronously, so the glyph has to be awaited.
    const icon = await screen.findByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(glyphMaps.Ionicons.close));
  });
});
