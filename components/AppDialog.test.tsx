/*
 * Checks the app's dialogs through what a user would see and do: a provider is rendered, requests
 * are made through module-level functions, and the returned promises are compared with the button
 * keys they should resolve to. Small helpers read the current title and send button, backdrop and
 * back-button input. Timers are faked for each test, so the 160 ms pause between queued dialogs
 * passes only when a test advances it. The cases go from queue order and late input to dismissal
 * answers, styles and icons, and end with requests made while no provider is mounted. A provider
 * has to be rendered before a request, since without one the request resolves null at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';

import {
  DialogProvider,
  showAppDialog,
  showServiceAlert,
  useDialog,
  type DialogButton,
  type DialogIcon,
} from './AppDialog';
import { shapesOf, svgRoot } from '../theme/testing/svgTree';
import { COLORS } from '../theme/tokens';
import { clearLogLinesForTests, recentLogLines } from '../utils/logger';

/**
 * The key 'ok' matters in the dismissal cases: it is the answer expected when no cancel button is
 * present. The label is a parameter so a case can change the text without changing that key.
 */
const ok = (label = '확인'): DialogButton => ({ key: 'ok', label, variant: 'primary' });

function mount() {
  return render(<DialogProvider />);
}

/**
 * The Modal stays in the tree after a dialog closes, so its visible prop, not its presence, tells
 * whether a dialog is open. getByType throws if there is no Modal at all, for example after the
 * provider unmounts.
 */
const modalVisible = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
/**
 * Matches only titles of the form D and one digit, which is why the queue cases are titled D1, D2,
 * D3. It answers null while the modal is hidden, even if the closed dialog's text is still
 * rendered.
 */
const shownTitle = () => (modalVisible() ? screen.queryByText(/^D\d$/)?.props.children : null);

/**
 * The async act also lets pending promise callbacks run before it returns, so a caller may check a
 * resolved answer on the very next line.
 */
async function press(key: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`app-dialog-button-${key}`));
  });
}

async function dismissByBackdrop() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('app-dialog-backdrop'));
  });
}

/**
 * Android's back button has no element to press; React Native reports it through the Modal's
 * onRequestClose, so the current handler is called directly.
 */
async function dismissByBack() {
  await act(async () => {
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
}

/**
 * Timer callbacks may set state, so they run inside act; otherwise the next assertion could read
 * the tree before it is redrawn.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// Runs after a failed test too, so neither fake timers nor a silenced console.error leaks into the
// next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('dialog queue', () => {
  it('shows one at a time, each next one 160 ms after the previous answer', async () => {
    mount();
    const answers: (string | null)[] = [];
    let p1!: Promise<string | null>, p2!: Promise<string | null>, p3!: Promise<string | null>;
    act(() => {
      p1 = showAppDialog({ title: 'D1', buttons: [{ key: 'a', label: 'A' }] });
      p2 = showAppDialog({ title: 'D2', buttons: [{ key: 'b', label: 'B' }] });
      p3 = showAppDialog({ title: 'D3', buttons: [{ key: 'c', label: 'C' }] });
    });
    // All three callbacks are attached before any button is pressed, so the array records the real
    // order of the answers and would also show one that came too early.
    p1.then((v) => answers.push(`1:${v}`));
    p2.then((v) => answers.push(`2:${v}`));
    p3.then((v) => answers.push(`3:${v}`));
    expect(shownTitle()).toBe('D1');

    await press('a');
    expect(answers).toEqual(['1:a']);
    expect(modalVisible()).toBe(false);
    // 159 ms and then 1 ms pin the gap from both sides: still hidden at 159, shown at exactly 160.
    // A shorter or longer pause fails one of the two checks.
    advance(159);
    expect(modalVisible()).toBe(false);
    advance(1);
    expect(shownTitle()).toBe('D2');

    await press('b');
    advance(159);
    expect(modalVisible()).toBe(false);
    advance(1);
    expect(shownTitle()).toBe('D3');

    await press('c');
    expect(answers).toEqual(['1:a', '2:b', '3:c']);
    advance(1000);
    expect(modalVisible()).toBe(false);
  });

  it('a follow-up request right after an answer shows at once; the queued one waits its turn', async () => {
    mount();
    let first!: Promise<string | null>, queued!: Promise<string | null>;
    act(() => {
      first = showAppDialog({ title: 'D1', buttons: [{ key: 'a', label: 'A' }] });
      queued = showAppDialog({ title: 'D3', buttons: [{ key: 'c', label: 'C' }] });
    });
    await press('a');
    await expect(first).resolves.toBe('a');

    // No time has been advanced since D1 was answered, so the gap is still running and D3 is
    // waiting. The new request must still be shown at once, ahead of D3, because a caller asking a
    // follow-up should not be interrupted by an unrelated dialog.
    let followUp!: Promise<string | null>;
    act(() => {
      followUp = showAppDialog({ title: 'D2', buttons: [{ key: 'b', label: 'B' }] });
    });
    expect(shownTitle()).toBe('D2');
    // The gap timer of the first close finds a dialog current and leaves the queue alone.
    advance(500);
    expect(shownTitle()).toBe('D2');

    await press('b');
    await expect(followUp).resolves.toBe('b');
    // Closing D2 starts a gap of its own; the 500 ms that passed while D2 was open do not count
    // towards D3.
    advance(160);
    expect(shownTitle()).toBe('D3');
    await press('c');
    await expect(queued).resolves.toBe('c');
  });

  it('a double press answers once and does not swallow the next request', async () => {
    mount();
    let p1!: Promise<string | null>, p2!: Promise<string | null>;
    act(() => {
      p1 = showAppDialog({ title: 'D1', buttons: [{ key: 'a', label: 'A' }] });
      p2 = showAppDialog({ title: 'D2', buttons: [{ key: 'b', label: 'B' }] });
    });
    // The element is looked up once and pressed twice inside one act, so the second press arrives
    // before the closed dialog is redrawn.
    const btn = screen.getByTestId('app-dialog-button-a');
    await act(async () => {
      fireEvent.press(btn);
      fireEvent.press(btn);
    });
    await expect(p1).resolves.toBe('a');
    advance(160);
    expect(shownTitle()).toBe('D2');
    await press('b');
    await expect(p2).resolves.toBe('b');
  });

  // A caller that awaits a confirmation and at once asks a follow-up: a second tap or back press that
  // reaches the first dialog before it is redrawn must not answer the follow-up.
  it.each<[string, (stale: { button: ReturnType<typeof screen.getByTestId>; modal: ReturnType<typeof screen.UNSAFE_getByType> }) => void]>([
    ['a second tap on the answered button', ({ button }) => fireEvent.press(button)],
    ['the back button on the answered dialog', ({ modal }) => modal.props.onRequestClose()],
  ])('%s leaves a follow-up shown at once unanswered', async (_name, lateInput) => {
    mount();
    let followUp: Promise<string | null> | null = null;
    let first!: Promise<string | null>;
    act(() => {
      first = showAppDialog({
        title: 'D1',
        buttons: [
          { key: 'cancel', label: '취소', variant: 'cancel' },
          { key: 'delete', label: '삭제', variant: 'destructive' },
        ],
      });
    });
    // Attached before the press, so the follow-up is requested as soon as the first answer
    // resolves. Both dialogs have a button keyed 'delete', so a late tap that leaked through would
    // find a matching key and confirm the second deletion.
    first.then((v) => {
      if (v === 'delete') {
        followUp = showAppDialog({
          title: 'D2',
          buttons: [
            { key: 'keep', label: '유지', variant: 'cancel' },
            { key: 'delete', label: '모두 삭제', variant: 'destructive' },
          ],
        });
      }
    });
    // Taken before the answer, so the late input goes to the first dialog's own elements.
    const stale = { button: screen.getByTestId('app-dialog-button-delete'), modal: screen.UNSAFE_getByType(Modal) };
    let settled: string | null | undefined;
    await act(async () => {
      fireEvent.press(stale.button);
      // Two microtask turns let the first promise's callback run and ask the follow-up; the check
      // below proves it exists before the late input is sent.
      await Promise.resolve();
      await Promise.resolve();
      expect(followUp).not.toBeNull();
      followUp!.then((v) => (settled = v));
      lateInput(stale);
      await Promise.resolve();
    });
    await expect(first).resolves.toBe('delete');
    // undefined means no answer yet. null would not do as the marker, because it is a valid answer
    // for a dialog without a dismiss key.
    expect(settled).toBeUndefined();
    expect(shownTitle()).toBe('D2');
    await press('keep');
    await expect(followUp).resolves.toBe('keep');
  });
});

describe('dismissal', () => {
  // The expected order is: a button with the cancel variant, then the key 'cancel', then the key
  // 'ok', else null. With 'cancel' (no variant) and 'later' (cancel variant), the answer is
  // 'later', although 'cancel' comes first in the list.
  it.each<[string, DialogButton[], string | null]>([
    [
      'an explicit cancel variant wins, whatever its key',
      [
        { key: 'ok', label: '확인', variant: 'cancel' },
        { key: 'settings', label: '설정', variant: 'primary' },
      ],
      'ok',
    ],
    [
      'three stacked buttons with a cancel',
      [
        { key: 'camera', label: '카메라', variant: 'primary' },
        { key: 'library', label: '앨범', variant: 'secondary' },
        { key: 'cancel', label: '취소', variant: 'cancel' },
      ],
      'cancel',
    ],
    [
      'a key "cancel" without a variant is found by rule 2, after an explicit cancel variant',
      [
        { key: 'cancel', label: '취소' },
        { key: 'later', label: '나중에', variant: 'cancel' },
      ],
      'later',
    ],
    [
      'key "cancel" beats key "ok"',
      [
        { key: 'ok', label: '확인', variant: 'primary' },
        { key: 'cancel', label: '취소', variant: 'secondary' },
      ],
      'cancel',
    ],
    ['key "ok" when nothing else', [{ key: 'x', label: 'X' }, ok()], 'ok'],
    [
      'no dismiss key at all',
      [
        { key: 'yes', label: '예', variant: 'primary' },
        { key: 'no', label: '아니오', variant: 'destructive' },
      ],
      null,
    ],
  ])('%s', async (_name, buttons, expected) => {
    mount();
    let p!: Promise<string | null>;
    act(() => {
      p = showAppDialog({ title: 'D1', buttons });
    });
    await dismissByBackdrop();
    await expect(p).resolves.toBe(expected);
    expect(modalVisible()).toBe(false);

    // The Android back button dismisses alike.
    act(() => {
      p = showAppDialog({ title: 'D2', buttons });
    });
    await dismissByBack();
    await expect(p).resolves.toBe(expected);
  });

  it('a non-dismissible dialog ignores backdrop and back button; only a button closes it', async () => {
    mount();
    let settled = false;
    let p!: Promise<string | null>;
    act(() => {
      // The buttons include both 'cancel' and 'ok', so a dismissal that got through would have a
      // key to answer with and would show up as a settled promise.
      p = showAppDialog({ title: 'D1', buttons: [{ key: 'cancel', label: '취소' }, ok()], dismissible: false });
    });
    p.then(() => (settled = true));
    await dismissByBackdrop();
    await dismissByBack();
    advance(1000);
    expect(settled).toBe(false);
    expect(shownTitle()).toBe('D1');
    await press('ok');
    await expect(p).resolves.toBe('ok');
  });
});

describe('layout', () => {
  // A style prop may be a nested array; flattening merges it into one object, so the checks see
  // the values that win.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it('two buttons share a row; three stack full width', () => {
    mount();
    act(() => {
      showAppDialog({ title: 'D1', buttons: [{ key: 'a', label: 'A' }, ok()] });
    });
    expect(flat('app-dialog-buttons').flexDirection).toBe('row');
    expect(flat('app-dialog-button-a').flex).toBe(1);
  });

  it('stacks more than two buttons', () => {
    mount();
    act(() => {
      showAppDialog({
        title: 'D1',
        buttons: [
          { key: 'camera', label: '카메라', variant: 'primary' },
          { key: 'library', label: '앨범', variant: 'secondary' },
          { key: 'cancel', label: '취소', variant: 'cancel' },
        ],
      });
    });
    expect(flat('app-dialog-buttons').flexDirection).toBe('column');
    expect(flat('app-dialog-button-camera').alignSelf).toBe('stretch');
    // In a column, flex would share out height instead of width, so the full width has to come
    // from alignSelf alone.
    expect(flat('app-dialog-button-camera').flex).toBeUndefined();
  });

  // The look follows the key as dismissal does: without a variant, 'cancel' gets the cancel
  // background, while another key gets the same surface colour as a secondary button.
  it('draws a button keyed "cancel" without a variant in the cancel style', () => {
    mount();
    act(() => {
      showAppDialog({ title: 'D1', buttons: [{ key: 'cancel', label: '취소' }, { key: 'go', label: '가기' }] });
    });
    expect(flat('app-dialog-button-cancel').backgroundColor).toBe(COLORS.bg2);
    expect(flat('app-dialog-button-go').backgroundColor).toBe(COLORS.surface);
  });

  it.each<[NonNullable<DialogButton['variant']>, string, string]>([
    ['primary', COLORS.coral, COLORS.white],
    ['secondary', COLORS.surface, COLORS.ink],
    ['destructive', COLORS.coralTint, COLORS.coral],
    ['cancel', COLORS.bg2, COLORS.ink3],
  ])('a %s button: background %s, label %s', (variant, background, label) => {
    mount();
    act(() => {
      showAppDialog({ title: 'D1', buttons: [{ key: 'b', label: '버튼', variant }] });
    });
    expect(flat('app-dialog-button-b').backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('버튼').props.style)).toMatchObject({ color: label, fontSize: 14 });
  });

  it('hides an empty message and shows the info icon by default', () => {
    mount();
    act(() => {
      showAppDialog({ title: 'D1', message: '', buttons: [ok()] });
    });
    expect(screen.getByTestId('app-dialog-icon-info')).toBeTruthy();
    expect(screen.queryByTestId('app-dialog-pets')).toBeNull();
  });
});

describe('dialog icons', () => {
  // Stroke widths in drawing order: outlines 1.8, inner marks 2.
  it.each<[DialogIcon, string, string, number[]]>([
    ['location', COLORS.skyTint, COLORS.sky, [1.8, 2]],
    ['steps', COLORS.amberTint, COLORS.amber, [1.8]],
    ['warning', COLORS.coralTint, COLORS.coral, [1.8, 2, 2]],
    ['info', COLORS.sageTint, COLORS.sage, [1.8, 2, 2]],
    ['success', COLORS.sageTint, COLORS.sage, [1.8, 2]],
  ])('%s: disc %s, stroke %s, widths %j', (icon, disc, stroke, widths) => {
    mount();
    act(() => {
      showAppDialog({ title: 'D1', icon, buttons: [ok()] });
    });
    const node = screen.getByTestId(`app-dialog-icon-${icon}`);
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({ width: 56, height: 56, backgroundColor: disc });
    // Stroke widths are in viewBox units: 24 units drawn at 26 px make an outline of 1.8 about
    // 1.95 px wide.
    expect(svgRoot(node)).toMatchObject({ width: 26, height: 26, viewBox: '0 0 24 24' });
    // A polyline draws through an inner path of its own; count the outermost shapes only.
    const shapes = shapesOf(node).filter((s, i, all) => !(s.kind === 'Path' && all[i - 1]?.kind === 'Polyline'));
    // Comparing whole arrays checks the number and order of shapes as well as their widths: the
    // warning icon must give exactly three, 1.8, 2 and 2.
    expect(shapes.map((s) => s.props.strokeWidth)).toEqual(widths);
    expect(shapes.every((s) => s.props.stroke === stroke && s.props.fill === 'none')).toBe(true);
  });
});

describe('service alert', () => {
  it('resolves "ok" when dismissed and uses its own label', async () => {
    mount();
    let p!: Promise<string | null>;
    act(() => {
      p = showServiceAlert({ title: '저장했어요', message: '완료', okLabel: '좋아요' });
    });
    expect(screen.getByText('좋아요')).toBeTruthy();
    expect(screen.getByTestId('app-dialog-icon-info')).toBeTruthy();
    await dismissByBackdrop();
    await expect(p).resolves.toBe('ok');
  });

  it('with pets shows the chips, no icon, and defaults the label to 확인', async () => {
    mount();
    act(() => {
      showServiceAlert({ title: '산책 시작', pets: [{ name: '보리' }, { name: '콩이', photoUrl: 'https://127.0.0.1/x.jpg' }] });
    });
    expect(screen.getByTestId('app-dialog-pets')).toBeTruthy();
    expect(screen.getByText('보리')).toBeTruthy();
    expect(screen.getByText('콩이')).toBeTruthy();
    // The pattern covers every icon name, so the default info icon would be caught as well.
    expect(screen.queryByTestId(/^app-dialog-icon-/)).toBeNull();
    expect(screen.getByText('확인')).toBeTruthy();
  });

  it('an explicit icon wins over the pets default', () => {
    mount();
    act(() => {
      showServiceAlert({ title: 'D1', icon: 'warning' });
    });
    expect(screen.getByTestId('app-dialog-icon-warning')).toBeTruthy();
  });
});

describe('without a provider', () => {
  const warnings = () => recentLogLines().filter((l) => l.level === 'warn').map((l) => [l.tag, l.message]);
  // Log lines outlive a single test, and the checks below compare the complete list of warnings,
  // so earlier ones must be cleared first.
  beforeEach(() => clearLogLinesForTests());

  it('resolves null at once and warns', async () => {
    await expect(showAppDialog({ title: 'x', buttons: [ok()] })).resolves.toBeNull();
    await expect(showServiceAlert({ title: 'x' })).resolves.toBeNull();
    expect(warnings()).toEqual([
      ['AppDialog', 'DialogProvider not mounted'],
      ['AppDialog', 'DialogProvider not mounted'],
    ]);
  });

  it('is without a provider again after the provider unmounts', async () => {
    const { unmount } = mount();
    unmount();
    await expect(showAppDialog({ title: 'x', buttons: [ok()] })).resolves.toBeNull();
    expect(warnings()).toEqual([['AppDialog', 'DialogProvider not mounted']]);
  });

  it('dialogs shown or waiting when the provider unmounts resolve with their dismiss key, and later ones at once', async () => {
    let show: ((o: Parameters<typeof showAppDialog>[0]) => Promise<string | null>) | null = null;
    function Grab() {
      show = useDialog().showDialog;
      return null;
    }
    const { unmount } = render(
      <DialogProvider>
        <Grab />
      </DialogProvider>,
    );
    // The cancel button comes second on purpose: the expected 'no' shows that unmounting answers
    // by the dismissal order, not with the first button.
    const cancelFirst: DialogButton[] = [ok('계속'), { key: 'no', label: '닫기', variant: 'cancel' }];
    const answers: Promise<string | null>[] = [];
    act(() => {
      answers.push(showAppDialog({ title: 'D1', buttons: cancelFirst }));
      // Not being dismissible holds off the user's input only; on unmount this dialog still
      // resolves, here with 'ok'.
      answers.push(showAppDialog({ title: 'D2', buttons: [ok()], dismissible: false }));
      answers.push(showAppDialog({ title: 'D3', buttons: [{ key: 'go', label: '가기' }] }));
    });
    expect(shownTitle()).toBe('D1');
    unmount();
    await expect(Promise.all(answers)).resolves.toEqual(['no', 'ok', null]);
    // A component that kept the provider's show operation gets an answer too, not a promise left hanging.
    await expect(show!({ title: 'D4', buttons: [{ key: 'cancel', label: '취소' }] })).resolves.toBe('cancel');
  });

  it('useDialog outside a provider throws', () => {
    // React reports an error thrown while rendering through console.error, so it is silenced here
    // to keep the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Probe() {
      useDialog();
      return null;
    }
    expect(() => render(<Probe />)).toThrow('useDialog must be used within DialogProvider');
  });

  it('serves requests a child makes on mount', async () => {
    let answer: Promise<string | null> | null = null;
    function Child() {
      const { showDialog } = useDialog();
      // React runs a child's effects before its parent's, so this request comes before any effect
      // of the provider itself has run. It must still be shown rather than answered null as if no
      // provider were mounted.
      React.useEffect(() => {
        answer = showAppDialog({ title: 'D1', buttons: [ok()] });
      }, [showDialog]);
      return null;
    }
    render(
      <DialogProvider>
        <Child />
      </DialogProvider>,
    );
    expect(shownTitle()).toBe('D1');
    await press('ok');
    await expect(answer).resolves.toBe('ok');
  });
});
