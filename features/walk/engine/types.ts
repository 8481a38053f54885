// Record types of the walk engine. The walk and log records are plain values defined beside the
// pure rules that work on them; the engine's own records join them here.

export type {
  WalkBackgroundSession,
  WalkForceFinalizedEvent,
  WalkLatLng,
  WalkLog,
  WalkLogPart,
  WalkPoopMark,
  WalkRoutePoint,
  WalkSession,
} from '../../../utils/walk/types';

/** What a background task hands its handler: the batch or event, or the platform's error. */
export type WalkTaskBody = {
  data?: unknown;
  error?: { message?: string } | null;
};
