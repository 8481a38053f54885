/** The app's own files: where they live, and keeping picked record photos where the system leaves them. */
export type AppFileLocations = {
  /** URI prefixes of the app's own folders ("file://…/"); none where there is no file system. */
  ownFilePrefixes: () => string[];
  /**
   * The photos with every one picked from the library copied into the app's document folder, in
   * order; web addresses, photos already there and any that cannot be copied stay as they are.
   */
  keepRecordPhotos: (uris: readonly string[]) => Promise<string[]>;
};
