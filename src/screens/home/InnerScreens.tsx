/*
 * Puts a full-height white page with an upper-case title and a back arrow around the activity list
 * and the statements list. The two exported screens hand their title key and navigation object to
 * one shared wrapper, which draws the bar first and its children below. Nothing here keeps state,
 * and the lists get no props.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Icon from '../../components/Icon';
import Translations from '../../i18n/Translations';
import { INVESTMENT_COLOR, INVESTMENT_HEADER } from '../../theme/OperatorConstants';
import { Title } from '../../theme/Typography';
import Activity from './Activity';
import StatementsBreakdown from './StatementsBreakdown';

// The inner routes "Activity" and "Statements": a back bar above the full list.

interface InnerNavigation {
  goBack(): void;
}

export interface InnerScreenProps {
  navigation?: InnerNavigation;
  route?: unknown;
}

export function BackBar({ titleKey, onBack }: { titleKey: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <TouchableOpacity onPress={onBack} testID="inner_back" hitSlop={10} style={styles.back}>
        <Icon name="chevron-back" size={24} color={INVESTMENT_COLOR} />
      </TouchableOpacity>
      <Title style={styles.title}>{String(Translations.t(titleKey)).toUpperCase()}</Title>
    </View>
  );
}

/**
 * The navigation object is optional, so without one the arrow is still drawn and a press does
 * nothing.
 */
function InnerScreen({ titleKey, navigation, children }: { titleKey: string; navigation?: InnerNavigation; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <BackBar titleKey={titleKey} onBack={() => navigation?.goBack()} />
      {children}
    </View>
  );
}

export function MyActivity({ navigation }: InnerScreenProps) {
  return (
    <InnerScreen titleKey="activities" navigation={navigation}>
      <Activity />
    </InnerScreen>
  );
}

export function MyStatements({ navigation }: InnerScreenProps) {
  return (
    <InnerScreen titleKey="statements" navigation={navigation}>
      <StatementsBreakdown />
    </InnerScreen>
  );
}

/**
 * The title's marginRight balances the back button, whose width is 15 + 24 + 15 = 54: padding,
 * icon, padding. That centres the text in the whole bar, so a new icon size or padding needs a new
 * margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: {
    height: 80,
    backgroundColor: INVESTMENT_HEADER[0],
    borderBottomWidth: 1,
    borderBottomColor: '#BBB',
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { paddingHorizontal: 15 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, color: INVESTMENT_COLOR, marginRight: 54 },
});
