import React, { useCallback } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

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
  myRef?: (element: RNText) => void;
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
  myRef?: (element: RNTextInput) => void;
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
