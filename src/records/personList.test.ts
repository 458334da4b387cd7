/*
 * Checks that a reloaded list reuses the row object already held when its record is unchanged, and
 * takes the fresh object otherwise. The assertions use `toBe`, since an equal copy would not prove
 * reuse.
 */
import { keepUnchanged } from './personList';
import type { PersonRow } from './peopleForms';

/**
 * `raw` is spread last, so a case can replace the default name: `{ full_name: 'Renamed' }` wins
 * over "Student 1".
 */
const row = (id: number, raw: Record<string, unknown> = {}): PersonRow => ({ id, raw: { id, full_name: `Student ${id}`, ...raw } as PersonRow['raw'] });

describe('keepUnchanged', () => {
  // The nested array is built anew in the cases below, so only a comparison by value can match it.
  const held = [row(1), row(2, { tags: ['a', 1] }), row(3)];

  it.each([
    ['the same values', row(1), 0],
    ['the same nested values', row(2, { tags: ['a', 1] }), 1],
  ])('keeps the row held for a record with %s', (_k, fresh, index) => {
    expect(keepUnchanged(held, [fresh])[0]).toBe(held[index]);
  });

  it.each([
    ['a changed value', row(1, { full_name: 'Renamed' })],
    ['a changed nested value', row(2, { tags: ['a', 2] })],
    ['a key more', row(3, { status: 'Active' })],
    ['a key less', { id: 3, raw: { id: 3 } } as PersonRow],
    ['a new id', row(4)],
  ])('takes the new row for a record with %s', (_k, fresh) => {
    expect(keepUnchanged(held, [fresh])[0]).toBe(fresh);
  });

  it('keeps the order of the new list', () => {
    expect(keepUnchanged(held, [row(3), row(1)]).map((r) => r.id)).toEqual([3, 1]);
  });
});
