import React, { useCallback } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

// Read once: React Native's exports are getters that resolve the module
// every time they are read, and these are read at every text's render.
const RNText = NativeText;
const RNTextInput = NativeTextInput;

type Family = 'worksans' | 'inter';

/**
 * The face follows the weight of a single style record only; a list of styles
 * is not searched, so it draws in the regular face.
 */
export function fontFamilyFor(family: Family, style: StyleProp<TextStyle>): string {
  if (style && !Array.isArray(style) && typeof style === 'object') {
    const weight = (style as TextStyle).fontWeight as unknown;
    if (weight === 'bold') return `${family}-bold`;
    if (weight === '500' || weight === 500) return `${family}-semibold`;
  }
  return `${family}-regular`;
}

/**
 * A style with the face its weight asks for, worked out once. For the texts
 * that redraw with every live frame: they draw `LiveText` with such a style
 * (and `allowFontScaling={false}`), one component less than `Text` here,
 * which works the face out at each render.
 */
export function withFace<T extends TextStyle>(style: T, family: Family = 'worksans'): T & { fontFamily: string } {
  return { fontFamily: fontFamilyFor(family, style), ...style };
}

/** React Native's `Text` itself, for styles made by `withFace`. */
export const LiveText = RNText;

/** Calls `myRef` with the mounted element, never with an empty value. */
function useMountedRef<T>(myRef: ((element: T) => void) | undefined) {
  return useCallback(
    (element: T | null) => {
      if (element && myRef) myRef(element);
    },
    [myRef],
  );
}

export interface TextComponentProps extends TextProps {
  myRef?: (element: NativeText) => void;
}

export function Text({ style, ...props }: TextProps) {
  return <RNText allowFontScaling={false} {...props} style={[{ fontFamily: fontFamilyFor('worksans', style) }, style]} />;
}

export function Number({ style, myRef, ...props }: TextComponentProps) {
  const ref = useMountedRef(myRef);
  return (
    <RNText
      allowFontScaling={false}
      {...props}
      ref={ref}
      style={[{ fontFamily: fontFamilyFor('worksans', style) }, style]}
    />
  );
}

export function Title({ style, myRef, ...props }: TextComponentProps) {
  const ref = useMountedRef(myRef);
  return (
    <RNText
      allowFontScaling={false}
      {...props}
      ref={ref}
      style={[{ fontFamily: fontFamilyFor('inter', style) }, style]}
    />
  );
}

export interface TextInputComponentProps extends TextInputProps {
  myRef?: (element: NativeTextInput) => void;
}

export function TextInput({ style, myRef, ...props }: TextInputComponentProps) {
  const ref = useMountedRef(myRef);
  return (
    <RNTextInput
      allowFontScaling={false}
      {...props}
      ref={ref}
      style={[{ fontFamily: fontFamilyFor('worksans', style) }, style]}
    />
  );
}

const Typography = { Text, Number, Title, TextInput };
export default Typography;
