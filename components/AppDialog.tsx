/*
 * Shows one modal dialog at a time and turns each request into a promise that resolves with the
 * pressed button's key or with a dismissal key. Requests come in through the context hook or
 * through module-level functions that forward to the provider registered last. The provider
 * presents a request when none is current and queues it otherwise; closing a dialog resolves its
 * promise, and after a short gap the next queued one may open. The contents on screen carry their
 * own request, which is compared with the current one before input answers anything. Unmounting
 * resolves whatever is still open or queued.
 */
import React, { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Path, Polyline } from 'react-native-svg';

import { PetAvatar } from './PetAvatar';
import { COLORS, UI } from '../theme/tokens';
import { createLogger } from '../utils/logger';

export type DialogIcon = 'location' | 'steps' | 'warning' | 'info' | 'success';
export type DialogButtonVariant = 'primary' | 'secondary' | 'destructive' | 'cancel';

export type DialogPet = {
  name: string;
  photoUrl?: string | null;
  color1?: string;
  color2?: string;
};

export type DialogButton = {
  /**
   * Serves both as the answer the promise resolves with and as the React key of the button, so it
   * has to be unique within one dialog.
   */
  key: string;
  label: string;
  variant?: DialogButtonVariant;
};

export type DialogOptions = {
  title: string;
  message?: string;
  icon?: DialogIcon;
  pets?: DialogPet[];
  buttons: DialogButton[];
  /** Backdrop tap and the back button close the dialog; default true. */
  dismissible?: boolean;
};

export type ServiceAlertOptions = {
  title: string;
  message?: string;
  icon?: DialogIcon;
  pets?: DialogPet[];
  okLabel?: string;
};

type ShowDialog = (options: DialogOptions) => Promise<string | null>;

/** Time between one dialog closing and the next queued one opening. */
export const DIALOG_GAP_MS = 160;
const log = createLogger('AppDialog');
const NOT_MOUNTED_WARNING = 'DialogProvider not mounted';

// The show operation of the mounted provider; reached from stores and handlers too.
let activeShow: ShowDialog | null = null;

export function showAppDialog(options: DialogOptions): Promise<string | null> {
  // With no provider registered the caller gets null right away, not the dismissal key a mounted
  // provider would give, so callers must handle null even when the dialog has an "ok" button.
  if (!activeShow) {
    log.warn(NOT_MOUNTED_WARNING);
    return Promise.resolve(null);
  }
  return activeShow(options);
}

/**
 * The button and a dismissal both resolve to "ok", because dismissKeyOf finds that key, so the
 * answer cannot tell them apart. Null comes back only when no provider is registered.
 */
export function showServiceAlert({ title, message, icon, pets, okLabel }: ServiceAlertOptions): Promise<string | null> {
  const hasPets = !!pets && pets.length > 0;
  return showAppDialog({
    title,
    message,
    pets,
    icon: icon ?? (hasPets ? 'success' : 'info'),
    buttons: [{ key: 'ok', label: okLabel ?? '확인', variant: 'primary' }],
    dismissible: true,
  });
}

/** The look a button gets: its own variant, else "cancel" for the key "cancel". */
export function buttonVariantOf(button: DialogButton): DialogButtonVariant {
  return button.variant ?? (button.key === 'cancel' ? 'cancel' : 'secondary');
}

/** The key a dismissal answers with; only an explicit "cancel" variant counts in the first rule. */
export function dismissKeyOf(buttons: DialogButton[]): string | null {
  // Order decides: "ok" plus a "later" button with the cancel variant gives "later"; "ok" and
  // "cancel" without variants give "cancel"; "ok" alone gives "ok"; "yes" and "no" without
  // variants give null.
  const byVariant = buttons.find((b) => b.variant === 'cancel');
  if (byVariant) return byVariant.key;
  if (buttons.some((b) => b.key === 'cancel')) return 'cancel';
  if (buttons.some((b) => b.key === 'ok')) return 'ok';
  return null;
}

/**
 * Ties the options to the resolver of the caller's promise. The object is also the dialog's
 * identity: close compares requests by reference, so two dialogs with equal options stay distinct.
 */
type Request = { options: DialogOptions; resolve: (key: string | null) => void };

type Displayed = {
  /** The request these contents belong to; input on them answers only that request. */
  request: Request | null;
  title: string;
  message?: string;
  icon?: DialogIcon;
  pets?: DialogPet[];
  buttons: DialogButton[];
  dismissible: boolean;
};

/**
 * Contents before the first request. Its null request makes close return early, so input on it
 * answers nothing.
 */
const EMPTY: Displayed = { request: null, title: '', buttons: [], dismissible: true };

const DialogContext = createContext<{ showDialog: ShowDialog } | null>(null);

/**
 * Throws outside a provider, unlike showAppDialog, which logs a warning and resolves with null.
 */
export function useDialog(): { showDialog: ShowDialog } {
  const ctx = useContext(DialogContext);
  if (!ctx) throw new Error('useDialog must be used within DialogProvider');
  return ctx;
}

export function DialogProvider({ children }: { children?: React.ReactNode }) {
  const [visible, setVisible] = useState(false);
  // Kept while hidden, so the closing dialog fades out with its content.
  const [displayed, setDisplayed] = useState<Displayed>(EMPTY);
  // A fresh modal layer per dialog: on the web a layer stacks by mount order, so one mounted at
  // start would sit under any sheet opened later.
  const [shownSeq, setShownSeq] = useState(0);
  // Refs rather than state, because showDialog and close must see a change at once: two requests
  // made in the same tick would otherwise both find nothing current.
  const current = useRef<Request | null>(null);
  const queue = useRef<Request[]>([]);
  // Holds the gap timers still pending. Each removes itself when it fires, and the registration
  // cleanup clears the rest.
  const gapTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const present = useCallback((req: Request) => {
    // Claimed before the state updates, so a request arriving ahead of the next render is queued
    // instead of replacing this one.
    current.current = req;
    const o = req.options;
    setDisplayed({
      request: req,
      title: o.title,
      message: o.message,
      icon: o.icon,
      pets: o.pets,
      buttons: o.buttons,
      dismissible: o.dismissible !== false,
    });
    // This number is the key of AppDialog, so raising it makes React mount a new instance. Closing
    // leaves it alone, which keeps the old instance alive for its fade.
    setShownSeq((n) => n + 1);
    setVisible(true);
  }, []);

  // Once the provider is gone no dialog can be answered: every request then resolves as dismissed.
  const unmounted = useRef(false);

  // Since present has no dependencies, this callback keeps one identity across renders, so the
  // registration effect does not rerun and the context value stays the same object.
  const showDialog = useCallback<ShowDialog>(
    (options) =>
      new Promise<string | null>((resolve) => {
        const req: Request = { options, resolve };
        if (unmounted.current) resolve(dismissKeyOf(options.buttons));
        else if (current.current) queue.current.push(req);
        else present(req);
      }),
    [present],
  );

  const close = useCallback(
    (req: Request | null, key: string | null) => {
      // A second press or back press on a dialog already answered (also before it is redrawn, when
      // a follow-up is already current) must not answer anything again.
      if (!req || current.current !== req) return;
      setVisible(false);
      // By the time code awaiting the answer runs, nothing is current, so a follow-up dialog it
      // requests is presented at once, without waiting for the gap.
      current.current = null;
      req.resolve(key);
      // With A open and B queued, closing A presents B after 160 ms. If C is requested within that
      // gap it is shown immediately; the check for a current dialog then stops the timer from
      // replacing C, and B waits until C closes and another 160 ms pass.
      const timer = setTimeout(() => {
        gapTimers.current.delete(timer);
        if (queue.current.length > 0 && !current.current) present(queue.current.shift()!);
      }, DIALOG_GAP_MS);
      gapTimers.current.add(timer);
    },
    [present],
  );

  // Layout effect: registered before any child's effects run, so their first requests are served.
  useLayoutEffect(() => {
    activeShow = showDialog;
    const timers = gapTimers.current;
    return () => {
      // Cleared only while it is still this provider's function; if another provider has
      // registered since, its dialogs must stay reachable.
      if (activeShow === showDialog) activeShow = null;
      // A timer left running could present a queued request on a provider that no longer exists.
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [showDialog]);

  useLayoutEffect(() => {
    // Reset on setup because React Strict Mode runs the cleanup and then the effect again with the
    // same refs. Left true, every later request would be resolved as dismissed without being
    // shown.
    unmounted.current = false;
    return () => {
      unmounted.current = true;
      // Gathered before the refs are emptied, the open dialog first and then the queue in order,
      // so that no caller is left waiting on a promise that never settles.
      const open = [current.current, ...queue.current].filter((r): r is Request => r !== null);
      current.current = null;
      queue.current = [];
      for (const req of open) req.resolve(dismissKeyOf(req.options.buttons));
    };
  }, []);

  const ctx = useMemo(() => ({ showDialog }), [showDialog]);
  // The handlers below are bound to the request being drawn, not to the current one. That
  // difference is what lets close recognise late input.
  const shownRequest = displayed.request;
  const onPress = useCallback((key: string) => close(shownRequest, key), [close, shownRequest]);
  const onDismiss = useCallback(
    () => close(shownRequest, dismissKeyOf(displayed.buttons)),
    [close, shownRequest, displayed.buttons],
  );

  return (
    <DialogContext.Provider value={ctx}>
      {children}
      <AppDialog
        key={shownSeq}
        visible={visible}
        title={displayed.title}
        message={displayed.message}
        icon={displayed.icon}
        pets={displayed.pets}
        buttons={displayed.buttons}
        onPress={onPress}
        onDismiss={displayed.dismissible ? onDismiss : undefined}
      />
    </DialogContext.Provider>
  );
}

/**
 * AppDialog keeps no state of its own: it reports keys and dismissals, and the parent decides when
 * to hide it.
 */
export type AppDialogProps = {
  visible: boolean;
  title: string;
  message?: string;
  icon?: DialogIcon;
  pets?: DialogPet[];
  buttons: DialogButton[];
  onPress: (key: string) => void;
  /** Absent: backdrop taps and the back button do nothing. */
  onDismiss?: () => void;
};

export function AppDialog({ visible, title, message, icon, pets, buttons, onPress, onDismiss }: AppDialogProps) {
  // Pets take the icon's place, so an icon passed along with a non-empty list is not drawn. An
  // empty list counts as no pets.
  const hasPets = !!pets && pets.length > 0;
  // One or two buttons share a row at equal widths; a third turns the whole group into a
  // full-width column.
  const stacked = buttons.length > 2;
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={() => onDismiss?.()}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          disabled={!onDismiss}
          accessibilityLabel="닫기"
          testID="app-dialog-backdrop"
        />
        <View style={styles.card} testID="app-dialog">
          {hasPets ? <PetSubjects pets={pets!} /> : <IconDisc icon={icon ?? 'info'} />}
          <Text style={styles.title}>{title}</Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={stacked ? styles.buttonsStacked : styles.buttonsRow} testID="app-dialog-buttons">
            {buttons.map((b) => (
              <DialogActionButton key={b.key} button={b} stacked={stacked} onPress={() => onPress(b.key)} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogActionButton({ button, stacked, onPress }: { button: DialogButton; stacked: boolean; onPress: () => void }) {
  // One variant selects both the box and the label style, so a new variant needs an entry in
  // BUTTON_LOOK and in LABEL_LOOK.
  const variant = buttonVariantOf(button);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`app-dialog-button-${button.key}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        stacked ? styles.buttonStacked : styles.buttonInRow,
        BUTTON_LOOK[variant],
        pressed && styles.buttonPressed,
      ]}
    >
      <Text style={[styles.buttonLabel, LABEL_LOOK[variant]]} numberOfLines={2}>
        {button.label}
      </Text>
    </Pressable>
  );
}

export function PetSubjects({ pets }: { pets: DialogPet[] }) {
  // Counts repeats within a single render to keep React keys unique. Two pets named "Momo" without
  // photos get the keys "Momo|" and "Momo|#1".
  const seen = new Map<string, number>();
  return (
    <View style={styles.chips} testID="app-dialog-pets">
      {pets.map((pet) => {
        const base = `${pet.name}|${pet.photoUrl ?? ''}`;
        const n = seen.get(base) ?? 0;
        seen.set(base, n + 1);
        return (
          <View key={n ? `${base}#${n}` : base} style={styles.chip}>
            <PetAvatar
              size={36}
              photoUrl={pet.photoUrl}
              color1={pet.color1 ?? COLORS.lilac}
              color2={pet.color2 ?? COLORS.coral}
            />
            <Text style={styles.chipName} numberOfLines={1}>
              {pet.name}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The Record type makes the compiler demand colours for each icon name; the shape itself is chosen
 * separately in IconDisc.
 */
const ICON_COLORS: Record<DialogIcon, { disc: string; stroke: string }> = {
  location: { disc: COLORS.skyTint, stroke: COLORS.sky },
  steps: { disc: COLORS.amberTint, stroke: COLORS.amber },
  warning: { disc: COLORS.coralTint, stroke: COLORS.coral },
  info: { disc: COLORS.sageTint, stroke: COLORS.sage },
  success: { disc: COLORS.sageTint, stroke: COLORS.sage },
};

function IconDisc({ icon }: { icon: DialogIcon }) {
  // A name outside the table at run time gets the info colours, matching the drawing chain below,
  // whose last branch is the info shape.
  const { disc, stroke } = ICON_COLORS[icon] ?? ICON_COLORS.info;
  const outline = { stroke, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  // Inner marks are slightly heavier than the outline, 2 against 1.8 units. The inherited round
  // caps turn the 0.01-unit lines, such as the one from 17 to 17.01, into visible dots.
  const mark = { ...outline, strokeWidth: 2 } as const;
  return (
    <View style={[styles.disc, { backgroundColor: disc }]} testID={`app-dialog-icon-${icon}`}>
      <Svg width={26} height={26} viewBox="0 0 24 24">
        {icon === 'location' ? (
          <>
            <Path d="M12 21.5c-4.2-4.4-7-8-7-11.5a7 7 0 0 1 14 0c0 3.5-2.8 7.1-7 11.5z" {...outline} />
            <Circle cx={12} cy={10} r={2.5} {...mark} />
          </>
        ) : icon === 'steps' ? (
          // The zigzag is the whole picture: an outline, not an inner mark.
          <Polyline points="3,18 8.5,11.5 12.5,15 21,6" {...outline} />
        ) : icon === 'warning' ? (
          <>
            <Path d="M12 3.5 21.5 20h-19z" {...outline} />
            <Line x1={12} y1={9.5} x2={12} y2={14} {...mark} />
            <Line x1={12} y1={17} x2={12} y2={17.01} {...mark} />
          </>
        ) : icon === 'success' ? (
          <>
            <Circle cx={12} cy={12} r={9} {...outline} />
            <Polyline points="8,12.3 10.8,15 16,9.5" {...mark} />
          </>
        ) : (
          <>
            <Circle cx={12} cy={12} r={9} {...outline} />
            <Line x1={12} y1={11} x2={12} y2={16.5} {...mark} />
            <Line x1={12} y1={7.8} x2={12} y2={7.81} {...mark} />
          </>
        )}
      </Svg>
    </View>
  );
}

const BUTTON_LOOK = StyleSheet.create({
  primary: {
    backgroundColor: COLORS.coral,
    shadowColor: COLORS.coral,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.28,
    shadowRadius: 10,
    elevation: 3,
  },
  secondary: { backgroundColor: COLORS.surface, borderWidth: 1.5, borderColor: COLORS.line },
  destructive: { backgroundColor: COLORS.coralTint, borderWidth: 1.5, borderColor: 'rgba(232,122,90,0.35)' },
  cancel: { backgroundColor: COLORS.bg2 },
});

const LABEL_LOOK = StyleSheet.create({
  primary: { color: COLORS.white, fontWeight: '700' },
  secondary: { color: COLORS.ink, fontWeight: '700' },
  destructive: { color: COLORS.coral, fontWeight: '700' },
  cancel: { color: COLORS.ink3, fontWeight: '600' },
});

/**
 * The card fills the width inside the backdrop's 24-point padding up to 340: a 360-point screen
 * gives 360 - 48 = 312, and from 388 points on it stays at 340. The disc is round because its
 * radius, 28, is half its side.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(27,23,20,0.52)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: COLORS.surface,
    borderRadius: UI.cardRadius,
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 20,
    alignItems: 'center',
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: 12 },
    shadowOpacity: 0.18,
    shadowRadius: 24,
    elevation: 12,
  },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 14,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 4,
    paddingRight: 12,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: COLORS.bg2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.line,
  },
  chipName: { fontSize: 15, fontWeight: '800', color: COLORS.ink, maxWidth: 160 },
  title: { fontSize: 18, fontWeight: '800', color: COLORS.ink, textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 21, color: COLORS.ink2, textAlign: 'center', marginTop: 8 },
  buttonsRow: { flexDirection: 'row', gap: 8, alignSelf: 'stretch', marginTop: 20 },
  buttonsStacked: { flexDirection: 'column', gap: 8, alignSelf: 'stretch', marginTop: 20 },
  button: {
    minHeight: UI.controlHeight,
    borderRadius: UI.buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  buttonInRow: { flex: 1 },
  buttonStacked: { alignSelf: 'stretch' },
  buttonPressed: { opacity: 0.9, transform: [{ scale: 0.985 }] },
  buttonLabel: { fontSize: 14, textAlign: 'center' },
});
