/*
 * Pins the texts and the count shown for an account's login devices, mostly through tables of
 * input and expected output. Many rows feed blank, missing or malformed fields, because the
 * formatters must return a usable text for these instead of throwing.
 */
import { countOtherDevices, formatDeviceLabel, formatDeviceSystemLine, formatLastSeen } from './deviceLabels';

describe('formatDeviceLabel', () => {
  // Rows follow the fallback order: label, model, system name, generic word. The "constructor" and
  // "toString" rows would find inherited members if the lookup used a plain object.
  it.each([
    ['the label, trimmed', { device_label: '  노비폰 ', device_model: 'SM-S918N', os_name: 'android' }, '노비폰'],
    ['the model when the label is blank', { device_label: '   ', device_model: ' Pixel 8 ', os_name: 'android' }, 'Pixel 8'],
    ['android without label or model', { os_name: 'android' }, 'Android 기기'],
    ['ios without label or model', { device_label: '', device_model: ' ', os_name: 'ios' }, 'iOS 기기'],
    ['another system', { os_name: 'windows' }, '기기'],
    ['no system at all', {}, '기기'],
    ['a system name that is only spaces', { os_name: '  ' }, '기기'],
    ['"__proto__" as the system', { os_name: '__proto__' }, '기기'],
    ['"constructor" as the system', { os_name: 'constructor' }, '기기'],
    ['"toString" as the system', { os_name: ' toString ' }, '기기'],
  ])('%s', (_n, device, expected) => {
    expect(formatDeviceLabel(device)).toBe(expected);
  });
});

describe('formatDeviceSystemLine', () => {
  // Spaces count here: with an app version alone, the empty system version leaves "os " before " ·
  // v0.1.0", hence two spaces in a row.
  it.each([
    ['all parts', { os_name: 'android', os_version: '14', app_version: '1.2.0' }, 'android 14 · v1.2.0'],
    ['no versions: the name and a space, nothing else', { os_name: 'android' }, 'android '],
    ['no system name', { os_version: '17.1' }, 'os 17.1'],
    ['an app version alone', { app_version: '0.1.0' }, 'os  · v0.1.0'],
    ['"__proto__" as the system, as sent', { os_name: '__proto__', os_version: '1' }, '__proto__ 1'],
    ['a numeric version from a loose server', { os_name: 'android', os_version: 14 }, 'android 14'],
    // Not text: a malformed row must not put an object (or throw) into the line.
    ['objects instead of texts', { os_name: Object.create(null), os_version: {}, app_version: [] }, 'os '],
  ])('%s', (_n, device, expected) => {
    // The cast lets through values the type forbids, such as a number or an object.
    expect(formatDeviceSystemLine(device as Parameters<typeof formatDeviceSystemLine>[0])).toBe(expected);
  });
});

describe('formatLastSeen in the Korean locale', () => {
  it('shows month and day as plain numbers and the time with two-digit hour and minute', () => {
    // Built from local time and formatted back in local time, so 09:07 holds in whatever time zone
    // the tests run.
    const text = formatLastSeen(new Date(2025, 0, 5, 9, 7).toISOString());
    expect(text).toMatch(/^1\. 5\. /);
    expect(text).toMatch(/09:07$/);
    expect(text).not.toContain('2025');
    // The locale's default clock has twelve hours and a day period before the time.
    expect(formatLastSeen(new Date(2025, 11, 25, 21, 30).toISOString())).toMatch(/^12\. 25\. \S+ 09:30$/);
  });

  // Unreadable text comes back unchanged, while null and undefined become an empty string.
  it.each([
    ['text that is not a date, as sent', 'yesterday', 'yesterday'],
    ['an empty text', '', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('%s', (_n, input, expected) => {
    expect(formatLastSeen(input as string | undefined)).toBe(expected);
  });
});

describe('countOtherDevices', () => {
  it('counts every row not marked as this device', () => {
    // One of three rows is current, which leaves 2.
    expect(countOtherDevices([{ is_current: true }, { is_current: false }, { is_current: false }])).toBe(2);
    expect(countOtherDevices([{ is_current: true }])).toBe(0);
    expect(countOtherDevices([])).toBe(0);
  });
});
