import { setupURLPolyfill } from 'react-native-url-polyfill';

// Every `URL` and `URLSearchParams` of the app and its libraries is the standard one on the device.
setupURLPolyfill();
