import { APP_MGMT_PANEL_WIDTH } from './styles';
import { usePanelSlide } from '../../../components/SlidePanel';

/** The panel's slide from the left edge: parked one width to the left while closed, with no shadow there. */
export function useLeftSlide(open: boolean) {
  return usePanelSlide(open, -APP_MGMT_PANEL_WIDTH);
}
