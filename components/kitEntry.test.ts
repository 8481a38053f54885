import * as kit from '.';

// The kit entry names the shared pieces under one roof; callers import them by these names.
const NAMES = [
  'SafeScrollView',
  'SafeView',
  'TextField',
  'FormLabel',
  'PetAvatar',
  'PetAvatarFromPet',
  'AppTile',
  'BrandBar',
  'BottomNav',
  'SearchBar',
  'SegmentedControl',
  'TimeWheelPicker',
  'formatTimeValue',
  'DateWheelPicker',
  'DatePickerSheet',
  'OptionPickerSheet',
  'WheelColumn',
] as const;

it.each(NAMES)('the kit entry re-exports %s', (name) => {
  expect(kit[name]).toBeDefined();
});

it('re-exports the launcher tile that the drawer draws', () => {
  expect(kit.AppTile).toBe(jest.requireActual('../features/home/drawer/AppTile').AppTile);
});
