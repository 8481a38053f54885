/*
 * Checks what the ledger's screen and its sheet compute: the dashboard's figures, the form's
 * draft, the record or patch that is saved, and who may open, edit or delete an expense. Edits are
 * traced along the full path, from a stored expense through the form, draft and patch to
 * applyExpensePatch. Two pets recur throughout, one owned by the viewer and one reached through a
 * crew connection, because authorship, payer and rights depend on that difference.
 */
import { applyExpensePatch } from './ledgerRules';
import {
  BRIDGED_HINT,
  OTHERS_HINT,
  blankExpenseForm,
  canOpenExpense,
  dashboardFigures,
  expenseDraft,
  expenseEditPatch,
  expenseSheetRights,
  formFromExpense,
  formatThousands,
  isExpenseFormValid,
  monthLabel,
  newExpenseRecord,
} from './ledgerScreen';
import { buildAccessiblePets, connectionToAccessiblePet } from '../share/accessible';
import { canViewExpenseAmount } from '../share/records';

import type { Expense } from './types';
import type { CrewConnection, PetLike } from '../share/types';

const ME = 'u_me';
/**
 * The default expense belongs to 초코, the viewer's own pet, and names no author or payer; cases
 * about crew pets override petName.
 */
const exp = (over: Partial<Expense>): Expense => ({
  id: 'exp-1',
  title: '사료',
  amount: 1000,
  category: 'food',
  date: '2026-05-10',
  petName: '초코',
  ...over,
});
const petLike = (id: string, name: string): PetLike => ({
  id, name, breed: '믹스', age: '', sex: 'female', color1: '#111111', color2: '#222222', weight: 0, pet_link_code: 'PET-AAAAAA',
});
/**
 * An active connection to a pet whose master is u_owner, so the viewer is never the owner of a pet
 * built this way.
 */
const conn = (name: string, role: CrewConnection['role'], share?: CrewConnection['share']): CrewConnection => ({
  link_id: `l-${name}`, pet_id: `pet-${name}`, pet_name: name, pet_link_code: 'PET-BBBBBB', role, status: 'active', master_user_id: 'u_owner', share,
});
const [own] = buildAccessiblePets([petLike('p1', '초코')], []);
/**
 * The share settings hide ledger amounts, which is what makes the owner's expense on 보리 invisible
 * to the dashboard's sums.
 */
const care = connectionToAccessiblePet(conn('보리', 'care_crew', { tree: true, ledger_show_amounts: false }));

describe('dashboard figures', () => {
  const entries = [
    exp({ id: 'a', amount: 30000, category: 'food', date: '2026-05-02' }),
    exp({ id: 'b', amount: 10000, category: 'medical', date: '2026-05-20' }),
    exp({ id: 'c', amount: 99999, category: 'groom', date: '2026-04-30' }), // another month: listed, not counted
    exp({ id: 'hidden', amount: 50000, category: 'medical', date: '2026-05-03', petName: '보리', createdByUserId: 'u_owner' }),
    exp({ id: 'd', amount: 5000, category: 'food', date: '2026-05-20', petName: 'all' }),
  ];
  const canSee = (e: Expense) => canViewExpenseAmount(e, [own, care], ME);

  it('counts only the month and the amounts the viewer may see', () => {
    const f = dashboardFigures(entries, 'all', '2026-05', canSee);
    // 30,000 + 10,000 + 5,000. The April entry and the owner's hidden 50,000 are left out of the
    // sum, yet both remain in the list below. Bars are relative to the largest category: 10,000 of
    // 35,000 is 28.57, rounded to 29 percent.
    expect(f.monthTotal).toBe(45000);
    expect(f.bars).toEqual([
      { category: 'food', total: 35000, percent: 100 },
      { category: 'medical', total: 10000, percent: 29 },
    ]);
    // Newest date first; the same date keeps the store's order.
    expect(f.shown.map((e) => e.id)).toEqual(['b', 'd', 'hidden', 'a', 'c']);
  });

  it('filters by pet, keeping expenses of all pets', () => {
    expect(dashboardFigures(entries, '보리', '2026-05').shown.map((e) => e.id)).toEqual(['d', 'hidden']);
  });

  // The only entry is the owner's hidden one. Its category gets no bar at all, so not even the
  // existence of a medical total shows.
  it('has no bars and a zero total when nothing of the month is visible', () => {
    const f = dashboardFigures([entries[3]], 'all', '2026-05', canSee);
    expect(f.monthTotal).toBe(0);
    expect(f.bars).toEqual([]);
  });

  // A visible amount of 0 does get a bar, unlike a hidden one. Its share would be 0 divided by 0,
  // so the expected 0 percent guards against NaN.
  it('draws empty bars when the largest total is not above zero', () => {
    const f = dashboardFigures([exp({ id: 'retail-1', amount: 0 })], 'all', '2026-05');
    expect(f.bars).toEqual([{ category: 'food', total: 0, percent: 0 }]);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [32000, '32,000'],
    [1234567, '1,234,567'],
    [-4500, '-4,500'],
  ])('writes %d as %s', (n, text) => expect(formatThousands(n)).toBe(text));

  it('names the month without a leading zero', () => expect(monthLabel('2026-05')).toBe('5월'));
});

describe('the expense form', () => {
  it('starts a new expense at etc, today and the first pet, or all without pets', () => {
    // Months count from zero, so 4 is May. Building the time from local parts at noon makes the
    // local day the 9th in whichever zone the test runs.
    const nowMs = new Date(2026, 4, 9, 12).getTime();
    expect(blankExpenseForm([{ name: '초코' }], nowMs)).toMatchObject({ category: 'etc', date: '2026-05-09', petName: '초코', amount: '' });
    expect(blankExpenseForm([], nowMs).petName).toBe('all');
  });

  // The title needs something other than spaces, and the amount must read above zero: '원' holds no
  // digits and therefore reads as 0.
  it.each([
    ['사료', '32000', true],
    ['   ', '32000', false],
    ['사료', '원', false],
    ['사료', '0', false],
  ])('title %j with amount %j is valid: %s', (title, amount, valid) => {
    expect(isExpenseFormValid({ title, amount })).toBe(valid);
  });

  it('keeps the petName of an expense of several pets, and drops a blank store or memo', () => {
    const several = exp({ petName: '보리', petNames: ['보리', '초코'], store: '펫마트', memo: '메모' });
    // The form holds a single petName and cannot express several pets, so its 'all' is ignored and
    // the draft keeps 보리 from the stored expense.
    const form = { ...formFromExpense(several), petName: 'all', store: '  ', memo: ' ' };
    const draft = expenseDraft(form, several);
    expect(draft).toEqual({ title: '사료', amount: 1000, category: 'food', date: '2026-05-10', petName: '보리' });
  });
});

describe('saving and rights', () => {
  it('stamps a new expense, with the viewer as payer unless the pet is their own', () => {
    const draft = expenseDraft({ ...blankExpenseForm([]), title: '사료', amount: '32000' }, null);
    expect(newExpenseRecord({ ...draft, petName: '초코' }, [own], ME)).toMatchObject({ createdByUserId: ME, createdByRole: 'master' });
    // On an own pet the record names no payer; on a crew pet the viewer is stamped as payer.
    expect(newExpenseRecord({ ...draft, petName: '초코' }, [own], ME).paidByUserId).toBeUndefined();
    expect(newExpenseRecord({ ...draft, petName: '보리' }, [care], ME)).toMatchObject({ createdByRole: 'care_crew', paidByUserId: ME });
    // A form started without pets is tagged 'all', which belongs to no single own pet: the role is
    // master, but the viewer is still named as payer.
    expect(newExpenseRecord(draft, [own], ME)).toMatchObject({ createdByRole: 'master', paidByUserId: ME });
  });

  // applyExpensePatch clears only fields that the patch names, so a blanked store must reach it as
  // a key without a value; leaving the key out would keep '펫마트'. petNames survives the edit, and
  // the role turns from master to care_crew because 보리 is a crew pet.
  it('an edit really clears a blanked store and memo, and keeps what the sheet does not carry', () => {
    const stored = exp({ petName: '보리', petNames: ['보리', '초코'], createdByUserId: ME, createdByRole: 'master', origin: 'manual', store: '펫마트', memo: '옛 메모' });
    const draft = expenseDraft({ ...formFromExpense(stored), title: '간식', store: '', memo: '' }, stored);
    const after = applyExpensePatch(stored, expenseEditPatch(draft, [own, care], ME));
    expect(after).toEqual({
      id: 'exp-1', title: '간식', amount: 1000, category: 'food', date: '2026-05-10', petName: '보리', petNames: ['보리', '초코'],
      createdByUserId: ME, createdByRole: 'care_crew', origin: 'manual', paidByUserId: ME,
    });
  });

  // The editor becomes the author, with the role the chosen pet gives them.
  it.each<[string, Partial<Expense>, string, Partial<Expense>]>([
    [
      'moved from a crew pet to an own pet',
      { petName: '보리', createdByUserId: ME, createdByRole: 'care_crew', paidByUserId: ME },
      '초코',
      { createdByUserId: ME, createdByRole: 'master', origin: 'manual', paidByUserId: ME },
    ],
    [
      'another author on an own pet: the payer is not the sheet\'s to change',
      { createdByUserId: 'u_crew', createdByRole: 'care_crew', origin: 'manual', paidByUserId: 'u_crew' },
      '초코',
      { createdByUserId: ME, createdByRole: 'master', origin: 'manual', paidByUserId: 'u_crew' },
    ],
    [
      'moved from an own pet to a crew pet',
      { createdByUserId: 'u_owner', createdByRole: 'master' },
      '보리',
      { createdByUserId: ME, createdByRole: 'care_crew', origin: 'manual', paidByUserId: ME },
    ],
    [
      'moved to all pets',
      { createdByUserId: 'u_owner', createdByRole: 'care_crew', paidByUserId: 'u_owner' },
      'all',
      { createdByUserId: ME, createdByRole: 'master', origin: 'manual', paidByUserId: ME },
    ],
  ])('an edit %s', (_n, before, petName, attribution) => {
    const stored = exp(before);
    const draft = expenseDraft({ ...formFromExpense(stored), petName }, stored);
    // Author, role and origin are restamped in each case, but the payer depends on the chosen pet.
    // On the own pet the stored payer stays, even u_crew; on a crew pet or 'all' it becomes the
    // viewer, replacing u_owner in the last case.
    expect(applyExpensePatch(stored, expenseEditPatch(draft, [own, care], ME))).toEqual({
      id: 'exp-1', title: '사료', amount: 1000, category: 'food', date: '2026-05-10', petName, ...attribution,
    });
  });

  // Deleting and editing are separate rights: a bridged expense of an own pet can be deleted but
  // not edited. On a crew pet the author decides, so the owner's entry allows neither and the
  // viewer's own entry allows both.
  it.each([
    ['a new expense', null, [own], { canDelete: true, readOnly: false }],
    ['an own pet', exp({ createdByUserId: 'u_crew' }), [own], { canDelete: true, readOnly: false }],
    ['a bridged expense of an own pet', exp({ id: 'retail-9' }), [own], { canDelete: true, readOnly: true, readOnlyHint: BRIDGED_HINT }],
    ['another payer on a crew pet', exp({ petName: '보리', createdByUserId: 'u_owner' }), [care], { canDelete: false, readOnly: true, readOnlyHint: OTHERS_HINT }],
    ['own entry on a crew pet', exp({ petName: '보리', createdByUserId: ME }), [care], { canDelete: true, readOnly: false }],
  ] as const)('rights for %s', (_n, editing, pets, rights) => {
    expect(expenseSheetRights(editing, pets, ME)).toEqual(rights);
  });

  it('opens what the viewer authored or may see, not an all-pets expense of others for a crew member', () => {
    // Being the payer is enough here, since the expense names no author.
    expect(canOpenExpense(exp({ petName: 'all', paidByUserId: ME }), [care], ME)).toBe(true);
    expect(canOpenExpense(exp({ petName: 'all', createdByUserId: 'u_owner' }), [care], ME)).toBe(false);
    // The same author as in the refused case, but tagged with the crew pet itself. It opens even
    // though this connection hides amounts, so opening and seeing the amount are judged
    // separately.
    expect(canOpenExpense(exp({ petName: '보리', createdByUserId: 'u_owner' }), [care], ME)).toBe(true);
  });
});
