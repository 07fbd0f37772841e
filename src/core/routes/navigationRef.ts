// The one global navigation handle, bound to the route tree's container. Code outside any
// screen (pending-auth restore, deep links) tests `isReady()` before navigating.
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
