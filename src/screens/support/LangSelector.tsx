/*
 * Offers the build's languages as a row of segments and applies a pressed one to the whole app.
 * The chosen locale lives in the shared Translations service, and the component's state holds only
 * a copy whose change makes it draw again. A press goes through one handler, which writes the
 * service first, then starts the save, refreshes the tabs, redraws the selector and lastly tells
 * the parent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LightenDarkenColor } from '../../components/Utils';
import { storageKey } from '../../core/api/BuildConfig';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Logger, { describeFailure } from '../../core/services/Logger';
import Translations from '../../i18n/Translations';
import { LANGUAGES, MAINCOLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';

// The language control: one segment per language the build offers. A press,
// also on the selected segment, sets the language, stores it and redraws
// every registered screen.

export interface LangSelectorProps {
  /** Called after each change, for the screen that holds the selector. */
  onToggle?: () => void;
}

interface State {
  locale: string;
}

export class LangSelector extends React.Component<LangSelectorProps, State> {
  /**
   * Guards setState: the handler redraws the tabs before it touches its own state, so it checks
   * that the selector is still there.
   */
  private mounted = false;

  constructor(props: LangSelectorProps) {
    super(props);
    this.state = { locale: Translations.locale };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  _handleToggleSwitchLang = (index: number): void => {
    const language = LANGUAGES[index];
    // An index outside LANGUAGES gives undefined and changes nothing.
    if (!language) return;
    // Set before any redraw below, because render and the refreshed screens take their texts and
    // highlight from the service.
    Translations.locale = language.locale;
    // Not awaited: the language changes at once, and a failed write is only logged, so the choice
    // then holds for the running app alone.
    AsyncStorage.setItem(storageKey('languaje'), language.locale).catch((error: unknown) =>
      Logger.error('ER: Save language', describeFailure(error)),
    );
    TabsNavigator.getInstance().refreshTabs(false);
    if (this.mounted) this.setState({ locale: language.locale });
    // Comes last, so the parent already redraws with the new locale.
    this.props.onToggle?.();
  };

  override render() {
    const selectedBackground = LightenDarkenColor(MAINCOLOR, 20);
    return (
      <View style={styles.frame} testID="lang_selector">
        {LANGUAGES.map((language, index) => {
          // the highlight follows the service, whoever set it
          const selected = language.locale === Translations.locale;
          return (
            <Pressable
              key={language.locale}
              style={[styles.segment, { backgroundColor: selected ? selectedBackground : '#fff' }]}
              onPress={() => this._handleToggleSwitchLang(index)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`lang_${language.locale}`}
            >
              <Text style={[styles.text, { color: selected ? '#fff' : MAINCOLOR }]}>{language.shortName}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', borderWidth: 1, borderColor: '#ddd', borderRadius: 8, overflow: 'hidden' },
  segment: { paddingVertical: 6, paddingHorizontal: 14 },
  text: { fontSize: 14, fontWeight: 'bold' },
});

export default LangSelector;
