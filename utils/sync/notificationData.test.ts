/*
 * Checks whom a notification's data names and whether that is someone other than the signed-in
 * user. Both functions read the same `user_id`, yet differ when it is unreadable: one names
 * nobody, the other still answers true.
 */
import { namesAnotherUser, noticeUserOf } from './notificationData';

describe('whose a notice is', () => {
  it.each<[string, unknown, string | null, string | undefined, boolean]>([
    // data, signed in, the user it names, meant for someone else
    ['the signed-in user', { user_id: 'u1' }, 'u1', 'u1', false],
    ['the signed-in user, padded', { user_id: ' u1 ' }, 'u1', 'u1', false],
    ['another user', { user_id: 'u2' }, 'u1', 'u2', true],
    ['a user while nobody is signed in', { user_id: 'u2' }, null, 'u2', true],
    ['the signed-in user by a number', { user_id: 7 }, '7', '7', false],
    ['no user_id', { type: 'inbox' }, 'u1', undefined, false],
    ['a null user_id', { user_id: null }, 'u1', undefined, false],
    ['no data', undefined, 'u1', undefined, false],
    ['a list as data', [{ user_id: 'u2' }], 'u1', undefined, false],
    ['an object as user_id', { user_id: { id: 'u1' } }, 'u1', undefined, true],
    ['a list as user_id', { user_id: ['u1'] }, 'u1', undefined, true],
    ['true as user_id', { user_id: true }, 'u1', undefined, true],
    ['a blank user_id', { user_id: '  ' }, 'u1', undefined, true],
    ['a number that is no id', { user_id: Number.NaN }, 'NaN', undefined, true],
    ['an unreadable user_id while nobody is signed in', { user_id: {} }, null, undefined, true],
  ])('data naming %s', (_n, data, signedIn, named, another) => {
    // An undefined name has two meanings, told apart by the second check: an absent or null
    // `user_id` gives false, an unreadable one true. The NaN row signs in as "NaN" to show that
    // the number is rejected before its text could match.
    expect(noticeUserOf(data)).toBe(named);
    expect(namesAnotherUser(data, signedIn)).toBe(another);
  });

  it('reads only its own user_id, not one inherited', () => {
    // The id sits on the prototype, where a plain property read would find it.
    const data = Object.create({ user_id: 'u2' }) as Record<string, unknown>;
    expect(namesAnotherUser(data, 'u1')).toBe(false);
  });
});
