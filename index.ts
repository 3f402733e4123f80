import { registerNotificationBackgroundHandlers } from './src/core/services/notificationService';
import { main } from './src/main';

// Background notification events must be handled before the app itself is registered.
registerNotificationBackgroundHandlers();
void main();
