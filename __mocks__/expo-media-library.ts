// expo-media-library under Jest: the shared in-memory gallery of test/fakeMediaLibrary.ts.
export * from '../test/fakeMediaLibrary';
