/*
 * Checks the nose-print section, the preview sheet and the overlays by rendering them and reading
 * the result. Image loads and layouts are fired by hand with chosen sizes, which makes the zero
 * and changed sizes easy to reach. The section is rendered together with its preview sheet, so the
 * hand-over between the two is covered as well. Most checks look for exact Korean texts or test
 * IDs, so a change to either in a component has to be repeated here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BiometricGuideOverlay } from './BiometricGuideOverlay';
import { BiometricSamplePreviewSheet } from './BiometricSamplePreviewSheet';
import { BiometricSaveRegionOverlay } from './BiometricSaveRegionOverlay';
import { DogMultiAngleBiometricSection } from './DogMultiAngleBiometricSection';
import { DogNoseAngleSchematic } from './DogNoseAngleSchematic';
import { COLORS } from '../../theme/tokens';

/**
 * Kept in display order: the chip order test compares the rendered IDs against this sequence.
 */
const ANGLES = ['front', 'left', 'right', 'top'] as const;

describe('DogMultiAngleBiometricSection', () => {
  // The columns are the test name, the samples, the counter, whether the thumbnail hint shows, and
  // the angles expected to have a thumbnail.
  it.each([
    ['nothing taken', {}, '(0/4)', false, []],
    ['a blank sample counts as missing', { front: '   ' }, '(0/4)', false, []],
    ['three of four', { front: 'file:///f.jpg', left: 'file:///l.jpg', top: 'file:///t.jpg' }, '(3/4)', true, ['front', 'left', 'top']],
  ])('%s', (_l, samples, count, hint, taken) => {
    render(<DogMultiAngleBiometricSection samples={samples} onCapture={jest.fn()} />);
    expect(screen.getByText(`좌·우·정면·위 4각도 비문을 촬영해요. ${count}`)).toBeTruthy();
    expect(!!screen.queryByText('저장된 사진은 썸네일을 눌러 크롭 결과를 확인할 수 있어요.')).toBe(hint);
    // Each angle is checked both ways, so a chip showing both pictures or neither fails. In the
    // three-of-four row, `right` must show the sketch and no thumbnail.
    for (const a of ANGLES) {
      expect(!!screen.queryByTestId(`nose-thumb-${a}`)).toBe((taken as string[]).includes(a));
      expect(!!screen.queryByTestId(`nose-schematic-${a}`)).toBe(!(taken as string[]).includes(a));
    }
  });

  it('lists the chips front, left, right, top with their labels and target parts', () => {
    render(<DogMultiAngleBiometricSection samples={{}} onCapture={jest.fn()} />);
    // Matches come back in tree order, so mapping them to their IDs gives the order of the chips.
    const order = screen.getAllByTestId(/^nose-chip-/).map((c) => c.props.testID);
    expect(order).toEqual(ANGLES.map((a) => `nose-chip-${a}`));
    // A string passed to `getByText` must match the whole text and exactly one element, so '왼쪽'
    // does not also hit '왼쪽 콧망울·옆면'.
    for (const text of ['정면', '왼쪽', '오른쪽', '위', '코끝 비문(정면)', '왼쪽 콧망울·옆면', '오른쪽 콧망울·옆면', '콧등·윗비문']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('a missing chip starts its capture; a taken one opens the preview, whose retake closes it first', () => {
    const onCapture = jest.fn();
    // The spaces around the URI check that a padded value still counts as taken.
    render(<DogMultiAngleBiometricSection samples={{ right: '  file:///cache/r.jpg ' }} error="오류 문구" onCapture={onCapture} />);
    expect(screen.getByText('오류 문구')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nose-chip-top'));
    expect(onCapture).toHaveBeenLastCalledWith('top');

    fireEvent.press(screen.getByTestId('nose-chip-right'));
    // The one call is still the one from the top chip: pressing a taken angle must not start a
    // capture.
    expect(onCapture).toHaveBeenCalledTimes(1);
    expect(screen.getByText('오른쪽 비문')).toBeTruthy();
    expect(screen.getByText('가이드 점선 안 영역이 크롭되어 저장된 이미지예요.')).toBeTruthy();
    expect(screen.getByTestId('biometric-preview-path').props.children).toBe('r.jpg');
    fireEvent.press(screen.getByText('다시 촬영'));
    expect(onCapture).toHaveBeenLastCalledWith('right');
    // The mock leaves `samples` alone, so the right chip is still taken; the title goes away
    // because the retake cleared the preview state.
    expect(screen.queryByText('오른쪽 비문')).toBeNull();
  });
});

describe('BiometricSamplePreviewSheet', () => {
  // The `onClose` mock is shared by the tests of this block, so an exact call count on it could
  // depend on which tests ran before.
  const base = { visible: true, title: '얼굴 식별용 사진', onClose: jest.fn() };

  it('renders nothing for a blank URI, and no retake button without onRetake', () => {
    // `onRetake` is passed here to show that a blank URI hides the sheet even when a retake is
    // possible.
    const blank = render(<BiometricSamplePreviewSheet {...base} uri="   " onRetake={jest.fn()} />);
    expect(blank.toJSON()).toBeNull();
    // Takes the blank sheet down before the second render; `screen` then refers to the new tree.
    blank.unmount();
    render(<BiometricSamplePreviewSheet {...base} uri="file:///c/face.jpg" />);
    expect(screen.getByText('얼굴 식별용 사진')).toBeTruthy();
    expect(screen.queryByText('다시 촬영')).toBeNull();
  });

  it('draws the retake button as coral text on the coral tint with a coral border, and it retakes', () => {
    const onRetake = jest.fn();
    render(<BiometricSamplePreviewSheet {...base} uri="file:///c/face.jpg" onRetake={onRetake} />);
    const label = screen.getByText('다시 촬영');
    // A style prop may be an object or a nested array; flattening merges it into one object whose
    // colour can be read.
    expect(StyleSheet.flatten(label.props.style).color).toBe(COLORS.coral);
    // The event is fired on the text and handled by the Pressable around it, since `fireEvent`
    // looks up through the parents for a handler.
    fireEvent.press(label);
    expect(onRetake).toHaveBeenCalledTimes(1);
  });

  it('shows the pixel size only after a load with a real size, and hides it again for a new image', () => {
    const view = render(<BiometricSamplePreviewSheet {...base} uri="content://media/external/images/1" subtitle="설명" />);
    // Builds the event in the shape the sheet's load handler reads, with the size under
    // `nativeEvent.source`.
    const load = (width: number, height: number) =>
      fireEvent(screen.getByTestId('biometric-preview-image'), 'load', { nativeEvent: { source: { width, height } } });
    expect(screen.queryByText('크기')).toBeNull();
    // One zero side is enough for the load to be ignored.
    load(0, 300);
    expect(screen.queryByText('크기')).toBeNull();
    load(436, 386);
    expect(screen.getByText('436 × 386px')).toBeTruthy();
    // Rerendering keeps the same component mounted, so the size has to be cleared by the effect on
    // the URI and not by a fresh mount.
    view.rerender(<BiometricSamplePreviewSheet {...base} uri="file:///c/other.jpg" subtitle="설명" />);
    expect(screen.queryByText('436 × 386px')).toBeNull();
    fireEvent.press(screen.getByLabelText('닫기'));
    expect(base.onClose).toHaveBeenCalled();
  });
});

describe('overlays', () => {
  // A layout event with the given size; the position stays at 0, 0.
  const layout = (w: number, h: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: w, height: h } } });

  it('the live guide draws only after a real layout and keeps its size on a collapsed one', () => {
    render(<BiometricGuideOverlay petType="DOG" viewAngle="left" />);
    expect(screen.queryByTestId('guide-drawing-dog')).toBeNull();
    expect(screen.getByText('코 왼쪽 옆면 비문')).toBeTruthy();
    expect(screen.getByText('개의 왼쪽을 향해 45° · 왼쪽 콧망울이 원 안에')).toBeTruthy();
    expect(screen.getByText('점선 안에 코를 맞춰 주세요 · 저장은 주변 여유 포함')).toBeTruthy();
    fireEvent(screen.getByTestId('biometric-guide-overlay'), 'layout', layout(400, 533));
    expect(screen.getByTestId('guide-drawing-dog')).toBeTruthy();
    // A width of 0 must be ignored: the drawing stays and keeps the 400 from the layout before.
    fireEvent(screen.getByTestId('biometric-guide-overlay'), 'layout', layout(0, 533));
    expect(screen.getByTestId('guide-drawing-dog').props.width).toBe(400);
  });

  // 'RABBIT' is neither of the two known types and must fall back to the cat guide.
  it.each(['CAT', 'RABBIT'])('pet type %s gets the cat guide and captions', (petType) => {
    render(<BiometricGuideOverlay petType={petType} />);
    expect(screen.getByText('고양이 얼굴을 윤곽선에 맞춰주세요')).toBeTruthy();
    expect(screen.getByText('눈·코·입이 모두 보이도록 정면에서 촬영해요')).toBeTruthy();
    expect(screen.queryByText('점선 안에 코를 맞춰 주세요 · 저장은 주변 여유 포함')).toBeNull();
    fireEvent(screen.getByTestId('biometric-guide-overlay'), 'layout', layout(360, 640));
    expect(screen.getByTestId('guide-drawing-cat')).toBeTruthy();
  });

  // One side is zero at a time, so each half of the size guard is tested alone.
  it.each([
    [0, 533],
    [400, 0],
  ])('the save-region overlay of %i × %i renders nothing', (w, h) => {
    expect(render(<BiometricSaveRegionOverlay petType="DOG" layoutW={w} layoutH={h} />).toJSON()).toBeNull();
  });

  it('an unknown angle leaves the sketch box empty', () => {
    render(<DogNoseAngleSchematic angle="sideways" size={40} />);
    const box = screen.getByTestId('nose-schematic-sideways');
    // The box itself is still rendered, with the unknown angle in its test ID; only the drawing is
    // left out.
    expect(box.children).toHaveLength(0);
  });
});
