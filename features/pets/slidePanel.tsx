// Moved to the kit; kept so imports not yet updated keep working.
export { PET_PANEL_SLIDE_MS, PET_PANEL_WIDTH, SlidePanel, type SlidePanelProps } from '../../components/SlidePanel';
