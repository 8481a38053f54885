/*
 * Table tests for homeLookOf, the pure function that turns theme preferences and the address of a
 * failed picture into what home draws. Each row calls it directly, so neither the theme store nor
 * the store that remembers the dead picture takes part. Together the rows pin when the picture is
 * dropped and when a white label gives way to the default.
 */
import { homeLookOf } from './homeLook';

// What home draws from the theme and from a picture that failed to load on this run.

describe('the home look', () => {
  const PIC = 'file:///doc/home-background/bg-1.jpg';
  // A row holds its title, the preferences, the dead picture and the expected look. In the last
  // row no picture was set, so none was lost and #FFFFFF stays, although PIC is marked dead.
  it.each<[string, { bgImage: string | null; isDark: boolean; labelColor: string }, string | null, { bgImage: string | null; onDark: boolean; labelColor: string }]>([
    ['a picture that loads keeps the white labels chosen for it', { bgImage: PIC, isDark: false, labelColor: '#FFFFFF' }, null, { bgImage: PIC, onDark: true, labelColor: '#FFFFFF' }],
    ['another picture failed earlier: this one still shows', { bgImage: PIC, isDark: false, labelColor: '#FFFFFF' }, 'file:///old.jpg', { bgImage: PIC, onDark: true, labelColor: '#FFFFFF' }],
    ['a dead picture on the light ground: white labels turn default', { bgImage: PIC, isDark: false, labelColor: '#FFFFFF' }, PIC, { bgImage: null, onDark: false, labelColor: '#1B1714' }],
    ['a dead picture: see-through white turns default too', { bgImage: PIC, isDark: false, labelColor: 'rgba(255,255,255,0.88)' }, PIC, { bgImage: null, onDark: false, labelColor: '#1B1714' }],
    ['a dead picture: a coloured label stays', { bgImage: PIC, isDark: false, labelColor: '#E87A5A' }, PIC, { bgImage: null, onDark: false, labelColor: '#E87A5A' }],
    ['a dead picture in dark mode: the dark ground keeps white labels and light marks', { bgImage: PIC, isDark: true, labelColor: '#FFFFFF' }, PIC, { bgImage: null, onDark: true, labelColor: '#FFFFFF' }],
    ['no picture: white labels chosen on the light ground are left as chosen', { bgImage: null, isDark: false, labelColor: '#FFFFFF' }, PIC, { bgImage: null, onDark: false, labelColor: '#FFFFFF' }],
  ])('%s', (_name, prefs, dead, want) => {
    // isDark passes through unchanged, so the rows leave it out and it is added here.
    expect(homeLookOf(prefs, dead)).toEqual({ ...want, isDark: prefs.isDark });
  });
});
