/*
 * Draws a fixed block of translated texts, a picture and two pressables, and keeps no state of its
 * own. A press does nothing here except call the matching callback from the props, so the parent
 * decides what follows. The picture and the simulate button are sized from the window width, which
 * is read once when the module loads.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';
import CommonStyles from '../../components/CommonStyles';
import Icon from '../../components/Icon';
import Translations from '../../i18n/Translations';
import { INVESTMENT_BTN, INVESTMENT_COLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';

// The head of the Insurance tab's list: the title band and picture, the
// simulate button, the more-options link and the section title.

const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * The path has to stay a literal: the bundler resolves the asset at build time and cannot follow a
 * computed name.
 */
const PICTURE = require('../../../assets/images/life-insurance.png');

/**
 * String() guarantees a string, which the toUpperCase calls below depend on.
 */
const t = (key: string): string => String(Translations.t(key));

/**
 * Both callbacks go straight to a Pressable as onPress, so they are called with a press event that
 * these signatures ignore.
 */
export interface InsuranceHeaderProps {
  onSimulate(): void;
  onMoreOptions(): void;
}

export function InsuranceHeader({ onSimulate, onMoreOptions }: InsuranceHeaderProps) {
  return (
    <View>
      <Text style={styles.title}>{t('insuranceTitle')}</Text>
      {/* the whole picture, centred in a band as wide as the window: never enlarged past the band nor cropped */}
      <Image source={PICTURE} style={styles.picture} resizeMode="contain" testID="insurance_picture" />
      <Pressable style={styles.simulateWrap} onPress={onSimulate} testID="insurance_simulate" accessibilityRole="button">
        <LinearGradient colors={INVESTMENT_BTN} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.simulate}>
          <Icon name="cards-playing-heart-multiple" size={20} color="#fff" />
          <Text style={styles.simulateText}>{t('simulateInsurance').toUpperCase()}</Text>
        </LinearGradient>
      </Pressable>
      <Pressable style={styles.more} onPress={onMoreOptions} testID="insurance_more_options" accessibilityRole="button">
        <Text style={styles.moreText}>{t('moreOptions').toUpperCase()}</Text>
        <Icon name="unfold-more-horizontal" size={18} color={INVESTMENT_COLOR} />
      </Pressable>
      <Text style={styles.section}>{t('insurances').toUpperCase()}</Text>
      <View style={CommonStyles.underline} />
    </View>
  );
}

/**
 * With a window 400 wide the picture is 200 high and the simulate button at least 240 wide. The
 * negative top margin lifts that button 22 over the picture's lower edge, so it relies on being
 * drawn after the picture.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: 16, color: '#333', paddingHorizontal: 24, paddingVertical: 14 },
  picture: { width: WINDOW_WIDTH, height: WINDOW_WIDTH * 0.5 },
  simulateWrap: { alignSelf: 'center', marginTop: -22, minWidth: WINDOW_WIDTH * 0.6 },
  simulate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 18,
    borderRadius: 24,
  },
  simulateText: { color: '#fff', fontWeight: 'bold', marginLeft: 8 },
  more: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', paddingVertical: 12 },
  moreText: { color: INVESTMENT_COLOR, fontWeight: 'bold', marginRight: 4 },
  section: { fontSize: 15, fontWeight: 'bold', color: '#555', paddingHorizontal: 20, paddingTop: 8, paddingBottom: 6 },
});

export default InsuranceHeader;
