// First, so that every module after it meets the standard URL on the device.
import './src/platform/url_polyfill';
import { registerRootComponent } from 'expo';
import { PushNotificationService } from './src/services/push_notification_service';
import App from './src/main';

PushNotificationService.registerBackgroundMessageHandler();
registerRootComponent(App);
