// A browser may have no camera at all (a desktop, a headless one); then no permission is worth asking.
export async function hasCameraDevice(): Promise<boolean> {
  try {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return false;
    if (!media.enumerateDevices) return true;
    const devices = await media.enumerateDevices();
    return devices.some((d) => d.kind === 'videoinput');
  } catch {
    return false;
  }
}
