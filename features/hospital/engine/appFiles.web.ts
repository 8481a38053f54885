import type { AppFileLocations } from './appFiles.types';

// The browser has no app folders: only web addresses count as pictures the app keeps, and a
// picked photo stays the blob the browser gave.
export const appFileLocations: AppFileLocations = {
  ownFilePrefixes: () => [],
  keepRecordPhotos: async (uris) => [...uris],
};
