import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import Header, { type HeaderNavigation } from '../../components/Header';
import Logger from '../../core/services/Logger';
import { signupAddress } from './onboardingAddress';

export interface SignupCoreProps {
  navigation?: HeaderNavigation;
  route?: unknown;
}

/** The operator's web sign-up page. */
export class SignupCore extends React.Component<SignupCoreProps> {
  /** Fixed when the screen is created; the page carries no secret, so it may be logged. */
  readonly address: string | null = signupAddress();

  override render() {
    Logger.print('SignUp', this.address);
    return (
      <View style={styles.screen}>
        <Header showBack navigation={this.props.navigation} />
        {this.address === null ? (
          // a build without a web site for its release channel has no page to show
          <View style={styles.screen} testID="signup_no_page" />
        ) : (
          <WebView source={{ uri: this.address }} javaScriptEnabled startInLoadingState style={styles.screen} testID="signup_web" />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});

export default SignupCore;
