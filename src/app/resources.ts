import Ionicons from '@expo/vector-icons/Ionicons';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

// The shell's fonts (under the family names the text components ask for)
// and the one image it makes available before the first screen.

export const SHELL_FONTS: Record<string, number> = {
  'space-mono': require('../../assets/fonts/SpaceMono-Regular.ttf'),
  taile: require('../../assets/fonts/taile.ttf'),
  ebrima: require('../../assets/fonts/ebrima.ttf'),
  'ebrima-bold': require('../../assets/fonts/ebrima-bold.ttf'),
  'inter-regular': require('../../assets/fonts/Inter-Regular.ttf'),
  'inter-bold': require('../../assets/fonts/Inter-Bold.ttf'),
  'inter-semibold': require('../../assets/fonts/Inter-SemiBold.ttf'),
  'worksans-regular': require('../../assets/fonts/WorkSans-Regular.ttf'),
  'worksans-bold': require('../../assets/fonts/WorkSans-Bold.ttf'),
  'worksans-semibold': require('../../assets/fonts/WorkSans-SemiBold.ttf'),
};

export const SHELL_IMAGES: number[] = [require('../../assets/images/life-insurance.png')];

/**
 * Loads the fonts (with the main icon font) together, then the image. A
 * failure only warns and ends the loading early: the shell is drawn anyway.
 */
export async function loadShellResources(): Promise<void> {
  try {
    await Font.loadAsync({ ...SHELL_FONTS, ...Ionicons.font });
    await Promise.all(SHELL_IMAGES.map((image) => Asset.fromModule(image).downloadAsync()));
  } catch (error) {
    console.warn('Loading fonts and images failed', error instanceof Error ? error.message : error);
  }
}
