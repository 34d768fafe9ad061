import AsyncStorage from '@react-native-async-storage/async-storage';
import { appStateFake } from '../fakes/appState';
import { deviceFake } from '../fakes/device';
import { networkFake } from '../fakes/network';
import { pushFake } from '../fakes/push';
import { secureStoreFake } from '../fakes/secureStore';

// Every test starts with a fresh device: empty stores, online, in the foreground.
beforeEach(async () => {
  secureStoreFake.reset();
  networkFake.reset();
  appStateFake.reset();
  deviceFake.reset();
  pushFake.reset();
  await AsyncStorage.clear();
});
