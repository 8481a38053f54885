import * as Location from 'expo-location';

import type { AskWalkCurrentPosition } from './currentPosition.types';

// The phone measures a current position for the request (a kept one at most one update interval old).
export const askWalkCurrentPosition: AskWalkCurrentPosition = (accuracy) => Location.getCurrentPositionAsync({ accuracy });
