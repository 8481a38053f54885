import type { CareCreatedByRole, CareOrigin } from '../care/attribution';

export type ScheduleRepeat = 'daily' | 'weekly';

/** A stored repeat this version does not know (kept as text): the item applies on no day. */
export type UnknownScheduleRepeat = string & { readonly unknownRepeat?: never };

/** One entry of the app's schedule list (user-made items, booking and vaccination mirrors). */
export type ScheduleItem = {
  id: string;
  title: string;
  /** One of the six category ids; anything else is shown as "etc". */
  category: string;
  /** Local YYYY-MM-DD: the day of a one-off item, the day a repeating item was made. */
  date: string;
  /** Local HH:MM, zero-padded, compared as text. */
  time: string;
  /** A pet's name, or "all". */
  petName: string;
  memo?: string;
  /** Absent for a one-off item; any value but "daily" or "weekly" applies on no day. */
  repeat?: ScheduleRepeat | UnknownScheduleRepeat;
  /** For "weekly": 0 = Sunday … 6 = Saturday, ascending. */
  weekdays?: number[];
  createdByUserId?: string;
  createdByRole?: CareCreatedByRole;
  origin?: CareOrigin;
  originLabel?: string;
};

export type NewScheduleItem = Omit<ScheduleItem, 'id'> & { id?: string };
