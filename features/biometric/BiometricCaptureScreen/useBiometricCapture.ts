/*
 * Runs one identification shot from shutter press to handed-over crop and exposes the state the
 * screen draws from. A shot snapshots the preview view, measures the file, crops it and stores the
 * result as pending; using it passes the crop's URI to the host, and retaking clears it. State
 * drives the rendering, while refs hold what the callbacks must read at once: the lock, the
 * session number and the latest props. Hiding or unmounting raises the session number, which is
 * how a running shot learns that its result is no longer wanted.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Vibration, type LayoutChangeEvent, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { createLogger } from '../../../utils/logger';
import { cropBiometricGuideDirect, getImagePixelSize } from '../captureCrop';

import type { Size } from '../../../utils/biometric/captureViewport';
import type { BiometricPetType } from '../../../utils/pets/catalogues';

const log = createLogger('BiometricCapture');

export const SHOT_FAILED_TEXT = '촬영·크롭에 실패했어요. 다시 시도해 주세요.';
export const FLASH_MS = 140;
/**
 * Wait in milliseconds between the next frame and the snapshot.
 */
const SETTLE_MS = 80;
const SNAPSHOT_QUALITY = 0.95;

export type CapturePhase = 'idle' | 'shutter' | 'process' | 'confirm';
export type ReviewMode = 'crop' | 'full';
/**
 * viewportW and viewportH keep the preview's layout size at the time of the shot, so the review
 * can lay out the full image and its overlay in the same shape.
 */
export type PendingCapture = { croppedUri: string; fullUri: string; viewportW: number; viewportH: number };

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One identification shot: snapshot of the live preview, crop by the guide, review, use or retake.
 * Hiding the screen resets everything; a shot still running then is abandoned and changes nothing.
 * No file is deleted here: the snapshot and the crops stay in temporary storage, and only the final
 * crop's URI leaves the screen.
 */
export function useBiometricCapture(opts: {
  visible: boolean;
  petType: BiometricPetType;
  viewport: Size;
  onCaptured: (croppedUri: string) => void;
}) {
  const { visible, petType, viewport, onCaptured } = opts;
  const captureViewRef: RefObject<View | null> = useRef<View>(null);
  const [pending, setPending] = useState<PendingCapture | null>(null);
  const [reviewMode, setReviewMode] = useState<ReviewMode>('crop');
  const [phase, setPhase] = useState<CapturePhase>('idle');
  const [failure, setFailure] = useState('');
  const [flash, setFlash] = useState(false);

  const pendingRef = useRef<PendingCapture | null>(null);
  // A ref and not state, because a second press can arrive before React renders again; the lock
  // has to hold from the very line that sets it.
  const inProgress = useRef(false);
  const session = useRef(0);
  const measured = useRef({ w: 0, h: 0 });
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on each render, so the stable callbacks below see current props without listing them
  // as dependencies. After its waits, a shot therefore reads the values in force at that moment.
  const latest = useRef({ petType, viewport, onCaptured });
  latest.current = { petType, viewport, onCaptured };

  // Writes ref and state together; setting one alone would let use() act on a different shot from
  // the one on screen.
  const keepPending = useCallback((next: PendingCapture | null) => {
    pendingRef.current = next;
    setPending(next);
  }, []);

  // Hiding starts every opening afresh.
  useEffect(() => {
    if (visible) return;
    session.current += 1;
    keepPending(null);
    setReviewMode('crop');
    setPhase('idle');
    setFailure('');
    setFlash(false);
    // Releases the lock on behalf of an abandoned shot, which will skip its own release.
    inProgress.current = false;
  }, [visible, keepPending]);

  useEffect(
    () => () => {
      session.current += 1;
      if (flashTimer.current) clearTimeout(flashTimer.current);
    },
    [],
  );

  const onShellLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    measured.current = { w: width, h: height };
  }, []);

  const shoot = useCallback(async () => {
    if (!captureViewRef.current || inProgress.current) return;
    inProgress.current = true;
    // Remembers the session this shot belongs to. If it starts in session 3 and the screen is
    // hidden, the counter becomes 4 and current() is false from then on.
    const mine = session.current;
    const current = () => session.current === mine;
    setPhase('shutter');
    Vibration.vibrate(20);
    setFlash(true);
    if (flashTimer.current) clearTimeout(flashTimer.current);
    flashTimer.current = setTimeout(() => setFlash(false), FLASH_MS);
    setPhase('process');

    try {
      await nextFrame();
      await wait(SETTLE_MS);
      const path = await captureRef(captureViewRef, { format: 'jpg', quality: SNAPSHOT_QUALITY, result: 'tmpfile' });
      const fullUri = path.startsWith('file://') ? path : `file://${path}`;
      const { viewport: vp, petType: type } = latest.current;
      // The measured shell size wins; the computed viewport fills in while no layout has been
      // reported and the width is still 0.
      const viewportW = measured.current.w > 0 ? measured.current.w : vp.width;
      const viewportH = measured.current.h > 0 ? measured.current.h : vp.height;
      // The crop works on the real pixel size of the file, which can differ from the layout size
      // by the screen's density.
      const size = await getImagePixelSize(fullUri);
      const croppedUri = await cropBiometricGuideDirect(fullUri, size.width, size.height, type);
      // Checked after the last await, so a shot that outlived its session stores nothing.
      if (!current()) return;
      keepPending({ croppedUri, fullUri, viewportW, viewportH });
      setReviewMode('crop');
      setFailure('');
    } catch (e) {
      if (!current()) return;
      log.warn('viewport capture failed:', e);
      setFailure(SHOT_FAILED_TEXT);
    } finally {
      // An abandoned shot must not touch phase or lock here: the screen may have been reopened,
      // and both could belong to a newer shot.
      if (current()) {
        setPhase('idle');
        inProgress.current = false;
      }
    }
  }, [keepPending]);

  const use = useCallback(() => {
    const shot = pendingRef.current;
    if (!shot || inProgress.current) return;
    inProgress.current = true;
    setPhase('confirm');
    try {
      // If the host throws, the finally block still clears the shot and frees the lock, and the
      // error goes on to the caller.
      latest.current.onCaptured(shot.croppedUri);
    } finally {
      keepPending(null);
      setPhase('idle');
      inProgress.current = false;
    }
  }, [keepPending]);

  const retake = useCallback(() => {
    keepPending(null);
    setReviewMode('crop');
    setFailure('');
  }, [keepPending]);

  const toggleReview = useCallback(() => setReviewMode((m) => (m === 'crop' ? 'full' : 'crop')), []);

  return {
    captureViewRef,
    pending,
    croppedUri: pending?.croppedUri ?? null,
    fullUri: pending?.fullUri ?? null,
    reviewMode,
    phase,
    busy: phase !== 'idle',
    failure,
    flash,
    onShellLayout,
    shoot,
    use,
    retake,
    toggleReview,
  };
}
