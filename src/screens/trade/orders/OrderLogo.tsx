import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { logoAddress } from '../../../components/logoAddress';

// The instrument's logo, or the app's own icon when the order has none that loads.

export const APP_ICON = require('../../../../assets/images/icon.png');

export function OrderLogo({ logo, style, testID }: { logo?: unknown; style?: StyleProp<ImageStyle>; testID?: string }) {
  const uri = logoAddress(logo);
  const source = uri ? { uri } : APP_ICON;
  return <Image source={source} style={style} resizeMode="contain" testID={testID} />;
}

export default OrderLogo;
