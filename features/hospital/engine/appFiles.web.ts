import type { AppFileLocations } from './appFiles.types';

// The browser has no app folders: only web addresses count as pictures the app may show.
export const appFileLocations: AppFileLocations = {
  ownFilePrefixes: () => [],
};
