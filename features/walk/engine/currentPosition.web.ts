import * as Location from 'expo-location';

import type { AskWalkCurrentPosition } from './currentPosition.types';

// In the browser the location library asks with `maximumAge: Infinity` unless told otherwise, and
// the browser then answers whatever position it cached, however old. Its options go through to the
// browser, so a maximum age of 0 asks for a position measured now.
export const askWalkCurrentPosition: AskWalkCurrentPosition = (accuracy) =>
  Location.getCurrentPositionAsync({ accuracy, maximumAge: 0 } as Location.LocationOptions);
