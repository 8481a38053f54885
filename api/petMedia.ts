import { getNorviApiBase, isNorviStagingApiConfigured } from '../config';
import { registerPetBiometric } from './biometric';
import { bodyObject, httpRequest } from './http';
import { createLogger } from '../utils/logger';
import { biometricModalityForKind, biometricPetTypeForKind, type BiometricModality } from '../utils/pets/catalogues';
import { isDataUri, isLocalMediaUri, uploadFileInfo, type MediaUploadSlot } from '../utils/pets/formMedia';

import type { Pet, PetKind } from '../utils/pets/types';

export { isLocalMediaUri } from '../utils/pets/formMedia';
export type { MediaUploadSlot } from '../utils/pets/formMedia';

const log = createLogger('PetMedia');

// Pet photos go to the cloud media endpoint before a pet reaches the cloud, so that the record
// holds URLs instead of phone-local URIs. Nothing here throws or tells the user.

export type PetMediaUploadRequest = {
  userId: string;
  petId: string;
  slot: MediaUploadSlot;
  uri: string;
  modality?: BiometricModality;
  mediaId?: string;
};

function multipartBody(req: PetMediaUploadRequest, uri: string): FormData {
  const form = new FormData();
  form.append('user_id', req.userId);
  form.append('pet_id', req.petId);
  form.append('slot', req.slot);
  if (req.modality) form.append('modality', req.modality);
  if (req.mediaId) form.append('media_id', req.mediaId);
  // React Native's FormData sends the file found at `uri` under this name and type.
  const file = { uri, ...uploadFileInfo(req.slot, uri) };
  form.append('file', file as unknown as Blob);
  return form;
}

/** The uploaded media's URL, or null (no cloud API, blank URI, or any failure). */
export async function uploadPetMediaFromUri(req: PetMediaUploadRequest): Promise<string | null> {
  const uri = typeof req.uri === 'string' ? req.uri.trim() : '';
  if (!isNorviStagingApiConfigured() || !uri) return null;
  let body: unknown;
  if (isDataUri(uri)) {
    body = {
      user_id: req.userId,
      pet_id: req.petId,
      slot: req.slot,
      ...(req.modality ? { modality: req.modality } : {}),
      data_url: uri,
    };
  } else {
    try {
      body = multipartBody(req, uri);
    } catch (e) {
      log.warn('upload body not built:', e);
      return null;
    }
  }
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: '/api/media/upload',
    method: 'POST',
    body,
    auth: 'stored',
    upload: true,
  });
  if (!res.ok) return null;
  const url = bodyObject(res.data).url;
  return typeof url === 'string' && url !== '' ? url : null;
}

export type PetMediaToPrepare = {
  photoUri?: string | null;
  biometricUri?: string | null;
  kind: PetKind;
};

/**
 * A copy of `pet` whose local cover photo and identification crop are replaced by their uploaded
 * URLs (the crop also registered). Without the cloud API, `pet` itself. Failed steps leave the
 * record as it was.
 */
export async function preparePetMediaForRemote(userId: string, pet: Pet, media: PetMediaToPrepare): Promise<Pet> {
  if (!isNorviStagingApiConfigured()) return pet;
  const next: Pet = { ...pet };

  if (isLocalMediaUri(media.photoUri)) {
    const url = await uploadPetMediaFromUri({ userId, petId: pet.id, slot: 'cover', uri: media.photoUri as string });
    if (url) next.photoUrl = url;
  }

  const modality = biometricModalityForKind(media.kind);
  const petType = biometricPetTypeForKind(media.kind);
  const crop = (media.biometricUri ?? '').trim() || (next.biometric?.alignedCropUrl ?? '').trim();
  if (modality && petType && crop && isLocalMediaUri(crop)) {
    const url = await uploadPetMediaFromUri({ userId, petId: pet.id, slot: 'biometric', uri: crop, modality });
    if (url) {
      const reply = await registerPetBiometric({
        pet_id: pet.id,
        pet_type: petType,
        modality,
        aligned_crop_url: url,
        user_id: userId,
      });
      const prev = next.biometric;
      const biometricId = reply?.biometric_id ?? prev?.biometricId;
      const registeredAt = reply?.registered_at ?? prev?.registeredAt;
      next.biometric = {
        modality,
        alignedCropUrl: url,
        ...(biometricId !== undefined ? { biometricId } : {}),
        ...(registeredAt !== undefined ? { registeredAt } : {}),
      };
      if (modality === 'Noseprint' && reply?.biometric_id !== undefined) next.nosePrintId = reply.biometric_id;
    }
  }
  return next;
}
