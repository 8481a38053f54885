// Renders the capture pieces with react-dom on the web target, where the camera is not available.
import React, { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BiometricCaptureScreen } from './BiometricCaptureScreen';
import { BiometricSamplePreviewSheet } from './BiometricSamplePreviewSheet';
import { DogMultiAngleBiometricSection } from './DogMultiAngleBiometricSection';

/**
 * Given to SafeAreaProvider as its initial metrics, so that it renders its children at once
 * instead of waiting for a measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, bottom: 0, left: 0, right: 0 } };

/**
 * The host is attached to the document because `byTestId` and the text checks search the whole
 * document.
 */
async function mount(el: React.ReactElement) {
  const { createRoot } = require('react-dom/client') as {
    createRoot: (el: HTMLElement) => { render: (node: React.ReactNode) => void; unmount: () => void };
  };
  // Tells React that updates here are wrapped in `act`; without the flag React warns about the
  // test environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // The async form of `act` also lets effects and resolved promises settle before the checks run.
  await act(async () => root.render(<SafeAreaProvider initialMetrics={metrics}>{el}</SafeAreaProvider>));
  return { unmount: () => act(() => root.unmount()) };
}
/**
 * The web target writes `testID` as `data-testid`. An absent element gives null, which the absence
 * checks rely on.
 */
const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

afterEach(() => {
  // Also removes hosts left behind when a failed check kept a test from reaching `unmount`.
  document.body.innerHTML = '';
});

describe('on the web', () => {
  it('the capture screen says the camera is not available, has no shutter and only closes', async () => {
    const onClose = jest.fn();
    const onCaptured = jest.fn();
    const m = await mount(<BiometricCaptureScreen visible petType="DOG" onClose={onClose} onCaptured={onCaptured} />);
    expect(document.body.textContent).toContain('카메라를 사용할 수 없어요');
    expect(byTestId('capture-shutter')).toBeNull();
    // If the button is missing, the optional call does nothing and the count check below fails
    // instead.
    await act(async () => byTestId('capture-permission-cancel')?.click());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onCaptured).not.toHaveBeenCalled();
    m.unmount();
  });

  it('the nose-print section and the preview sheet render', async () => {
    // One taken angle gives 1/4 and leaves the front chip with its sketch. The sheet is mounted
    // separately because the section's own preview starts closed.
    const m = await mount(
      <>
        <DogMultiAngleBiometricSection samples={{ left: 'blob:x' }} onCapture={jest.fn()} />
        <BiometricSamplePreviewSheet visible uri="file:///cache/face.jpg" title="얼굴 식별용 사진" onClose={jest.fn()} onRetake={jest.fn()} />
      </>,
    );
    expect(document.body.textContent).toContain('좌·우·정면·위 4각도 비문을 촬영해요. (1/4)');
    expect(byTestId('nose-schematic-front')).not.toBeNull();
    expect(document.body.textContent).toContain('face.jpg');
    m.unmount();
  });
});
