// The browser's expo-notifications: every export of the package, and loading it asks for no
// push-token listener (the browser has no push token; the listener only warns there).
jest.unmock('expo-notifications');

const TOKEN_LISTENER_WARNING = /Listening to push token changes/;

type Pkg = Record<string, unknown>;

describe('expo-notifications in the browser', () => {
  it('loads on first use without asking for a push-token listener, and offers every export of the package', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const standIn = require('./expo-notifications') as Pkg;
    expect(typeof standIn.addNotificationReceivedListener).toBe('function');
    expect(typeof standIn.getPermissionsAsync).toBe('function');
    const warned = warn.mock.calls.map((c) => String(c[0]));
    warn.mockRestore();
    expect(warned.filter((w) => TOKEN_LISTENER_WARNING.test(w))).toEqual([]);

    // The package's own index (it warns as it loads: that is what the stand-in avoids).
    const real = jest.requireActual('expo-notifications') as Pkg;
    expect(Object.keys(standIn).sort()).toEqual(Object.keys(real).filter((k) => k !== '__esModule').sort());
    // Three are the stand-in's own forwarding functions; the rest are the package's very objects.
    const forwarded = ['getExpoPushTokenAsync', 'setAutoServerRegistrationEnabledAsync', 'setNotificationHandler'];
    for (const name of Object.keys(real).filter((k) => k !== '__esModule')) {
      if (forwarded.includes(name)) expect([name, typeof standIn[name]]).toEqual([name, 'function']);
      else expect([name, standIn[name] === real[name]]).toEqual([name, true]);
    }
  });
});
