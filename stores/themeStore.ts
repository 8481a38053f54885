import { asObject, createUserScopedStore } from './userScopedStore';
import { tovikUserKey } from '../api/storage';

// The home screen's look, per user, on the device only.

export type ThemePrefs = {
  /** URI of the home background picture, or null. */
  bgImage: string | null;
  /** "#" + six hex digits, or an rgba colour. */
  labelColor: string;
  isDark: boolean;
};

export const DEFAULT_LABEL_COLOR = '#1B1714';
export const DARK_LABEL_COLOR = '#FFFFFF';

export const THEME_DEFAULTS: Readonly<ThemePrefs> = Object.freeze({
  bgImage: null,
  labelColor: DEFAULT_LABEL_COLOR,
  isDark: false,
});

export const BG_GRADIENT_DEFAULT = ['#FFF8EE', '#FCEAD6', '#F4ECFF'] as const;
export const BG_GRADIENT_DARK = ['#1C1714', '#2E1B45'] as const;

export const LABEL_PRESETS: readonly { color: string; name: string }[] = [
  { name: '기본', color: '#1B1714' },
  { name: '흰색', color: '#FFFFFF' },
  { name: '반투명', color: 'rgba(255,255,255,0.88)' },
  { name: '코랄', color: '#E87A5A' },
  { name: '앰버', color: '#F5A23E' },
  { name: '라일락', color: '#9168B5' },
];

export const themeKey = (userId: string) => tovikUserKey('theme', userId);

/** A blob address names a picture held by the browser page that made it: no later visit can load it. */
function lastingBgImage(value: unknown): string | null {
  if (typeof value !== 'string' || !value || /^blob:/i.test(value)) return THEME_DEFAULTS.bgImage;
  return value;
}

/** Each field as stored, or its default when missing, null, of another type or (a picture) not lasting. */
export function parseThemePrefs(stored: unknown): ThemePrefs {
  const o = asObject(stored) ?? {};
  return {
    bgImage: lastingBgImage(o.bgImage),
    labelColor: typeof o.labelColor === 'string' ? o.labelColor : THEME_DEFAULTS.labelColor,
    isDark: typeof o.isDark === 'boolean' ? o.isDark : THEME_DEFAULTS.isDark,
  };
}

/** The label colour after dark mode is switched: white when dark; the default only in place of white. */
export function labelColorForDark(on: boolean, current: string): string {
  if (on) return DARK_LABEL_COLOR;
  return current === DARK_LABEL_COLOR ? DEFAULT_LABEL_COLOR : current;
}

/** The home background: the picture when set, else the gradient of the mode. */
export function homeBackgroundOf(prefs: Pick<ThemePrefs, 'bgImage' | 'isDark'>):
  | { kind: 'image'; uri: string }
  | { kind: 'gradient'; colors: readonly string[] } {
  if (prefs.bgImage) return { kind: 'image', uri: prefs.bgImage };
  return { kind: 'gradient', colors: prefs.isDark ? BG_GRADIENT_DARK : BG_GRADIENT_DEFAULT };
}

type ThemeActions = {
  /** Resolves true once the user's record names the picture; false when it was not written. */
  setBgImage: (bgImage: string | null) => Promise<boolean>;
  setLabelColor: (color: string) => void;
  setDark: (on: boolean) => void;
};

export const useThemeStore = createUserScopedStore<ThemePrefs, ThemeActions>({
  key: themeKey,
  defaults: () => ({ ...THEME_DEFAULTS }),
  parse: parseThemePrefs,
  actions: ({ update }) => ({
    setBgImage: (bgImage) => update({ bgImage }),
    setLabelColor: (labelColor) => {
      void update({ labelColor });
    },
    setDark: (on) => {
      void update((s) => ({ isDark: on, labelColor: labelColorForDark(on, s.labelColor) }));
    },
  }),
});
