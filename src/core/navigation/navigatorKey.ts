// The root navigator's handle, for code that must navigate without a screen (a notification tap).
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
