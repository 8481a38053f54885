// The widget rail's pages and which one a scroll offset shows.

export type RailPageKey = 'clock' | 'weather' | 'calendar';

export function railPages(showCalendar: boolean): RailPageKey[] {
  return showCalendar ? ['clock', 'weather', 'calendar'] : ['clock', 'weather'];
}

/**
 * The page a scroll offset shows, or null when it should not change the active index (it equals
 * the present one or lies outside the pages, as in an overscroll).
 */
export function pageIndexForOffset(offsetX: number, pageWidth: number, pageCount: number, current: number): number | null {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return null;
  const index = Math.round(offsetX / pageWidth);
  if (index === current || index < 0 || index > pageCount - 1) return null;
  return index;
}

/** The page dots' colours: ink on the light gradient, white on the dark one or a picture. */
export function railDotColors(onDark: boolean): { dot: string; active: string } {
  return onDark ? { dot: 'rgba(255,255,255,0.45)', active: '#FFFFFF' } : { dot: 'rgba(27,23,20,0.18)', active: '#1B1714' };
}
