import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { Dimensions, Keyboard, KeyboardAvoidingView, StyleSheet, TouchableWithoutFeedback } from 'react-native';
import ButtonStyles from '../../components/ButtonStyles';
import Globals from '../../core/services/Globals';
import { LOGINBACKGROUND, LOGINBACKGROUND2, LOGINBACKGROUNDBUTTON, MAINCOLOR, SECONDCOLOR } from '../../theme/OperatorConstants';

// The look that the password screen and the biometric unlock share: the
// brand gradient behind a centred area that gives way to the keyboard, the
// logo's size, the biometric images and the sign-in button.

const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

// a build that sets neither sign-in colour still draws its own brand
export const SIGNIN_GRADIENT: [string, string, string] = [
  LOGINBACKGROUND2 || MAINCOLOR,
  LOGINBACKGROUND || SECONDCOLOR,
  LOGINBACKGROUND || SECONDCOLOR,
];

export const FACE_IMAGE = require('../../../assets/images/faceID.png');
export const FINGER_IMAGE = require('../../../assets/images/fingerID.png');

interface SignInFrameProps {
  children: ReactNode;
  /** Drawn on the gradient, outside the area that the keyboard moves. */
  outside?: ReactNode;
}

/** The gradient screen; a tap outside a field puts the keyboard away. */
export function SignInFrame({ children, outside }: SignInFrameProps) {
  const height = WINDOW_HEIGHT + (Globals.NAVBAR_VISIBLE ? 0 : 50);
  return (
    <LinearGradient colors={SIGNIN_GRADIENT} style={signInStyles.screen}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <KeyboardAvoidingView behavior="padding" style={[signInStyles.area, { height }]}>
          {children}
        </KeyboardAvoidingView>
      </TouchableWithoutFeedback>
      {outside}
    </LinearGradient>
  );
}

export const signInStyles = StyleSheet.create({
  screen: { flex: 1 },
  area: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: WINDOW_WIDTH * 0.7, height: 90 },
  button: { height: 50, borderRadius: 6, backgroundColor: LOGINBACKGROUNDBUTTON },
  buttonText: { ...ButtonStyles.loginText, fontWeight: 'bold', textTransform: 'uppercase' },
});
