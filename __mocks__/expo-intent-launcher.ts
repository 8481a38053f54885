// expo-intent-launcher has no native side under Jest. A phone with no launchable apps: icons are
// unknown and starting an app fails, until a test says otherwise.
export const getApplicationIconAsync = jest.fn(async (_packageName: string) => '');
export const openApplication = jest.fn((packageName: string) => {
  throw new Error(`no app ${packageName}`);
});
export const startActivityAsync = jest.fn(async () => ({ resultCode: 0 }));
