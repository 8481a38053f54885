/*
 * Draws the scanner from its props; the ring's tracker is the only state it starts itself, and
 * presses go straight out through the callbacks. Two early returns stand before the camera layer,
 * so it mounts only with a device, no permission answer pending and the permission granted. Over
 * the camera come the scan frame, the ring while the filter is on, then the header and the bottom
 * panel, so the controls are painted last and lie on top.
 */
import { Pressable, Text, View } from 'react-native';

import { SCAN_FRAME_SIZE, ScanFrame } from './ScanFrame';
import { styles } from './styles';
import { TargetRingOverlay } from './TargetRingOverlay';
import { TickBottomPanel, TickHeader } from './TickControls';
import { tickDevice } from './tickDevice';
import { useTargetTracker } from './useTargetTracker';

import type { TickFrameProcessor, TickPhotoOutput } from './tickDevice.types';
import type { RefObject } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

export type NegativeFilterViewProps = {
  cameraRef: RefObject<unknown>;
  /**
   * Null keeps the screen black, whatever the permissions say.
   */
  device: object | null;
  photoOutput: TickPhotoOutput | null;
  /**
   * Handed on to the camera layer without a look; the ring and the badge go by filterOn instead.
   */
  frameProcessor: TickFrameProcessor | undefined;
  petName: string;
  insets: EdgeInsets;
  /**
   * While true the black view wins over hasPermission, so the permission ask does not flash up
   * before the answer is known.
   */
  permissionsPending: boolean;
  hasPermission: boolean;
  onRequestPermission: () => void;
  torchOn: boolean;
  onToggleTorch: () => void;
  filterOn: boolean;
  onToggleFilter: () => void;
  onCapture: () => void;
  onBack: () => void;
};

/** The scanner's screen: black while it cannot show the camera, the permission ask, or the camera view. */
export function NegativeFilterView(p: NegativeFilterViewProps) {
  // the ring keeps moving behind the black and permission screens
  const tracker = useTargetTracker(p.filterOn);

  // Has to stay below the tracker hook: a return above it would change the number of hooks between
  // renders, which React does not allow. A missing device is tested before the permission, so
  // nobody is asked for a camera that is not there.
  if (!p.device || p.permissionsPending) return <View style={styles.black} testID="tick-black" />;

  if (!p.hasPermission) {
    return (
      <View style={[styles.permission, { paddingTop: p.insets.top }]} testID="tick-permission">
        <Text style={styles.permissionMark}>📷</Text>
        <Text style={styles.permissionTitle}>카메라·갤러리 권한이 필요합니다</Text>
        <Text style={styles.permissionLine}>진드기 스캐너로 촬영한 사진을 저장하려면</Text>
        <Text style={styles.permissionLine}>카메라와 사진 보관함 접근을 허용해주세요</Text>
        <Pressable testID="tick-permission-allow" style={styles.permissionButton} onPress={p.onRequestPermission}>
          <Text style={styles.permissionButtonText}>권한 허용하기</Text>
        </Pressable>
        <Pressable testID="tick-permission-back" style={styles.permissionBack} onPress={p.onBack}>
          <Text style={styles.permissionBackText}>돌아가기</Text>
        </Pressable>
      </View>
    );
  }

  // The camera layer and the optional note inside the frame both come from tickDevice, so this
  // view needs no platform check of its own.
  const { TickCameraLayer } = tickDevice;
  return (
    <View style={styles.black} testID="tick-camera-view">
      <TickCameraLayer
        cameraRef={p.cameraRef}
        device={p.device}
        torchOn={p.torchOn}
        photoOutput={p.photoOutput}
        frameProcessor={p.frameProcessor}
      />
      <View style={styles.frameWrap} pointerEvents="none">
        <View style={styles.frameBox}>
          <ScanFrame size={SCAN_FRAME_SIZE} />
          {tickDevice.noCameraNote ? (
            <View style={styles.frameNoteWrap} testID="tick-camera-unavailable">
              <Text style={styles.frameNote}>{tickDevice.noCameraNote}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.frameHint}>털을 양옆으로 제치고 이 영역에 10~15cm 가까이 대세요</Text>
      </View>
      {p.filterOn ? <TargetRingOverlay x={tracker.x} y={tracker.y} opacity={tracker.opacity} /> : null}
      <TickHeader top={p.insets.top + 8} petName={p.petName} filterOn={p.filterOn} onBack={p.onBack} />
      <TickBottomPanel
        bottom={p.insets.bottom + 8}
        torchOn={p.torchOn}
        onToggleTorch={p.onToggleTorch}
        filterOn={p.filterOn}
        onToggleFilter={p.onToggleFilter}
        onCapture={p.onCapture}
      />
    </View>
  );
}
