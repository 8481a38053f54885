// The panel state, backdrop and panel inputs that the home screen and every service-app screen share.
export { usePanelHost, useBackdropFade, BACKDROP_COLOR, BACKDROP_FADE_MS, type PanelHost } from './usePanelHost';
export { PanelBackdrop, type PanelBackdropProps } from './PanelBackdrop';
