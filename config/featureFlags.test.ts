// Loads the flags afresh for each listed setting and checks that only "1", padded or not, turns
// identification capture on.
describe('identification capture flag', () => {
  const load = (value: string | undefined): boolean => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_BIOMETRIC_CAPTURE;
    else process.env.EXPO_PUBLIC_BIOMETRIC_CAPTURE = value;
    let on = false;
    // The flags are computed once when featureFlags loads, so each value needs its own module
    // registry.
    jest.isolateModules(() => {
      on = (require('./featureFlags') as typeof import('./featureFlags')).isBiometricCaptureEnabled();
    });
    return on;
  };
  afterEach(() => delete process.env.EXPO_PUBLIC_BIOMETRIC_CAPTURE);

  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['true', false],
    [' 1 ', true],
    ['1', true],
  ])('build setting %p → %p', (value, expected) => {
    expect(load(value)).toBe(expected);
  });
});
