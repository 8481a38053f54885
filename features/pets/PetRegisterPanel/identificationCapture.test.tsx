/*
 * Drives the whole register panel through identification capture, with the camera, image tools and
 * cloud replaced by fakes. Each test renders the panel for a new pet, picks a kind, shoots through
 * the capture screen and checks what the form shows; the dog test goes on to save and inspects the
 * request the fake cloud logged. The fakes share the sizes map: files are made by cacheFile, which
 * records the dimensions that the Image.getSize spy later reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import React from 'react';
import { Alert, Image } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import * as visionCamera from 'react-native-vision-camera';

import { PetRegisterPanel } from '.';
import { usePetStore } from '../../../stores/petStore';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { signInOnCloud, withFakeCloud } from '../../../test/cloudEnv';

import type { FakeCloud } from '../../../test/fakeCloud/server';

// A test build: the capture flag comes on through its build setting, read when the flags load.
// The camera's stand-in in the root __mocks__/ (Jest uses it for the package); its helpers steer it.
const { __makeCameraDevice, __resetVisionCamera, __setCameraDevices } = visionCamera as unknown as typeof import('../../../__mocks__/react-native-vision-camera');

// Jest hoists this call above the imports, so the variable is set before the real flags module is
// first loaded. Setting it in beforeEach would be too late for a value read at load time.
jest.mock('../../../config/featureFlags', () => {
  process.env.EXPO_PUBLIC_BIOMETRIC_CAPTURE = '1';
  return jest.requireActual('../../../config/featureFlags');
});
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn() } }));

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

const USER = { userId: 'u-bio', name: '김노비', phone: '01055550142' };
/**
 * Pixel size by full file uri, standing in for real image headers.
 */
const sizes = new Map<string, { width: number; height: number }>();
let n = 0;

/**
 * Writes a file that exists on disk but holds only the text "jpeg", so its size must come from the
 * map. The counter gives each shot its own name, which keeps one angle's file from overwriting
 * another's.
 */
function cacheFile(size: { width: number; height: number }): string {
  const f = new File(Paths.cache, `f-${(n += 1)}.jpg`);
  f.create({ overwrite: true });
  f.write('jpeg');
  sizes.set(f.uri, size);
  return f.uri;
}

beforeEach(async () => {
  __resetVisionCamera();
  __setCameraDevices({ back: __makeCameraDevice('back'), front: __makeCameraDevice('front') });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Only the callbacks carry the recorded size; the returned promise always gives 0 by 0. A uri
  // that cacheFile did not make takes the failure path.
  jest.spyOn(Image, 'getSize').mockImplementation((uri: string, ok?: (w: number, h: number) => void, fail?: (e: unknown) => void) => {
    const s = sizes.get(uri);
    if (s) ok?.(s.width, s.height);
    else fail?.(new Error('unreadable'));
    return Promise.resolve({ width: 0, height: 0 }) as never;
  });
  (captureRef as jest.Mock).mockImplementation(async () => cacheFile({ width: 600, height: 800 }).replace('file://', ''));
  (ImageManipulator.manipulate as jest.Mock).mockImplementation(() => {
    // Each step returns the same object so that calls can be chained in any order. The arguments
    // are ignored: whatever the crop, the saved file is 363 by 322.
    const ctx = {
      crop: () => ctx,
      resize: () => ctx,
      rotate: () => ctx,
      renderAsync: async () => ({ saveAsync: async () => ({ uri: cacheFile({ width: 363, height: 322 }), width: 363, height: 322 }) }),
    };
    return ctx;
  });
  await signInOnCloud(cloud, USER.userId);
  useTovikAuthStore.setState({ user: USER });
  // Starts with no pets, marked as hydrated and owned by the signed-in user, so pets[0] after a
  // save is the one the test made.
  usePetStore.setState({ pets: [], ownerUserId: USER.userId, hydrated: true });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets promises started by the press handler settle before the next assertion.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
/**
 * Polls every 10 ms inside act, so state updates made while waiting are applied before cond runs
 * again. It throws after ms, which makes a stuck flow fail here with a clear message.
 */
async function until(cond: () => boolean, ms = 10000) {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
}

async function shootAndUse() {
  await press('capture-shutter');
  // The review step appears only after asynchronous work on the shot, so the use button cannot be
  // pressed straight after the shutter.
  await until(() => screen.queryByTestId('capture-review') !== null);
  await press('capture-use');
}

it('a new dog gets its four nose prints through the capture screen and registers them on save', async () => {
  render(<PetRegisterPanel open editPetId={null} onClose={jest.fn()} />);
  await press('option-dog');
  fireEvent.changeText(screen.getByTestId('pet-name'), '콩이');
  expect(screen.getByText('좌·우·정면·위 4각도 비문을 촬영해요. (0/4)')).toBeTruthy();

  // The shooting order differs on purpose from the order expected in the request below, so the
  // test shows that the samples are not simply sent in the order they were taken. After shot i the
  // counter must read i + 1, from 1/4 up to 4/4.
  for (const [i, angle] of (['left', 'front', 'top', 'right'] as const).entries()) {
    await press(`nose-chip-${angle}`);
    expect(screen.getByText(`비문 촬영 · ${{ front: '정면', left: '왼쪽', right: '오른쪽', top: '위' }[angle]}`)).toBeTruthy();
    await shootAndUse();
    expect(screen.queryByTestId('capture-camera')).toBeNull();
    expect(screen.getByText(`좌·우·정면·위 4각도 비문을 촬영해요. (${i + 1}/4)`)).toBeTruthy();
  }

  await press('pet-register-submit');
  // The press returns before the upload is done, so the test waits for the logged request before
  // reading its body.
  await until(() => cloud.state.log.some((r) => r.method === 'POST' && r.path === '/api/v1/biometric/samples'));
  const samples = cloud.state.log.find((r) => r.path === '/api/v1/biometric/samples')?.body as { samples: { view_angle: string }[] };
  expect(samples.samples.map((s) => s.view_angle)).toEqual(['front', 'left', 'right', 'top']);
  const pet = usePetStore.getState().pets[0];
  expect(pet).toMatchObject({ name: '콩이', biometricPending: false });
});

it('a new cat: the face tile opens the capture, the crop opens the preview, whose retake shoots again', async () => {
  render(<PetRegisterPanel open editPetId={null} onClose={jest.fn()} />);
  await press('option-cat');
  await press('pet-face-tile');
  expect(screen.getByText('얼굴 촬영')).toBeTruthy();
  await shootAndUse();
  expect(screen.getByText('저장된 사진을 눌러 크롭 결과를 확인할 수 있어요.')).toBeTruthy();
  // The same tile was pressed earlier to start a capture; now that a crop exists it must open the
  // preview instead.
  await press('pet-face-tile');
  expect(screen.getByText('얼굴 식별용 사진')).toBeTruthy();
  expect(screen.getByText('가이드 영역이 크롭되어 저장된 이미지예요.')).toBeTruthy();
  await press('biometric-preview-retake');
  // The panel's onRetake only calls startCapture, so this checks that the preview also goes away
  // and does not stay over the camera.
  expect(screen.queryByText('얼굴 식별용 사진')).toBeNull();
  expect(screen.getByText('얼굴 촬영')).toBeTruthy();
});
