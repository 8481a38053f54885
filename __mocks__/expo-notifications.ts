// A small stateful stand-in for expo-notifications under Jest: permissions like a device that was
// never asked, scheduled and presented notifications kept in maps, listeners kept in sets, and
// helpers (named "__…") that let a test deliver, answer and inspect notifications.

type Json = Record<string, unknown>;
type Request = { identifier: string; content: Json; trigger: Json | null };
type Presented = { date: number; request: Request };
type Listener = (value: unknown) => void;

/**
 * The helpers list and fire in the insertion order of these maps; an identifier used again
 * replaces the earlier entry.
 */
const scheduled = new Map<string, Request>();
const presented = new Map<string, Presented>();
const channels = new Map<string, Json>();
const categories = new Map<string, unknown[]>();
const received = new Set<Listener>();
const responses = new Set<Listener>();
let handler: unknown = null;
/**
 * Source of identifiers for requests that bring none: the first is mock-1, the next mock-2.
 */
let minted = 0;

export const AndroidImportance = { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 };
export const AndroidNotificationVisibility = { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 };
export const AndroidAudioContentType = { UNKNOWN: 0, SPEECH: 1, MUSIC: 2, MOVIE: 3, SONIFICATION: 4 };
export const AndroidAudioUsage = { UNKNOWN: 0, MEDIA: 1, ALARM: 4, NOTIFICATION: 5 };
export const AndroidNotificationPriority = { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' };
export const SchedulableTriggerInputTypes = {
  CALENDAR: 'calendar',
  DAILY: 'daily',
  WEEKLY: 'weekly',
  MONTHLY: 'monthly',
  YEARLY: 'yearly',
  DATE: 'date',
  TIME_INTERVAL: 'timeInterval',
};
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

/**
 * Both kinds of listener go through here; the returned `remove` spy takes the function out of the
 * same set that the emitting helpers walk.
 */
const subscription = (set: Set<Listener>, fn: Listener) => {
  set.add(fn);
  return { remove: jest.fn(() => void set.delete(fn)) };
};

export const getPermissionsAsync = jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' }));
export const requestPermissionsAsync = jest.fn(async (_options?: unknown) => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }));
export const setNotificationHandler = jest.fn((h: unknown) => {
  handler = h;
});
export const setNotificationChannelAsync = jest.fn(async (id: string, channel: Json) => {
  // Setting a channel again replaces the whole entry, without merging in old fields.
  channels.set(id, { id, ...channel });
  return channels.get(id) ?? null;
});
export const setNotificationCategoryAsync = jest.fn(async (id: string, actions: unknown[]) => {
  categories.set(id, actions);
  return { identifier: id, actions };
});
export const scheduleNotificationAsync = jest.fn(async (input: { identifier?: string; content: Json; trigger: Json | null }) => {
  const identifier = input.identifier ?? `mock-${++minted}`;
  const request: Request = { identifier, content: input.content, trigger: input.trigger ?? null };
  // Only the presence of a `date` key decides. A trigger { type: 'date', date: 5000 } waits in
  // `scheduled`; null, or a trigger without that key, is presented at once.
  const isDated = !!input.trigger && 'date' in input.trigger;
  if (isDated) scheduled.set(identifier, request);
  else presented.set(identifier, { date: Date.now(), request });
  return identifier;
});
export const cancelScheduledNotificationAsync = jest.fn(async (id: string) => {
  // Cancelling touches waiting requests only; one already presented has to be dismissed.
  scheduled.delete(id);
});
export const cancelAllScheduledNotificationsAsync = jest.fn(async () => {
  scheduled.clear();
});
export const getAllScheduledNotificationsAsync = jest.fn(async () => [...scheduled.values()]);
export const getPresentedNotificationsAsync = jest.fn(async () => [...presented.values()]);
export const dismissNotificationAsync = jest.fn(async (id: string) => {
  presented.delete(id);
});
export const dismissAllNotificationsAsync = jest.fn(async () => {
  presented.clear();
});
export const registerTaskAsync = jest.fn(async (_name: string) => undefined);
export const unregisterTaskAsync = jest.fn(async (_name: string) => undefined);
export const getLastNotificationResponseAsync = jest.fn(async () => null);
export const addNotificationReceivedListener = jest.fn((fn: Listener) => subscription(received, fn));
export const addNotificationResponseReceivedListener = jest.fn((fn: Listener) => subscription(responses, fn));
export const getExpoPushTokenAsync = jest.fn(async (_options?: { projectId?: string }) => ({ type: 'expo', data: 'ExponentPushToken[jest-device]' }));

/** Presents every scheduled notification due by `atMs` and tells the received listeners. */
export function __fireDue(atMs: number): Presented[] {
  // Collected into an array before any is moved, as the map is changed below. The limit is
  // inclusive: a date of 1000 fires at atMs 1000 but not at 999, and a non-numeric date is passed
  // over.
  const due = [...scheduled.values()].filter((r) => typeof r.trigger?.date === 'number' && (r.trigger.date as number) <= atMs);
  return due.map((request) => {
    scheduled.delete(request.identifier);
    // Stamped with the given time rather than the clock, so the result is repeatable.
    const n = { date: atMs, request };
    // Moved to `presented` before the listeners run, so a listener can already answer or dismiss
    // it by identifier.
    presented.set(request.identifier, n);
    for (const fn of [...received]) fn(n);
    return n;
  });
}

/** Tells the received listeners of a notification (a push, another app's, …) as given. */
export function __receive(notification: unknown): void {
  // Nothing is stored here, so `__respond` needs the object itself for such a notification, not
  // its identifier.
  for (const fn of [...received]) fn(notification);
}

/** Answers a presented (or the given) notification with an action. */
export function __respond(notificationOrId: string | unknown, actionIdentifier = DEFAULT_ACTION_IDENTIFIER): void {
  // A string is looked up among the presented ones only, so a scheduled request must go through
  // `__fireDue` first. Any other value is passed on as it is.
  const notification = typeof notificationOrId === 'string' ? presented.get(notificationOrId) : notificationOrId;
  if (!notification) throw new Error(`nothing presented as ${String(notificationOrId)}`);
  for (const fn of [...responses]) fn({ notification, actionIdentifier });
}

export function __scheduled(): Request[] {
  // A fresh array of the same request objects; the channel and category helpers below return the
  // live maps instead.
  return [...scheduled.values()];
}
export function __presented(): Presented[] {
  return [...presented.values()];
}
export function __channels(): Map<string, Json> {
  return channels;
}
export function __categories(): Map<string, unknown[]> {
  return categories;
}
export function __handler(): unknown {
  // Holds whatever was last passed to `setNotificationHandler`; nothing in this mock calls it.
  return handler;
}
export function __listenerCounts(): { received: number; responses: number } {
  // Lets a test check that subscriptions were given up, since `remove` shrinks these sets.
  return { received: received.size, responses: responses.size };
}
export function __reset(): void {
  scheduled.clear();
  presented.clear();
  channels.clear();
  categories.clear();
}
