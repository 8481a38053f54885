export { WalkLogDetailView, type WalkLogDetailViewProps } from './WalkLogDetailView';
export { WalkRouteMapView, type WalkRouteMapViewProps } from './WalkRouteMapView';
export { walkLogEditRights, type WalkLogRights } from './walkLogRights';
