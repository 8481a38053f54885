// The one shape both platform files of the page host check satisfy.

export type PageHost = {
  /** True when the app itself is served from the device's own loopback (a local web run). */
  servedFromLoopback: () => boolean;
};
