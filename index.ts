// First, so the start language's catalogue is on its way while the rest of the app is evaluated.
import './src/startLocalePrefetch';
import { registerNotificationBackgroundHandlers } from './src/core/services/notificationService';
import { main } from './src/main';

// Background notification events must be handled before the app itself is registered.
registerNotificationBackgroundHandlers();
void main();
