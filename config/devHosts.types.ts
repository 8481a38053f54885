// The one shape both platform files of the development hosts satisfy.

export type DevHosts = {
  /** The device itself. */
  DEVICE_LOOPBACK_HOST: string;
  /** The host machine as the device reaches it. */
  EMULATOR_HOST: string;
};
