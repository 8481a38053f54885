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
