/** Whether the device has a camera to scan with; phones always do. */
export async function hasCameraDevice(): Promise<boolean> {
  return true;
}
