import { pageIndexForOffset, railPages } from './railPages';

describe('rail pages', () => {
  it('has the calendar last, only when shown', () => {
    expect(railPages(true)).toEqual(['clock', 'weather', 'calendar']);
    expect(railPages(false)).toEqual(['clock', 'weather']);
  });

  it.each([
    // offset, pages, current → new index or null (no change)
    [0, 3, 0, null],
    [200, 3, 0, null], // less than half a page: stays
    [206, 3, 0, 1],
    [412 * 2, 3, 1, 2],
    [412 * 2.4, 3, 2, null],
    [412 * 3, 3, 2, null], // overscroll past the last page
    [-300, 3, 0, null], // overscroll before the first
    [412, 2, 0, 1],
    [412 * 2, 2, 1, null],
    [Number.NaN, 3, 0, null],
  ])('offset %p of %p pages from %p', (offset, pages, current, expected) => {
    expect(pageIndexForOffset(offset, 412, pages, current)).toBe(expected);
  });

  it('ignores a page width of zero', () => expect(pageIndexForOffset(100, 0, 3, 0)).toBeNull());
});
