import type { LocationAccuracy, LocationObject } from 'expo-location';

/** Asks the platform for a position measured now, never one it kept from before; both platform files export one. */
export type AskWalkCurrentPosition = (accuracy: LocationAccuracy) => Promise<LocationObject>;
