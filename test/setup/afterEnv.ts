import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure } from '@testing-library/react-native/pure';
import { SCREEN_WAIT_MS } from '../screenWait';
import { forgetOpenAnswers, letAnswersLand, watchAnswers } from '../answers';
import { ensureTestClock, installTestClock } from '../clock';
import { appStateFake } from '../fakes/appState';
import { biometricsFake } from '../fakes/biometrics';
import { deviceFake } from '../fakes/device';
import { inAppBrowserFake } from '../fakes/inAppBrowser';
import { networkFake } from '../fakes/network';
import { pushFake } from '../fakes/push';
import { secureStoreFake } from '../fakes/secureStore';
import { storePageFake } from '../fakes/storePage';
import { clipboardFake } from '../fakes/clipboard';
import { linksFake } from '../fakes/links';
import { mailComposerFake } from '../fakes/mailComposer';
import { shareFake } from '../fakes/share';

configure({ asyncUtilTimeout: SCREEN_WAIT_MS });

// The suite's clock runs from the file's first line, before its sandbox starts.
installTestClock();
// the client's requests are counted, for the tests that wait for their answers
watchAnswers();


// Every test starts with a fresh device: empty stores, online, in the foreground.
beforeEach(async () => {
  ensureTestClock();
  forgetOpenAnswers();
  secureStoreFake.reset();
  networkFake.reset();
  appStateFake.reset();
  deviceFake.reset();
  pushFake.reset();
  // sign-in
  biometricsFake.reset();
  storePageFake.reset();
  clipboardFake.reset();
  shareFake.reset();
  linksFake.reset();
  mailComposerFake.reset();
  // instrument news
  inAppBrowserFake.reset();
  await AsyncStorage.clear();
});

// What a test asked for lands before the next one starts, inside act where
// the test's view is drawn under act (an app loaded afresh redraws on its own).
afterEach(async () => {
  const underAct = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  await letAnswersLand(underAct ? (callback) => act(callback) : undefined);
});
