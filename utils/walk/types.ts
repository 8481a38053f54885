// Record types of a running walk and of its per-pet logs (plain JSON-able values).

import type { CareAttribution } from '../care/attribution';

/** One stored fix of a running walk; `timestamp` is the fix time in epoch ms. */
export type WalkRoutePoint = { lat: number; lng: number; timestamp: number };

/** A route point as logs keep it (no time). */
export type WalkLatLng = { lat: number; lng: number };

/** The route record of one running walk, as `loadWalkBackgroundSession` hands it out. */
export type WalkBackgroundSession = {
  sessionId: string;
  /** ISO 8601 UTC */
  startAt: string;
  /** whole metres along the stored route */
  distanceM: number;
  /** oldest first */
  route: WalkRoutePoint[];
  /** absent when the walk has no pets yet */
  petIds?: string[];
  /** The account that started the walk; absent in records written before it was kept. */
  userId?: string;
  /** The walk's whole step total so far (all pets together); absent until steps were counted. */
  stepCount?: number;
};

/** A waste mark; `pet_id` stays snake_case inside camelCase records. */
export type WalkPoopMark = {
  id?: string;
  lat: number;
  lng: number;
  /** ISO 8601 UTC */
  timestamp: string;
  pet_id: string;
};

/** One pet's record of one walk. */
export type WalkLog = {
  /** "<sessionId>-<petId>" */
  id: string;
  petId: string;
  sessionId?: string;
  startAt: string;
  endAt: string;
  durationSec: number;
  distanceM: number;
  stepCount?: number;
  inProgress: boolean;
  poopMarks: WalkPoopMark[];
  route?: WalkLatLng[];
  /** Length of `route` in whole metres, measured once when the log was stored. */
  routeDistanceM?: number;
  /**
   * Points of the stored route, on a log read without it (lists and statistics draw no route; a
   * detail or a map reads it then). Never stored or sent.
   */
  routePoints?: number;
} & CareAttribution;

/** The running walk as the tracker reports it, before it is split per pet. */
export type WalkSession = {
  sessionId: string;
  petIds: string[];
  startAt: string;
  endAt: string;
  durationSec: number;
  distanceM: number;
  stepCount?: number;
  inProgress: boolean;
  poopMarks: WalkPoopMark[];
  route?: WalkLatLng[];
};

/** A log as the split gives it; the caller adds `id` and the author fields. */
export type WalkLogPart = Omit<WalkLog, 'id' | keyof CareAttribution>;

/** The last walk that forced finalisation ended. */
export type WalkForceFinalizedEvent = {
  sessionId: string;
  petIds: string[];
  /** ISO 8601 UTC */
  at: string;
};
