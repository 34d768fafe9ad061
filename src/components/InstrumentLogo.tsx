import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { logoAddress } from './logoAddress';

// An instrument's logo (a position, a watched or searched instrument, an
// order, the ticket's header), or the app's own icon when it has none that loads.

/** The app's own icon, for what has no picture of its own. */
export const APP_ICON = require('../../assets/images/icon.png');

export interface InstrumentLogoProps {
  /** The record's `logo` field, as it came. */
  logo: unknown;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** The test id while the app's icon stands in; `testID` when not given. */
  iconTestID?: string;
}

export function InstrumentLogo({ logo, style, testID, iconTestID }: InstrumentLogoProps) {
  const uri = logoAddress(logo);
  return <Image source={uri ? { uri } : APP_ICON} style={style} resizeMode="contain" testID={uri ? testID : (iconTestID ?? testID)} />;
}

export default InstrumentLogo;
