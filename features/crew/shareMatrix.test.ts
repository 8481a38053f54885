/*
 * Checks the share editor's presets, its key toggling and the rows it displays. The presets are
 * compared with the access rules' own lookup, to fix both where the two agree and where they
 * differ on purpose. The toggle cases feed each result into the next call, as an editor would.
 */
import { sharePresetForRole, toggleShareKey, visibleShareRows } from './shareMatrix';
import { defaultShareForRole, DEFAULT_SHARE_CARE_CREW, DEFAULT_SHARE_TEMP_CARE_CREW } from '../../utils/share/matrix';

describe('sharePresetForRole against defaultShareForRole', () => {
  it.each(['care_crew', 'temp_care_crew'])('matches the access rules for the crew role %s', (role) => {
    expect(sharePresetForRole(role)).toEqual(defaultShareForRole(role));
  });

  it.each(['master', 'owner', '', undefined])('treats %p as care crew, where the access rules give the owner preset', (role) => {
    expect(sharePresetForRole(role)).toEqual(DEFAULT_SHARE_CARE_CREW);
    // The owner preset has no walk_location_live key; the editor's reset must not hand that out.
    expect(defaultShareForRole(role)).not.toEqual(sharePresetForRole(role));
  });

  // The second call must still see walk as false; a shared object would carry the change into
  // every later reset.
  it('hands out fresh copies the caller may change', () => {
    const a = sharePresetForRole('temp_care_crew');
    a.walk = true;
    expect(sharePresetForRole('temp_care_crew').walk).toBe(false);
    expect(DEFAULT_SHARE_TEMP_CARE_CREW.walk).toBe(false);
  });
});

describe('toggling a share key', () => {
  // The photo key has no part in this toggle, yet it must survive, as the returned map replaces
  // the old one.
  it('turns a missing key on and keeps the keys it does not show', () => {
    expect(toggleShareKey({ photo: true }, 'sched')).toEqual({ photo: true, sched: true });
  });

  it('turning the ledger off turns its amounts off; turning it on again leaves them off', () => {
    const off = toggleShareKey({ tree: true, ledger_show_amounts: true }, 'tree');
    expect(off).toEqual({ tree: false, ledger_show_amounts: false });
    expect(visibleShareRows(off).map((r) => r.key)).not.toContain('ledger_show_amounts');
    // The amounts row comes back with the ledger, but its value stays false until it is switched
    // on separately.
    const on = toggleShareKey(off, 'tree');
    expect(on).toEqual({ tree: true, ledger_show_amounts: false });
    expect(visibleShareRows(on).map((r) => r.key)).toContain('ledger_show_amounts');
  });

  it('shows the six editor rows in their order while the ledger is on', () => {
    expect(visibleShareRows(sharePresetForRole('care_crew')).map((r) => r.label)).toEqual([
      '일정·예약',
      '병원 수첩',
      '산책 트래커',
      '가계부',
      '가계부 금액',
      '스토어 예약·결제',
    ]);
  });
});
