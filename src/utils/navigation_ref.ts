// The app's one navigator, reachable from helpers that have no page at hand.
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../routers/route_types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
