import { useCallback, useEffect, useRef, useState } from 'react';

import { showAppDialog } from '../../../components/AppDialog';

import type { CameraType, CameraView } from 'expo-camera';

const failDialog = (message: string) =>
  showAppDialog({ title: '촬영 실패', message, icon: 'warning', buttons: [{ key: 'ok', label: '확인', variant: 'primary' }] });

/** Shutter state of the album camera: one picture at a time, only once the preview is ready. */
export function useAlbumCamera(onCapture: (uri: string) => void, onClose: () => void, visible = true) {
  const cameraRef = useRef<CameraView | null>(null);
  const [ready, setReady] = useState(false);
  // hidden by its host (after a capture, say), the preview is gone: a new one must report ready again
  useEffect(() => {
    if (!visible) setReady(false);
  }, [visible]);
  const [capturing, setCapturing] = useState(false);
  const [facing, setFacing] = useState<CameraType>('back');
  // The state flag lags a render behind; a second press in the same frame must still see the first.
  const busy = useRef(false);

  const takePicture = useCallback(async () => {
    const camera = cameraRef.current;
    if (!camera || !ready || busy.current) return;
    busy.current = true;
    setCapturing(true);
    try {
      const picture = await camera.takePictureAsync({ quality: 0.9, skipProcessing: false });
      if (picture?.uri) onCapture(picture.uri);
      else await failDialog('사진을 저장하지 못했어요. 다시 시도해 주세요.');
    } catch (e) {
      await failDialog(e instanceof Error ? e.message : String(e));
    } finally {
      busy.current = false;
      setCapturing(false);
    }
  }, [onCapture, ready]);

  const close = useCallback(() => {
    setReady(false);
    onClose();
  }, [onClose]);

  const toggleFacing = useCallback(() => setFacing((f) => (f === 'back' ? 'front' : 'back')), []);
  const onCameraReady = useCallback(() => setReady(true), []);

  return { cameraRef, ready, capturing, facing, takePicture, close, toggleFacing, onCameraReady };
}
