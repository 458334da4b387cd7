/*
 * Runs the library's list rules on rows from the scenario builders and compares whole results,
 * order included. The filter table repeats in two zones, with TZ stubbed before its tests and
 * restored after them, so a posting day must not depend on the device. The other cases cover the
 * left-out periods, the multipart body, the posted line and lenient decoding.
 */
import { afterAll, beforeAll } from 'vitest';
import { decodeResource, filterResources, libraryParts, libraryPlaces, postedOn, searchableResources, type LibraryPlace } from './library';
import { place, resource } from './libraryScenarios';

const ids = (list: { id: number | null }[]) => list.map((r) => r.id);

// West and east of UTC: a posting time near midnight must keep the day it shows.
describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('the library filter in %s', (zone) => {
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // Built while the suite is collected, before beforeAll sets the zone; this works because
  // decoding keeps created_at as text, so no date is read until a filter runs.
  const list = searchableResources(
    [
      resource(1, { title: 'Fractions ', description: null, created_at: '2025-03-05T00:05:00' }),
      resource(2, { title: null, description: 'A MAP of rivers', created_at: '2025-03-05T23:55:00' }),
      resource(3, { created_at: '2025-03-04T23:59:59' }),
      resource(4, { created_at: '2025-03-06T00:00:00' }),
      resource(5, { created_at: null }),
      resource(6, { created_at: 'last week' }),
      resource(7, { created_at: '2025-03-05T23:30:00Z' }),
    ].map(decodeResource),
  );
  // Days of March 2025, made inside each test so that they are midnights of the zone under test.
  it.each<[string, [number, number] | null, number[]]>([
    ['', null, [1, 2, 3, 4, 5, 6, 7]],
    ['map', null, [2]],
    ['FRACTIONS ', null, [1]],
    ['rivers ', null, []],
    ['', [5, 5], [1, 2, 7]],
    ['', [4, 6], [1, 2, 3, 4, 7]],
    ['resource', [6, 6], [4]],
  ])('search %j with range %j keeps %j', (search, range, kept) => {
    const days = range && { start: new Date(2025, 2, range[0]), end: new Date(2025, 2, range[1]) };
    // Row 7, written 23:30Z on 5 March, is already 6 March in Kolkata, yet [5, 5] keeps it in both
    // zones. Rows 5 and 6 have no readable day, so they pass only without a range.
    expect(ids(filterResources(list, { search, range: days }))).toEqual(kept);
  });
});

describe('library posting rules', () => {
  it('leaves out the nine periods after trimming, letter case counting', () => {
    const rows = ['English', ' Prayer ', 'prayer', 'Yoga/Meditation', 'Art & Craft', 'Art&Craft', null].map((n, i) => place(40 + i, n) as unknown as LibraryPlace);
    // ' Prayer ' goes once trimmed, while 'prayer' and 'Art&Craft' equal no listed spelling; a
    // null name is compared as the empty text and stays.
    expect(libraryPlaces(rows).map((r) => r.subject_name)).toEqual(['English', 'prayer', 'Art&Craft', null]);
  });

  it.each<[string, string, string]>([
    ['notes.PDF', 'notes.PDF', 'application/pdf'],
    ['C:\\fakepath\\scan.tiff', 'scan.tiff', 'image/tiff'],
    ['readme.txt', 'readme.txt', 'application/octet-stream'],
    ['README', 'README', 'application/octet-stream'],
  ])('sends %j as a file part %j of %j after the fields in order', (name, filename, type) => {
    const file = new File(['x'], name);
    const parts = libraryParts({ branch_id: 1, class_id: 15, section_id: 151, subject_id: 32, title: '  ', description: '', file });
    expect(parts.map((p) => p.name)).toEqual(['branch_id', 'class_id', 'section_id', 'subject_id', 'title', 'description', 'file']);
    expect(parts[6]).toMatchObject({ filename, contentType: type });
    // Blank texts go as typed: neither the two spaces nor the empty description drops its field.
    expect(parts.slice(0, 6).map((p) => ('value' in p ? p.value : null))).toEqual(['1', '15', '151', '32', '  ', '']);
  });

  it.each([
    ['2025-03-05T10:00:00', 'Posted on: 05 Mar 2025'],
    ['yesterday', 'Posted on: yesterday'],
  ])('writes %j as %j', (text, shown) => {
    expect(postedOn(text)).toBe(shown);
  });

  it('keeps a post whose ids are not integers, with null ids', () => {
    // The string '7' and 2.5 are not integers, whereas the number 12 is kept as text.
    expect(decodeResource(resource(1, { id: '7', subject_id: 2.5, title: 12 }))).toMatchObject({ id: null, subject_id: null, title: '12' });
  });
});
