import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import InsuranceHeader from '../InsuranceHeader';

// The Insurance tab's picture: a band as wide as the window showing the
// whole picture (on a 390-point phone the square picture is drawn 195 high,
// smaller than its own 256 pixels), never cropped to fill the band.

/** A PNG's own size, from its header. */
function pictureSize(file: string) {
  const png = readFileSync(file);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

it('shows the whole picture, uncropped, in a band as wide as the window', () => {
  render(<InsuranceHeader onSimulate={() => undefined} onMoreOptions={() => undefined} />);
  const picture = screen.getByTestId('insurance_picture');
  const band = StyleSheet.flatten(picture.props.style);
  expect(band.width).toBe(Dimensions.get('window').width);
  // drawn inside the band, whole: the smaller of the two scales
  expect(picture.props.resizeMode).toBe('contain');
  const own = pictureSize(join(__dirname, '../../../../assets/images/life-insurance.png'));
  const scale = Math.min(Number(band.width) / own.width, Number(band.height) / own.height);
  expect(own.height * scale).toBeLessThanOrEqual(Number(band.height));
  expect(own.width * scale).toBeLessThanOrEqual(Number(band.width));
});
