/** Where the app keeps files of its own that the system does not purge. */
export type AppFileLocations = {
  /** URI prefixes of the app's own folders ("file://…/"); none where there is no file system. */
  ownFilePrefixes: () => string[];
};
