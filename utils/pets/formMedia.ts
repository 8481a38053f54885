// Rules for photos that still live on the phone and for how they travel in an upload.

export type MediaUploadSlot = 'cover' | 'biometric' | 'album';

const LOCAL_SCHEMES = ['file://', 'content://', 'data:', 'ph://'];

export function isLocalMediaUri(uri: string | null | undefined): boolean {
  const t = typeof uri === 'string' ? uri.trim() : '';
  return t !== '' && LOCAL_SCHEMES.some((s) => t.startsWith(s));
}

export function isDataUri(uri: string): boolean {
  return uri.trim().startsWith('data:');
}

/** Content type from the URI's extension (anywhere in it); the name is the slot, .png or .jpg. */
export function uploadFileInfo(slot: MediaUploadSlot, uri: string): { type: string; name: string } {
  const lower = uri.toLowerCase();
  const type = lower.includes('.png') ? 'image/png' : lower.includes('.webp') ? 'image/webp' : 'image/jpeg';
  return { type, name: `${slot}${type === 'image/png' ? '.png' : '.jpg'}` };
}
