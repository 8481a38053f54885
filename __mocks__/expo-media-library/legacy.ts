// expo-media-library/legacy under Jest: the same in-memory gallery as the main export's mock.
export * from '../../test/fakeMediaLibrary';
