/*
 * Asks for notification permission, sets up the prompt's buttons and the Android channels, and
 * schedules, shows and withdraws the notifications of a walk's check-in cycle. Scheduling runs the
 * set-up, clears what the session had before, then queues a prompt and a later automatic-end
 * notice and hands the prompt time to the native alarms. Cancelling works from the session id, so
 * a caller keeps no handles. The two listeners turn notification events back into a session id and
 * type through the same parser.
 */
import * as Notifications from 'expo-notifications';

import { cancelNativeWalkCheckInAlarms, scheduleNativeWalkCheckInAlarms } from './checkInAlarms';
import {
  WALK_CHECKIN_ACTION_CONTINUE,
  WALK_CHECKIN_ACTION_STOP,
  WALK_CHECKIN_CATEGORY,
  WALK_CHECKIN_TYPE_AUTO_END,
  WALK_CHECKIN_TYPE_PROMPT,
  walkCheckInAutoEndId,
  walkCheckInPromptId,
  walkCheckInPromptNowId,
  isWalkCheckInPromptIdOf,
  markWalkCheckInPending,
  readLocalWalkCheckInNotification,
  type Subscription,
} from './checkInNotificationData';
import {
  WALK_CHECKIN_ALARM_SOUND,
  WALK_CHECKIN_ANDROID_CHANNEL_ALARM,
  WALK_CHECKIN_ANDROID_CHANNEL_AUTO_ALARM,
  WALK_CHECKIN_ANDROID_CHANNEL_AUTO_QUIET,
  WALK_CHECKIN_ANDROID_CHANNEL_QUIET,
  WALK_CHECKIN_AUTO_END_MS,
  WALK_CHECKIN_MIN_LEAD_MS,
  WALK_CHECKIN_VIBRATION_PATTERN,
} from './checkInRecord';
import { now } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';
import { foregroundPresentation } from '../../notifications/foregroundPresentation';

// The check-in prompt and the automatic-end notice: category, channels, scheduling, cancelling,
// and the app's one foreground presentation handler (installed when this module loads).

export * from './checkInNotificationData';

const log = createLogger('WalkCheckInNotif');

Notifications.setNotificationHandler({
  handleNotification: async (notification) => foregroundPresentation(notification),
});

/**
 * Turns true only after permission, category and channels all went through, so a refusal or an
 * error leaves the next call to try the whole set-up again.
 */
let ready = false;

/**
 * Alarm usage makes Android play the channel's sound at the alarm volume instead of the
 * notification volume.
 */
const ALARM_AUDIO = {
  usage: Notifications.AndroidAudioUsage.ALARM,
  contentType: Notifications.AndroidAudioContentType.SONIFICATION,
};
/**
 * The copy turns the readonly pattern into a mutable array. Values alternate pause and buzz in
 * milliseconds: 0 off, 500 on, 200 off, 500 on, 200 off, 700 on, 2100 in all.
 */
const VIBRATION = [...WALK_CHECKIN_VIBRATION_PATTERN];
const PUBLIC = Notifications.AndroidNotificationVisibility.PUBLIC;

/**
 * Android fixes a channel's sound, importance and vibration when it is first created. Editing
 * those here does not change a channel already on a device; that takes a new channel id.
 */
const CHANNELS: readonly [string, Notifications.NotificationChannelInput][] = [
  [
    WALK_CHECKIN_ANDROID_CHANNEL_ALARM,
    {
      name: '산책 확인 알람',
      description: '산책 간격마다 울리는 알람 (무음 모드·화면 꺼짐)',
      importance: Notifications.AndroidImportance.MAX,
      sound: WALK_CHECKIN_ALARM_SOUND,
      audioAttributes: ALARM_AUDIO,
      vibrationPattern: VIBRATION,
      enableVibrate: true,
      bypassDnd: true,
      lockscreenVisibility: PUBLIC,
    },
  ],
  [
    WALK_CHECKIN_ANDROID_CHANNEL_QUIET,
    {
      name: '산책 확인 (진동만)',
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: VIBRATION,
      enableVibrate: true,
      bypassDnd: false,
      lockscreenVisibility: PUBLIC,
    },
  ],
  [
    WALK_CHECKIN_ANDROID_CHANNEL_AUTO_ALARM,
    {
      name: '산책 자동 종료 알람',
      importance: Notifications.AndroidImportance.MAX,
      sound: WALK_CHECKIN_ALARM_SOUND,
      audioAttributes: ALARM_AUDIO,
      bypassDnd: true,
      lockscreenVisibility: PUBLIC,
    },
  ],
  [
    WALK_CHECKIN_ANDROID_CHANNEL_AUTO_QUIET,
    {
      name: '산책 자동 종료 (무음)',
      importance: Notifications.AndroidImportance.HIGH,
      bypassDnd: false,
      lockscreenVisibility: PUBLIC,
    },
  ],
];

/** Permission, category and channels, once per process; false while refused or after a failure. */
export async function initWalkCheckInNotifications(): Promise<boolean> {
  if (ready) return true;
  try {
    let perm = await Notifications.getPermissionsAsync();
    if (!perm.granted) {
      perm = await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true } });
    }
    if (!perm.granted) return false;
    await Notifications.setNotificationCategoryAsync(WALK_CHECKIN_CATEGORY, [
      {
        identifier: WALK_CHECKIN_ACTION_CONTINUE,
        buttonTitle: '계속 진행',
        options: { opensAppToForeground: false, isDestructive: false },
      },
      {
        identifier: WALK_CHECKIN_ACTION_STOP,
        buttonTitle: '산책 중단',
        options: { opensAppToForeground: false, isDestructive: true },
      },
    ]);
    for (const [id, channel] of CHANNELS) await Notifications.setNotificationChannelAsync(id, channel);
    ready = true;
    return true;
  } catch (e) {
    log.warn('init failed:', e);
    return false;
  }
}

/** Forgets the set-up, as a new process would. */
export function resetWalkCheckInNotificationsForTests(): void {
  ready = false;
}

/**
 * On Android 8 and later sound belongs to the channel, not to the notification, so the sound
 * setting is applied by picking a channel.
 */
const promptChannel = (soundEnabled: boolean) =>
  soundEnabled ? WALK_CHECKIN_ANDROID_CHANNEL_ALARM : WALK_CHECKIN_ANDROID_CHANNEL_QUIET;
const autoEndChannel = (soundEnabled: boolean) =>
  soundEnabled ? WALK_CHECKIN_ANDROID_CHANNEL_AUTO_ALARM : WALK_CHECKIN_ANDROID_CHANNEL_AUTO_QUIET;

/**
 * Shared by the scheduled prompt and the immediate one, so both carry the same buttons and data.
 * The category must be the one registered in the set-up, or the buttons do not appear.
 */
function promptContent(sessionId: string, intervalMin: number, soundEnabled: boolean): Notifications.NotificationContentInput {
  return {
    title: 'Norvi · 산책 확인 알람',
    body: `${intervalMin}분이 지났어요. 아직 산책 중이신가요? 앱을 열거나 알람에서 계속 / 중단을 선택해 주세요.`,
    priority: Notifications.AndroidNotificationPriority.MAX,
    sticky: true,
    categoryIdentifier: WALK_CHECKIN_CATEGORY,
    data: { type: WALK_CHECKIN_TYPE_PROMPT, sessionId, soundEnabled },
  };
}

function autoEndContent(sessionId: string, soundEnabled: boolean): Notifications.NotificationContentInput {
  return {
    title: 'Norvi · 산책 자동 종료',
    body: '진행 확인에 응답하지 않아 산책 기록을 저장했어요.',
    data: { type: WALK_CHECKIN_TYPE_AUTO_END, sessionId, soundEnabled },
  };
}

/**
 * Times are epoch milliseconds. With a due time of 10:00:00 and a clock at 10:00:05, the prompt
 * moves to 10:00:07 and the automatic end to 10:30:07. Errors from scheduling are not caught here
 * and reach the caller.
 */
export async function scheduleWalkCheckInCycle(
  sessionId: string,
  nextCheckInAtMs: number,
  intervalMin: number,
  soundEnabled: boolean,
): Promise<void> {
  await initWalkCheckInNotifications();
  // Must come before the scheduling below: it works by session id and would otherwise remove the
  // new notifications and alarms too.
  await cancelWalkCheckInNotifications(sessionId);
  const promptAt = Math.max(nextCheckInAtMs, now() + WALK_CHECKIN_MIN_LEAD_MS);
  // Counted from the adjusted prompt time, so a late prompt still leaves the full 30 minutes to
  // answer.
  const autoEndAt = promptAt + WALK_CHECKIN_AUTO_END_MS;
  await Notifications.scheduleNotificationAsync({
    identifier: walkCheckInPromptId(sessionId),
    content: promptContent(sessionId, intervalMin, soundEnabled),
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: promptAt,
      channelId: promptChannel(soundEnabled),
    },
  });
  await Notifications.scheduleNotificationAsync({
    identifier: walkCheckInAutoEndId(sessionId),
    content: autoEndContent(sessionId, soundEnabled),
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: autoEndAt,
      channelId: autoEndChannel(soundEnabled),
    },
  });
  // Gets the adjusted time, not nextCheckInAtMs, so alarm and prompt are set for the same moment.
  await scheduleNativeWalkCheckInAlarms(sessionId, promptAt, intervalMin, soundEnabled);
}

/**
 * Takes this session's prompts off the screen. They are sticky, so an answered or ended check-in
 * would otherwise stay in the shade with buttons that no longer mean anything. The automatic-end
 * notice is information and stays.
 */
export async function dismissWalkCheckInPrompts(sessionId: string): Promise<void> {
  let presented: Notifications.Notification[];
  try {
    presented = await Notifications.getPresentedNotificationsAsync();
  } catch (e) {
    log.warn('presented list failed:', e);
    return;
  }
  // An immediate prompt's id is built with the time it was shown, so it cannot be rebuilt from the
  // session id alone; reading the shade finds it.
  const ids = presented
    .map((n) => n?.request?.identifier)
    .filter((id): id is string => typeof id === 'string' && isWalkCheckInPromptIdOf(id, sessionId));
  // Each dismissal has its own catch, so one failure is logged and the rest still run.
  await Promise.all(
    ids.map((id) =>
      Notifications.dismissNotificationAsync(id).catch((e: unknown) => log.warn('dismiss failed:', e)),
    ),
  );
}

/** Cancels the two scheduled notifications and the native alarms, and dismisses shown prompts. */
export async function cancelWalkCheckInNotifications(sessionId: string): Promise<void> {
  await Promise.all([
    Notifications.cancelScheduledNotificationAsync(walkCheckInPromptId(sessionId)),
    Notifications.cancelScheduledNotificationAsync(walkCheckInAutoEndId(sessionId)),
  ]);
  await cancelNativeWalkCheckInAlarms(sessionId);
  // Last, so that a prompt delivered while the cancels were running is taken down as well.
  await dismissWalkCheckInPrompts(sessionId);
}


/**
 * Marks the check-in pending and shows the prompt at once. A walk whose record is already gone
 * (ended while this ran) gets no prompt: its buttons would have nothing to act on.
 */
export async function presentWalkCheckInNotificationNow(
  sessionId: string,
  intervalMin: number,
  soundEnabled: boolean,
): Promise<void> {
  await initWalkCheckInNotifications();
  const marked = await markWalkCheckInPending(sessionId);
  if (!marked) return;
  await Notifications.scheduleNotificationAsync({
    identifier: walkCheckInPromptNowId(sessionId, now()),
    content: promptContent(sessionId, intervalMin, soundEnabled),
    trigger: { channelId: promptChannel(soundEnabled) },
  });
}




/**
 * Responses to the app's other notifications arrive here too and are dropped when the parser
 * returns nothing. Tapping the notification itself also counts as a response, with an identifier
 * that is neither button's. The caller removes the subscription.
 */
export function addWalkCheckInNotificationResponseListener(
  callback: (sessionId: string, type: string, actionIdentifier: string) => void,
): Subscription {
  return Notifications.addNotificationResponseReceivedListener((response) => {
    const parsed = readLocalWalkCheckInNotification(response?.notification);
    if (parsed) callback(parsed.sessionId, parsed.type, String(response.actionIdentifier ?? ''));
  });
}

/**
 * Runs on arrival, before any answer, so it passes on the stored sound setting instead of an
 * action.
 */
export function addWalkCheckInNotificationReceivedListener(
  callback: (sessionId: string, type: string, soundEnabled: boolean) => void,
): Subscription {
  return Notifications.addNotificationReceivedListener((notification) => {
    const parsed = readLocalWalkCheckInNotification(notification);
    if (parsed) callback(parsed.sessionId, parsed.type, parsed.soundEnabled);
  });
}
