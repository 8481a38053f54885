// Messages that partner pages post to the app, parsed only after the origin has been checked.

export type DialogIconName = 'success' | 'warning' | 'info';

/**
 * The four types that share one shape and have an entry in RESULT_TYPES; message is never empty
 * when it comes from parseBridgePost.
 */
export type ResultMessage = {
  type: 'BOOKING_COMPLETE' | 'SHOP_ORDER' | 'ITEM_DONATION' | 'ERROR';
  message: string;
  norviPetId?: string;
  petName?: string;
};

/**
 * The type field tells the variants apart, so a check on it gives access to the fields of that
 * variant.
 */
export type BridgeMessage =
  | { type: 'STORE_CAN_GO_BACK'; canGoBack: boolean }
  | { type: 'STORE_HEADER'; title: string; subtitle?: string }
  | { type: 'STORE_DONATION_CONTEXT'; item: Record<string, unknown> }
  | ResultMessage
  | { type: 'SPONSOR_COMPLETE'; message: string; petId?: string };

/** What a posted text means: a known message, a text to show as is, or nothing to do. */
export type ParsedPost = { kind: 'message'; message: BridgeMessage } | { kind: 'plain'; text: string } | { kind: 'ignored' };

/**
 * Serves two purposes: it holds the dialog title and icon, and its keys decide in toMessage which
 * types are read as results. A new key here therefore also needs a place in ResultMessage.
 */
const RESULT_TYPES: ReadonlyMap<string, { title: string; icon: DialogIconName }> = new Map([
  ['BOOKING_COMPLETE', { title: '예약 접수', icon: 'success' }],
  ['SHOP_ORDER', { title: '주문 접수', icon: 'success' }],
  ['ITEM_DONATION', { title: '물품 후원 완료', icon: 'success' }],
  ['ERROR', { title: '안내', icon: 'warning' }],
]);

export function alertTitleForStoreMessage(type: string): { title: string; icon: DialogIconName } | null {
  // A Map finds only its own entries, so a type such as 'toString' gives null and no inherited
  // member.
  return RESULT_TYPES.get(type) ?? null;
}

export const PLAIN_TEXT_TITLE = '알림';

/**
 * Reads own keys only, so inherited members of the object never pass for posted fields.
 */
const field = (o: Record<string, unknown>, k: string): unknown => (Object.hasOwn(o, k) ? o[k] : undefined);
const nonEmpty = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * Sorts a post in steps: what is not text is ignored, text that is not JSON is plain, and a JSON
 * object with a text type goes to toMessage. It does not look at the sender, so the origin must be
 * checked before the call.
 */
export function parseBridgePost(data: unknown): ParsedPost {
  if (typeof data !== 'string') return { kind: 'ignored' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    // a page may post plain text: it is shown as it is
    return { kind: 'plain', text: data };
  }
  // The text 'null' is valid JSON without any content to read, so it is shown like other plain
  // text.
  if (parsed === null) return { kind: 'plain', text: data };
  // Numbers, booleans, quoted strings and arrays parse but carry no type: the post 5 is ignored,
  // while the post hello is plain text.
  if (typeof parsed !== 'object' || Array.isArray(parsed)) return { kind: 'ignored' };
  const o = parsed as Record<string, unknown>;
  const type = field(o, 'type');
  if (typeof type !== 'string') return { kind: 'ignored' };
  const message = toMessage(type, o);
  // A null from toMessage covers both an unknown type and a known one without its required fields.
  return message ? { kind: 'message', message } : { kind: 'ignored' };
}

/**
 * Builds a fresh object with only the fields that the app uses. Optional fields are left out when
 * missing, so no key holds undefined.
 */
function toMessage(type: string, o: Record<string, unknown>): BridgeMessage | null {
  // Anything but the boolean true reads as false, so a missing or malformed flag still gives a
  // message.
  if (type === 'STORE_CAN_GO_BACK') return { type, canGoBack: field(o, 'can_go_back') === true };
  if (type === 'STORE_HEADER') {
    const title = nonEmpty(field(o, 'title'));
    // A header without a title is dropped as a whole, even when it has a subtitle.
    if (!title) return null;
    const subtitle = nonEmpty(field(o, 'subtitle'));
    return subtitle ? { type, title, subtitle } : { type, title };
  }
  if (type === 'STORE_DONATION_CONTEXT') {
    const item = field(o, 'item');
    // Only the outer shape is checked here; the fields inside item are still unknown and need
    // their own check before use.
    return item && typeof item === 'object' && !Array.isArray(item) ? { type, item: item as Record<string, unknown> } : null;
  }
  if (RESULT_TYPES.has(type)) {
    const message = nonEmpty(field(o, 'message'));
    if (!message) return null;
    const booking = field(o, 'booking');
    // The booking may be missing or of any type, so it is checked as a record before its pet id is
    // read.
    const fromBooking =
      booking && typeof booking === 'object' && !Array.isArray(booking)
        ? nonEmpty(field(booking as Record<string, unknown>, 'norvi_pet_id'))
        : undefined;
    // Null counts as absent, but a malformed value does not: with norvi_pet_id 7 and a booking for
    // 'p2', the message ends up with no pet id at all.
    const own = field(o, 'norvi_pet_id');
    // The message's own field decides when present; the booking's only without it.
    const norviPetId = own !== undefined && own !== null ? nonEmpty(own) : fromBooking;
    // Unlike the id, an empty name is kept as it is; resolveDialogPet deals with blank names.
    const petName = typeof field(o, 'pet_name') === 'string' ? (field(o, 'pet_name') as string) : undefined;
    const out: ResultMessage = { type: type as ResultMessage['type'], message };
    if (norviPetId) out.norviPetId = norviPetId;
    if (petName !== undefined) out.petName = petName;
    return out;
  }
  // Kept apart from the result types because it reads pet_id and has no entry in the title table.
  if (type === 'SPONSOR_COMPLETE') {
    const message = nonEmpty(field(o, 'message'));
    if (!message) return null;
    const petId = nonEmpty(field(o, 'pet_id'));
    return petId ? { type, message, petId } : { type, message };
  }
  return null;
}

export type DialogPetInfo = { name: string; photoUrl?: string; color1?: string; color2?: string };

type PetForDialog = { id: string; name: string; photoUrl?: string; color1?: string; color2?: string };

/** The pet a result dialog shows: by app pet id, else by exact name among own pets, else the name alone. */
export function resolveDialogPet(pets: readonly PetForDialog[], msg: Pick<ResultMessage, 'norviPetId' | 'petName'>): DialogPetInfo | null {
  // The id is tried first, and the name only when the id is missing or matches no pet. Names are
  // compared untrimmed, and among pets of the same name the first one wins.
  const found =
    (msg.norviPetId ? pets.find((p) => p.id === msg.norviPetId) : undefined) ??
    (msg.petName !== undefined ? pets.find((p) => p.name === msg.petName) : undefined);
  if (found) {
    // Copies only what the dialog shows, so the pet's id stays out; empty photo and colour values
    // are left out too.
    const out: DialogPetInfo = { name: found.name };
    if (found.photoUrl) out.photoUrl = found.photoUrl;
    if (found.color1) out.color1 = found.color1;
    if (found.color2) out.color2 = found.color2;
    return out;
  }
  // Without a match the posted name is shown trimmed: '  콩이 ' becomes '콩이', and a blank name gives
  // null.
  const name = msg.petName?.trim();
  return name ? { name } : null;
}

/** Runs the page's own back step when it defines one. */
export const STORE_BACK_SCRIPT = 'window.__tovik_store_back?.(); true;';
