// The gesture handler sets itself up before any navigator loads.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import App from './src/app/App';

registerRootComponent(App);
