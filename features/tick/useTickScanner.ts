/*
 * Joins the device layer, the invert filter and the alerts into the state and handlers a scanner
 * screen needs. Opening it starts a permission pass, whose gallery result combines with the camera
 * grant into `hasPermission`, which the shutter checks. A shot goes from the photo output to a
 * file, through inversion if the filter is on, and then to the gallery. Refs hold what running
 * async work must see without waiting for a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { invertPhotoFile } from './invertPhotoFile';
import { tickDevice } from './tickDevice';
import { useInvertFrameProcessor } from './useInvertFrameProcessor';
import { showSystemAlert } from '../../components/systemAlert';
import { createLogger } from '../../utils/logger';
import { toFileUri } from '../../utils/tick/invert';

const log = createLogger('TickScanner');

type Gallery = 'pending' | 'granted' | 'refused';

/** The scanner's permissions, torch and filter switches and its shutter, for one opening. */
export function useTickScanner(petName: string) {
  const camera = tickDevice.useBackCamera();
  const cameraRef = useRef<unknown>(null);
  const [torchOn, setTorchOn] = useState(false);
  const [filterOn, setFilterOn] = useState(true);
  const [gallery, setGallery] = useState<Gallery>('pending');
  const frameProcessor = useInvertFrameProcessor(filterOn);
  // A ref changes at once, while state would still read false for a second press handled before
  // the next render.
  const busy = useRef(false);
  const alive = useRef(true);

  const { cameraGranted, requestCamera } = camera;
  // Lets the permission pass read the latest grant without depending on it, so its identity
  // changes only with `requestCamera`.
  const cameraGrantedRef = useRef(cameraGranted);
  cameraGrantedRef.current = cameraGranted;

  // Asks for the camera first, then the gallery, and reads the gallery status again because
  // `askGallery` returns nothing. A throw at any step counts as refused. The camera's answer is
  // not part of this result: with the gallery granted and the camera denied, `gallery` is
  // 'granted' and `hasPermission` still false.
  const runPermissionPass = useCallback(async () => {
    let granted = false;
    try {
      if (!cameraGrantedRef.current) await requestCamera();
      if ((await tickDevice.readGalleryStatus()) !== 'granted') await tickDevice.askGallery();
      granted = (await tickDevice.readGalleryStatus()) === 'granted';
    } catch (e) {
      log.warn('permission pass failed:', e);
    }
    // The prompts can outlast the screen, so a closed one gets no state update.
    if (alive.current) setGallery(granted ? 'granted' : 'refused');
  }, [requestCamera]);

  useEffect(() => {
    alive.current = true;
    void runPermissionPass();
    return () => {
      alive.current = false;
    };
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hasPermission = cameraGranted && gallery === 'granted';

  const onCapture = useCallback(async () => {
    // a second press while a shot is being saved does nothing
    if (busy.current) return;
    const output = camera.photoOutput;
    if (!cameraRef.current || !output) {
      showSystemAlert('오류', '카메라가 준비되지 않았습니다. 잠시 후 다시 시도해주세요.');
      return;
    }
    if (!hasPermission) {
      showSystemAlert('권한 필요', '카메라와 갤러리 접근을 허용한 뒤 다시 촬영해주세요.');
      // Asks again in the background; this press takes no photo.
      void runPermissionPass();
      return;
    }
    busy.current = true;
    try {
      const photo = await output.capturePhotoToFile({ flashMode: torchOn ? 'on' : 'off' }, {});
      // The live filter only changes what is drawn on screen, so the captured file is inverted
      // separately.
      const uri = filterOn ? await invertPhotoFile(photo.filePath) : toFileUri(photo.filePath);
      await tickDevice.saveToGallery(uri);
      Alert.alert('촬영 완료', `${petName}의 스캔 사진이 갤러리에 저장되었습니다.\n수의사 방문 시 활용해보세요.`, [{ text: '확인' }]);
    } catch (e) {
      log.error('capture error:', e);
      showSystemAlert('오류', '사진 저장 중 문제가 발생했습니다.');
    } finally {
      // Runs after a failure too, or the shutter would stay dead until the scanner is opened
      // again.
      busy.current = false;
    }
  }, [camera.photoOutput, hasPermission, runPermissionPass, torchOn, filterOn, petName]);

  return {
    cameraRef,
    device: camera.device,
    photoOutput: camera.photoOutput,
    frameProcessor,
    permissionsPending: gallery === 'pending',
    hasPermission,
    onRequestPermission: () => void runPermissionPass(),
    torchOn,
    onToggleTorch: () => setTorchOn((v) => !v),
    filterOn,
    onToggleFilter: () => setFilterOn((v) => !v),
    onCapture: () => void onCapture(),
  };
}
