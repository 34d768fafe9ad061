/*
 * Keeps the text of the registration fields in component state, where the controller reads it
 * directly, so no form object is passed along when the create button is pressed. Typing updates
 * the state, `validateFields` checks it and asks for confirmation, and the request then reads the
 * same state again. In the other direction the controller writes back `locale` after a language
 * change, and that render looks up the labels anew.
 */
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type TextInputProps,
} from 'react-native';
import Components, { type ScreenProps, type ScreenState } from '../../components/Components';
import Icon from '../../components/Icon';
import InputStyles from '../../components/InputStyles';
import Translations from '../../i18n/Translations';
import { INVESTMENT_COLOR } from '../../theme/OperatorConstants';
import { Text, TextInput } from '../../theme/Typography';
import PreOnboardingController, { type RegistrationForm } from './PreOnboardingController';

export type PreOnboardingProps = ScreenProps;

/**
 * Extending RegistrationForm puts the fields at the top level of the state, which is the shape the
 * controller expects of its view.
 */
interface State extends ScreenState, RegistrationForm {
  showPassword: boolean;
  /**
   * No render method here reads it; setting it causes the render in which `Translations.t` answers
   * in the new language.
   */
  locale: string;
}

type Field = keyof RegistrationForm;

interface FieldSpec {
  field: Field;
  labelKey: string;
  autoCapitalize: TextInputProps['autoCapitalize'];
}

const FIELDS: FieldSpec[] = [
  { field: 'firstName', labelKey: 'firstName', autoCapitalize: 'words' },
  { field: 'lastName', labelKey: 'lastName', autoCapitalize: 'words' },
  { field: 'email', labelKey: 'email', autoCapitalize: 'none' },
  { field: 'emailConfirm', labelKey: 'emailConfirm', autoCapitalize: 'none' },
];

/**
 * `Translations.t` can also yield React elements, as the controller's confirmation message does,
 * so the result is made a string before the case change.
 */
const upper = (key: string) => String(Translations.t(key)).toUpperCase();

/** The registration form. */
export class PreOnboarding extends Components<PreOnboardingProps, State> {
  override controller: PreOnboardingController;

  constructor(props: PreOnboardingProps) {
    super(props);
    // The fields start as empty strings, not undefined: the inputs are controlled from the first
    // render, and the controller's missing-name checks compare with ''.
    this.state = {
      ...this.state,
      showBack: true,
      firstName: '',
      lastName: '',
      email: '',
      emailConfirm: '',
      password: '',
      showPassword: false,
      locale: Translations.locale,
    };
    this.controller = new PreOnboardingController(this);
  }

  /**
   * Missing or non-numeric coordinates become 0, so the menu still gets a position. A touch at
   * (300, 60) opens it at (300, 75) after the controller's offset of 15; without an event it opens
   * at (0, 15).
   */
  private onLanguagePress = (event: GestureResponderEvent): void => {
    const { pageX, pageY } = event?.nativeEvent ?? { pageX: 0, pageY: 0 };
    this.controller.openLanguageMenu(Number(pageX) || 0, Number(pageY) || 0);
  };

  /**
   * One renderer serves all entries of FIELDS: `field` is at once the state key, the React key and
   * the end of the test id, as in `preonboarding_email`. The computed key in `setState` is typed
   * as a plain string key, hence the cast. Text is stored as typed, without trimming.
   */
  private renderField({ field, labelKey, autoCapitalize }: FieldSpec) {
    const label = String(Translations.t(labelKey));
    return (
      <View style={styles.field} key={field}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          style={InputStyles.textInput}
          value={this.state[field]}
          onChangeText={(text) => this.setState({ [field]: text } as Pick<State, Field>)}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          keyboardType={field === 'email' || field === 'emailConfirm' ? 'email-address' : 'default'}
          accessibilityLabel={label}
          testID={`preonboarding_${field}`}
        />
      </View>
    );
  }

  /**
   * Toggling visibility changes `showPassword` alone and leaves the typed text as it is. The icon
   * shows what a press will do: the crossed eye appears while the password is readable.
   */
  private renderPassword() {
    const label = String(Translations.t('password'));
    const { showPassword } = this.state;
    return (
      <View style={styles.field}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.passwordRow}>
          <TextInput
            style={[InputStyles.textInput, styles.passwordInput]}
            value={this.state.password}
            onChangeText={(password) => this.setState({ password })}
            autoCapitalize="none"
            autoCorrect={false}
            secureTextEntry={!showPassword}
            returnKeyType="done"
            accessibilityLabel={label}
            testID="preonboarding_password"
          />
          <Pressable
            style={styles.eye}
            onPress={() => this.setState({ showPassword: !showPassword })}
            hitSlop={8}
            testID="preonboarding_show_password"
          >
            <Icon name={showPassword ? 'md-eye-off' : 'md-eye'} size={22} color={INVESTMENT_COLOR} />
          </Pressable>
        </View>
      </View>
    );
  }

  /**
   * `keyboardShouldPersistTaps` lets the eye button inside the scroll view react to the first tap
   * while the keyboard is open. The create button sits outside the scroll view, so it stays in
   * place while the fields scroll. `validateFields` can be passed unwrapped because it is an arrow
   * property bound to its controller.
   */
  override _render() {
    return (
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Icon name="account-box" size={40} color={INVESTMENT_COLOR} />
          <View style={styles.titles}>
            <Text style={styles.title}>{upper('createYourAccount')}</Text>
            <Text style={styles.subtitle}>{Translations.t('letStarted')}</Text>
          </View>
          <Pressable onPress={this.onLanguagePress} hitSlop={10} testID="preonboarding_language" accessibilityRole="button">
            <Icon name="world-o" size={28} color={INVESTMENT_COLOR} />
          </Pressable>
        </View>
        <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            {FIELDS.map((field) => this.renderField(field))}
            {this.renderPassword()}
          </ScrollView>
          <Pressable style={styles.bar} onPress={this.controller.validateFields} testID="preonboarding_create" accessibilityRole="button">
            <Text style={styles.barText}>{upper('createAccount')}</Text>
          </Pressable>
        </KeyboardAvoidingView>
      </View>
    );
  }
}

/**
 * The eye lies over the input: 12 from the right edge plus a 22 wide icon takes 34, and the
 * input's right padding of 44 keeps the text clear of it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#fff' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  titles: { flex: 1, marginLeft: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  subtitle: { fontSize: 14, color: INVESTMENT_COLOR },
  form: { paddingHorizontal: 20, paddingBottom: 20 },
  field: { marginBottom: 14 },
  label: { fontSize: 13, color: '#555', marginBottom: 6 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1, paddingRight: 44 },
  eye: { position: 'absolute', right: 12, height: 44, justifyContent: 'center' },
  bar: { height: 90, alignSelf: 'stretch', backgroundColor: INVESTMENT_COLOR, alignItems: 'center', justifyContent: 'center' },
  barText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});

export default PreOnboarding;
