import { create } from 'zustand';

import { DEFAULT_LABEL_COLOR, useThemeStore } from '../../stores/themeStore';
import { createLogger } from '../../utils/logger';

const log = createLogger('HomeBackground');

// A picture that failed to load on this run (a file the system cleared, a picture of a browser
// session that has ended): home draws the default ground instead, so its white marks stay readable.
const useDeadBackground = create<{ dead: string | null }>(() => ({ dead: null }));

/** Called by the background picture when it cannot be loaded. */
export function markHomeBackgroundDead(uri: string): void {
  if (useDeadBackground.getState().dead === uri) return;
  log.info('background picture not loadable; the default ground is shown');
  useDeadBackground.setState({ dead: uri });
}

/** A newly picked picture gets its chance to load, even one that failed before. */
export function forgetDeadHomeBackground(): void {
  useDeadBackground.setState({ dead: null });
}

const WHITE_LABELS = new Set(['#FFFFFF', 'rgba(255,255,255,0.88)']);

/** What home draws: the picture only while it loads; marks for a dark ground; labels readable on the ground drawn. */
export function homeLookOf(
  prefs: { bgImage: string | null; isDark: boolean; labelColor: string },
  dead: string | null,
): { bgImage: string | null; isDark: boolean; onDark: boolean; labelColor: string } {
  const bgImage = prefs.bgImage && prefs.bgImage !== dead ? prefs.bgImage : null;
  const lostPicture = !!prefs.bgImage && !bgImage;
  // White labels chosen for a picture vanish on the light default ground that replaces it.
  const labelColor = lostPicture && !prefs.isDark && WHITE_LABELS.has(prefs.labelColor) ? DEFAULT_LABEL_COLOR : prefs.labelColor;
  return { bgImage, isDark: prefs.isDark, onDark: prefs.isDark || !!bgImage, labelColor };
}

export function useHomeLook() {
  const bgImage = useThemeStore((s) => s.bgImage);
  const isDark = useThemeStore((s) => s.isDark);
  const labelColor = useThemeStore((s) => s.labelColor);
  const dead = useDeadBackground((s) => s.dead);
  return homeLookOf({ bgImage, isDark, labelColor }, dead);
}
