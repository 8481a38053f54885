/*
 * Runs the tick scanner with fake cameras, a fake media library and a stubbed inversion, from
 * opening to the saved photo. Most cases render the screen in a real stack navigator, press
 * buttons by test id, and then read the props the camera mocks were given, the calls the fake
 * library noted and the alerts shown. The last two call the hook alone, to reach states the
 * screen's own buttons do not offer. The mocks keep their state at module level, so beforeEach has
 * to clear it for each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as visionCamera from 'react-native-vision-camera';
import * as visionCameraSkia from 'react-native-vision-camera-skia';

import { invertPhotoFile } from './invertPhotoFile';
import { TickScannerScreen } from './TickScannerScreen';
import { useTickScanner } from './useTickScanner';
import { usePetStore } from '../../stores/petStore';
import { fakeCalls, resetFakeMediaLibrary, setFakePermissions } from '../../test/fakeMediaLibrary';
import { testPet } from '../../test/petFixture';
import { settle } from '../../test/renderInStack';
import { clearLogLinesForTests, recentLogLines } from '../../utils/logger';

/**
 * Counts the paints the fake Skia hands out, which tells a reused paint from a new one. The mock
 * and the tests share the object, so it is reset through its field.
 */
const paintsMade = { count: 0 };
jest.mock('@shopify/react-native-skia', () => ({
  Skia: {
    Paint: () => {
      paintsMade.count += 1;
      return { setColorFilter: jest.fn() };
    },
    ColorFilter: { MakeMatrix: (m: number[]) => ({ m }) },
  },
}));
// Only the call and its answer matter here; the drawing itself is tested next to invertPhotoFile.
jest.mock('./invertPhotoFile', () => ({ invertPhotoFile: jest.fn() }));
const invert = invertPhotoFile as jest.Mock;
/**
 * At run time these packages are the mocks under __mocks__, while the types are those of the real
 * packages, which lack the helpers; hence the cast through unknown.
 */
const { __cameraProps, __makeCameraDevice, __requestCameraPermission, __resetVisionCamera, __setCameraDevices, __setCameraPermission } =
  visionCamera as unknown as typeof import('../../__mocks__/react-native-vision-camera');
const { __skiaCameraProps } = visionCameraSkia as unknown as typeof import('../../__mocks__/react-native-vision-camera-skia');

const Stack = createStackNavigator();
/**
 * The screen calls useNavigation, so it has to be rendered inside a navigator. The animation is
 * off so that no transition is left running in a test.
 */
function renderScanner() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="TickScannerApp" component={TickScannerScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

type Output = { capturePhotoToFile: jest.Mock };
/** The photo output the mounted camera (plain or inverted) was given. */
const output = (): Output => {
  // The inverted camera's props come first, the plain camera's only when there are none. The photo
  // output is taken to be the first in the list.
  const props = __skiaCameraProps.get('skia-camera') ?? __cameraProps.get('vision-camera');
  return (props?.outputs as Output[])[0];
};

let alert: jest.SpyInstance;
beforeEach(() => {
  __resetVisionCamera();
  __setCameraDevices({ back: __makeCameraDevice('back') });
  __cameraProps.clear();
  __skiaCameraProps.clear();
  resetFakeMediaLibrary();
  clearLogLinesForTests();
  paintsMade.count = 0;
  // mockReset also drops a one-time answer that an earlier test queued and did not use up.
  invert.mockReset().mockImplementation(async () => 'file:///cache/tick-scan-1.jpg');
  // p-1 comes first, so it is the pet the screen picks on opening.
  usePetStore.setState({ pets: [testPet({ id: 'p-1', name: '몽이' }), testPet({ id: 'p-2', name: '보리' })] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Title and text only; the buttons are left out so that the comparisons stay short.
 */
const alerts = () => alert.mock.calls.map((c) => [c[0], c[1]]);

describe('opening', () => {
  it('shows the inverted camera for the first pet, with the badge and the ring', async () => {
    renderScanner();
    await settle();
    expect(screen.getByTestId('tick-pet-name').props.children).toBe('몽이');
    expect(screen.getByTestId('skia-camera')).toBeTruthy();
    expect(screen.getByText('반전 ON')).toBeTruthy();
    expect(screen.getByTestId('tick-target-ring')).toBeTruthy();
    expect(__skiaCameraProps.get('skia-camera')).toMatchObject({ isActive: true, torchMode: 'off' });
  });

  it('keeps a black screen without a back camera', async () => {
    __setCameraDevices({ back: undefined });
    renderScanner();
    await settle();
    expect(screen.getByTestId('tick-black')).toBeTruthy();
    // The title belongs to the header, so its absence shows that no controls are drawn over the
    // black.
    expect(screen.queryByText('진드기 스캐너')).toBeNull();
  });

  it('keeps the chosen pet: a later pet does not change it, a rename shows, a removal empties it', async () => {
    renderScanner();
    await settle();
    const name = () => screen.getByTestId('tick-pet-name').props.children;
    // The new pet goes in front of the list. The screen took the id p-1 when it mounted, so what
    // stands at index 0 no longer matters.
    act(() => usePetStore.setState({ pets: [testPet({ id: 'p-0', name: '새싹' }), ...usePetStore.getState().pets] }));
    expect(name()).toBe('몽이');
    act(() => usePetStore.setState({ pets: usePetStore.getState().pets.map((p) => (p.id === 'p-1' ? { ...p, name: '몽몽' } : p)) }));
    expect(name()).toBe('몽몽');
    // Without p-1 the lookup gives an empty name; it does not move on to p-2.
    act(() => usePetStore.setState({ pets: usePetStore.getState().pets.filter((p) => p.id !== 'p-1') }));
    expect(name()).toBe('');
  });
});

describe('switches', () => {
  it('filter off: plain preview, no processor, no badge or ring, the scan frame stays; the paint is made once', async () => {
    renderScanner();
    await settle();
    expect(paintsMade.count).toBe(1);
    fireEvent.press(screen.getByTestId('tick-filter'));
    expect(screen.queryByTestId('skia-camera')).toBeNull();
    // The key itself must be absent: an onFrame that is present but undefined would fail here.
    expect(__cameraProps.get('vision-camera')).not.toHaveProperty('onFrame');
    expect(screen.queryByText('반전 ON')).toBeNull();
    expect(screen.queryByTestId('tick-target-ring')).toBeNull();
    expect(screen.getByTestId('tick-scan-frame')).toBeTruthy();
    expect(screen.getByText('반전 필터')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tick-filter'));
    expect(screen.getByText('반전 켜짐')).toBeTruthy();
    // Still one after off and on again, so the paint outlives the switch and is not made anew with
    // the inverted camera.
    expect(paintsMade.count).toBe(1);
  });

  it('torch on: the camera torch and the flash of the photo', async () => {
    renderScanner();
    await settle();
    fireEvent.press(screen.getByTestId('tick-torch'));
    expect(screen.getByText('플래시 켜짐')).toBeTruthy();
    expect(__skiaCameraProps.get('skia-camera')).toMatchObject({ torchMode: 'on' });
    // The async act lets the promises started by the press go on before settle and the checks.
    await act(async () => fireEvent.press(screen.getByTestId('tick-shutter')));
    await settle();
    expect(output().capturePhotoToFile.mock.calls[0][0]).toEqual({ flashMode: 'on' });
  });
});

describe('permissions', () => {
  it('camera granted, gallery refused: the permission view, whose button asks only for the gallery', async () => {
    // `read` is the standing permission and `answerRead` what a request gets. Both are refused, so
    // the ask on opening cannot clear the permission view.
    setFakePermissions({ read: 'denied', answerRead: 'denied' });
    renderScanner();
    await settle();
    expect(screen.getByText('카메라·갤러리 권한이 필요합니다')).toBeTruthy();
    // Only the answer to the next request changes, so the camera view can appear only through the
    // button.
    setFakePermissions({ answerRead: 'granted' });
    await act(async () => fireEvent.press(screen.getByTestId('tick-permission-allow')));
    await settle();
    expect(__requestCameraPermission).not.toHaveBeenCalled();
    // The arguments ask for full access, not write-only, and for photos alone.
    expect(fakeCalls('requestPermissionsAsync').at(-1)?.args).toEqual([false, ['photo']]);
    expect(screen.getByTestId('tick-camera-view')).toBeTruthy();
  });

  it('asks for the camera first when it is not granted', async () => {
    __setCameraPermission('not-determined', true);
    // No button is pressed in this test: the ask comes from opening the screen.
    renderScanner();
    await settle();
    expect(__requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tick-camera-view')).toBeTruthy();
  });
});

describe('the shutter', () => {
  it('with the filter on saves the inverted copy and confirms with the pet name', async () => {
    renderScanner();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('tick-shutter')));
    await settle();
    expect(output().capturePhotoToFile.mock.calls[0][0]).toEqual({ flashMode: 'off' });
    // The camera answers a bare path without a scheme; invertPhotoFile is left to turn it into a
    // URI.
    expect(invert).toHaveBeenCalledWith(expect.stringMatching(/^\/tmp\/mock-photo-\d+\.jpg$/));
    // One asset, and it is the file the inversion answered, not the camera's own.
    expect(fakeCalls('createAssetAsync').map((c) => c.args)).toEqual([['file:///cache/tick-scan-1.jpg', undefined]]);
    expect(alert.mock.calls[0].slice(0, 3)).toEqual([
      '촬영 완료',
      '몽이의 스캔 사진이 갤러리에 저장되었습니다.\n수의사 방문 시 활용해보세요.',
      [{ text: '확인' }],
    ]);
  });

  it('with the filter off saves the camera file itself, as a file URI', async () => {
    // With no pets the name is empty, so the alert text begins directly with the particle that
    // follows the name.
    usePetStore.setState({ pets: [] });
    renderScanner();
    await settle();
    fireEvent.press(screen.getByTestId('tick-filter'));
    await act(async () => fireEvent.press(screen.getByTestId('tick-shutter')));
    await settle();
    expect(invert).not.toHaveBeenCalled();
    expect(fakeCalls('createAssetAsync')[0].args[0]).toMatch(/^file:\/\/\/tmp\/mock-photo-\d+\.jpg$/);
    expect(alert.mock.calls[0][1]).toMatch(/^의 스캔 사진이 갤러리에 저장되었습니다\./);
  });

  it('a failed inversion is logged and shown as a save problem, and the next press tries again', async () => {
    // Fails once only; the second press gets the working answer set in beforeEach.
    invert.mockRejectedValueOnce(new Error('사진 디코딩에 실패했습니다'));
    renderScanner();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('tick-shutter')));
    await settle();
    expect(alerts()).toEqual([['오류', '사진 저장 중 문제가 발생했습니다.']]);
    // The cause goes to the log, while the user sees only the general text.
    expect(recentLogLines().some((l) => l.tag === 'TickScanner' && l.level === 'error' && l.message === 'capture error: 사진 디코딩에 실패했습니다')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('tick-shutter')));
    await settle();
    expect(alerts()[1][0]).toBe('촬영 완료');
  });

  it('ignores a second press while a capture runs', async () => {
    let finish: (v: string) => void = () => undefined;
    // A promise left open keeps the first capture running until `finish` is called, so the second
    // press falls inside it.
    invert.mockImplementationOnce(() => new Promise<string>((r) => (finish = r)));
    renderScanner();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('tick-shutter')));
    await act(async () => fireEvent.press(screen.getByTestId('tick-shutter')));
    expect(output().capturePhotoToFile).toHaveBeenCalledTimes(1);
    await act(async () => finish('file:///cache/tick-scan-2.jpg'));
    await settle();
    // A single alert at the end shows that the ignored press was not queued for later.
    expect(alerts()).toEqual([['촬영 완료', expect.any(String)]]);
  });

  it('without a camera view attached: "오류" and nothing else', async () => {
    // The hook runs without a view, so nothing fills cameraRef.
    const { result } = renderHook(() => useTickScanner('몽이'));
    await settle();
    await act(async () => result.current.onCapture());
    expect(alerts()).toEqual([['오류', '카메라가 준비되지 않았습니다. 잠시 후 다시 시도해주세요.']]);
    expect(fakeCalls('createAssetAsync')).toHaveLength(0);
  });

  it('with a permission missing: "권한 필요" and a new permission pass at once, no photo', async () => {
    setFakePermissions({ read: 'denied', answerRead: 'denied' });
    const { result } = renderHook(() => useTickScanner('몽이'));
    await settle();
    // Counted before the press, because opening has already read the permission.
    const passes = fakeCalls('getPermissionsAsync').length;
    // Any object counts as an attached camera here, which leaves the missing permission as the
    // only thing to stop the capture.
    result.current.cameraRef.current = {};
    await act(async () => result.current.onCapture());
    // Checked before settle, so the alert must not wait for the new permission pass.
    expect(alerts()).toEqual([['권한 필요', '카메라와 갤러리 접근을 허용한 뒤 다시 촬영해주세요.']]);
    await settle();
    // The new pass is expected to read the gallery permission twice: 2 reads before the press
    // would become 4.
    expect(fakeCalls('getPermissionsAsync').length).toBe(passes + 2);
    expect(result.current.photoOutput?.capturePhotoToFile).not.toHaveBeenCalled();
  });
});
