/*
 * Draws what fills the capture screen when the live camera is not showing: a spinner, a permission
 * request and the review of a finished shot. The views hold no state of their own; data and
 * callbacks come in as props, and the screen decides which view is mounted. The review reads both
 * image URIs from one pending capture, and the review mode picks the image as well as the hint
 * texts, so picture and wording change together.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { styles } from './styles';
import { biometricViewAngleLabel } from '../../../utils/biometric/rules';
import { BiometricSaveRegionOverlay } from '../BiometricSaveRegionOverlay';

import type { PendingCapture, ReviewMode } from './useBiometricCapture';
import type { BiometricPetType } from '../../../utils/pets/catalogues';
import type { BiometricViewAngle } from '../../../utils/pets/types';

export function PreparingView() {
  return (
    <View style={styles.centre} testID="capture-preparing">
      <ActivityIndicator color="#FFFFFF" />
      <Text style={styles.centreText}>카메라를 준비하는 중…</Text>
    </View>
  );
}

/**
 * The pet type changes just the explanation: 'DOG' gets the nose wording, and other values get the
 * face wording. Both buttons hand straight back to the screen, which owns the permission request
 * and the closing.
 */
export function PermissionView({ petType, onAsk, onCancel }: { petType: BiometricPetType; onAsk: () => void; onCancel: () => void }) {
  return (
    <View style={styles.centre} testID="capture-permission">
      <Text style={styles.permissionTitle}>카메라 권한이 필요해요</Text>
      <Text style={styles.centreText}>
        {petType === 'DOG'
          ? '비문(코) 식별용 촬영을 위해 카메라 접근을 허용해 주세요.'
          : '얼굴 식별용 촬영을 위해 카메라 접근을 허용해 주세요.'}
      </Text>
      <Pressable onPress={onAsk} style={styles.primaryButton} accessibilityRole="button" testID="capture-permission-ask">
        <Text style={styles.primaryLabel}>권한 허용</Text>
      </Pressable>
      <Pressable onPress={onCancel} style={styles.plainButton} accessibilityRole="button" testID="capture-permission-cancel">
        <Text style={styles.plainLabel}>취소</Text>
      </Pressable>
    </View>
  );
}

/**
 * Keyed by ReviewMode, so a new mode does not type-check until it has its texts. The toggle text
 * names the view a press leads to, not the one on show: in 'crop' it offers the full shot. The dog
 * hint is a function because crop mode puts the angle label in front; full mode ignores that
 * argument.
 */
const REVIEW_HINTS: Record<ReviewMode, { dog: (label: string) => string; cat: string; toggle: string }> = {
  crop: { dog: (label) => `${label} · 아래 이미지가 그대로 저장돼요.`, cat: '아래 이미지가 그대로 저장돼요.', toggle: '전체 촬영본·저장 영역 보기' },
  full: { dog: () => '주황 점선 = 저장 영역 · 노란 실선 = 조준(코 위치)', cat: '점선 안 = 저장 영역', toggle: '저장될 이미지 보기' },
};

export type ReviewViewProps = {
  petType: BiometricPetType;
  viewAngle: BiometricViewAngle;
  pending: PendingCapture;
  reviewMode: ReviewMode;
  busy: boolean;
  /**
   * Swaps the label of the use button for a spinner. It disables nothing by itself; that is the
   * job of busy.
   */
  confirming: boolean;
  insetTop: number;
  /**
   * The button row adds 16 to this, so an inset of 34 gives 50 of padding and an inset of 0 still
   * leaves 16.
   */
  insetBottom: number;
  onToggle: () => void;
  onRetake: () => void;
  onUse: () => void;
};

export function ReviewView(p: ReviewViewProps) {
  const hints = REVIEW_HINTS[p.reviewMode];
  // Full mode also needs a non-empty full URI; without one the crop is shown instead. The full
  // image sits in a box of the viewport size stored with the shot, and the save-region overlay
  // gets that same size, so both share one coordinate space.
  const showFull = p.reviewMode === 'full' && !!p.pending.fullUri;
  const toggleDisabled = p.busy || !p.pending.fullUri;
  return (
    <View style={styles.root} testID="capture-review">
      <View style={styles.middle}>
        {showFull ? (
          <View style={{ width: p.pending.viewportW, height: p.pending.viewportH }} testID="capture-review-full">
            <Image source={{ uri: p.pending.fullUri }} style={styles.reviewImage} resizeMode="contain" />
            <BiometricSaveRegionOverlay petType={p.petType} layoutW={p.pending.viewportW} layoutH={p.pending.viewportH} />
          </View>
        ) : (
          <Image source={{ uri: p.pending.croppedUri }} style={styles.reviewImage} resizeMode="contain" testID="capture-review-crop" />
        )}
      </View>
      <View style={[styles.reviewBar, { paddingTop: p.insetTop }]}>
        <Text style={styles.reviewTitle}>저장 미리보기</Text>
        <Text style={styles.reviewHint}>{p.petType === 'DOG' ? hints.dog(biometricViewAngleLabel(p.viewAngle)) : hints.cat}</Text>
        <Pressable
          onPress={p.onToggle}
          disabled={toggleDisabled}
          style={[styles.toggle, toggleDisabled && styles.disabled]}
          accessibilityRole="button"
          accessibilityState={{ disabled: toggleDisabled }}
          testID="capture-review-toggle"
        >
          <Text style={styles.toggleLabel}>{hints.toggle}</Text>
        </Pressable>
      </View>
      <View style={[styles.reviewButtons, { paddingBottom: p.insetBottom + 16 }]}>
        <Pressable
          onPress={p.onRetake}
          disabled={p.busy}
          style={[styles.reviewButton, styles.retake, p.busy && styles.disabled]}
          accessibilityRole="button"
          accessibilityState={{ disabled: p.busy }}
          testID="capture-retake"
        >
          <Text style={styles.reviewLabel}>다시 촬영</Text>
        </Pressable>
        <Pressable
          onPress={p.onUse}
          disabled={p.busy}
          style={[styles.reviewButton, styles.use, p.busy && styles.disabled]}
          accessibilityRole="button"
          accessibilityState={{ disabled: p.busy }}
          testID="capture-use"
        >
          {p.confirming ? <ActivityIndicator color="#FFFFFF" size="small" /> : <Text style={styles.reviewLabel}>사용하기</Text>}
        </Pressable>
      </View>
    </View>
  );
}
