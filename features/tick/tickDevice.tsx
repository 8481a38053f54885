/*
 * Puts expo-media-library and vision-camera behind the single `tickDevice` object, so its callers
 * deal in permission strings, file URIs and loosely typed objects. `useBackCamera` hands out the
 * device and photo output that `TickCameraLayer` later takes back as props. The casts on both
 * sides bridge the two sets of types, so the compiler does not check that the contract and the
 * library agree.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import { StyleSheet } from 'react-native';
import { Camera, useCameraDevice, useCameraPermission, usePhotoOutput, type CameraDevice } from 'react-native-vision-camera';
import { SkiaCamera } from 'react-native-vision-camera-skia';

import type { TickCameraLayerProps, TickDeviceApi, TickPhotoOutput } from './tickDevice.types';

// The phone's back camera, photo library and live picture for the tick scanner.

function useBackCamera() {
  const device = useCameraDevice('back');
  const { hasPermission, requestPermission } = useCameraPermission();
  const photoOutput = usePhotoOutput();
  return {
    device: device ?? null,
    cameraGranted: hasPermission,
    requestCamera: requestPermission,
    photoOutput: photoOutput as unknown as TickPhotoOutput,
  };
}

async function readGalleryStatus(): Promise<string> {
  // `false` asks about full access instead of write-only, and the list narrows it to photos.
  // `askGallery` must pass the same pair, or the status read after asking would describe a
  // different permission.
  const p = await MediaLibrary.getPermissionsAsync(false, ['photo']);
  return p.status;
}

async function askGallery(): Promise<void> {
  // The answer is dropped here, so a caller learns the outcome by reading the status again.
  await MediaLibrary.requestPermissionsAsync(false, ['photo']);
}

async function saveToGallery(uri: string): Promise<void> {
  await MediaLibrary.createAssetAsync(uri);
}

/** The live picture: through the inverting frame processor while there is one, else the plain preview. */
function TickCameraLayer({ cameraRef, device, torchOn, photoOutput, frameProcessor }: TickCameraLayerProps) {
  const common = {
    device: device as CameraDevice,
    isActive: true,
    outputs: photoOutput ? [photoOutput as unknown as ReturnType<typeof usePhotoOutput>] : [],
    torchMode: torchOn ? ('on' as const) : ('off' as const),
    style: StyleSheet.absoluteFill,
  };
  if (frameProcessor) {
    return (
      <SkiaCamera
        {...common}
        ref={cameraRef as never}
        onFrame={frameProcessor as never}
        warnIfRenderSkipped={false}
      />
    );
  }
  return <Camera {...common} ref={cameraRef as never} />;
}

export const tickDevice: TickDeviceApi = { useBackCamera, readGalleryStatus, askGallery, saveToGallery, TickCameraLayer, noCameraNote: null };
