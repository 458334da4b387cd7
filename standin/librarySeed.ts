/*
 * Fills db.library with demo rows and keeps the files that some of them point to. A fixed table
 * gives each resource its subject, author and age in days, and the ages count back from today(),
 * so the library looks equally recent whatever day it is seeded. Files go into the store while the
 * table is being built, before its first row is added, and the generated rows follow the fixed
 * ones.
 */
import { dayDate, today, ymd } from './clock';
import type { Db, LibraryRow } from './db';
import { simplePdf } from './courseworkSeed';
import { encodePng } from './routes/files';

/**
 * The demo school's library: a dozen resources for Grade 5 A of the main campus across its
 * subjects over the last months, some with a PDF or a picture, three by the demo teacher in
 * English. With `large`, that many more resources for measuring long lists.
 */

const PLACE = { branch_id: 1, class_id: 15, section_id: 151 };
const SUBJECT = { maths: 31, english: 32, science: 33, social: 34, tamil: 35, computer: 36 };
/**
 * Subject and staff ids go into the rows without a lookup in db, so nothing here notices one that
 * the other data lacks.
 */
const STAFF = { demoTeacher: 305, maths: 306, science: 308, tamil: 311 };

/** A small chart picture: coloured bars on white. */
function chartPng(): Uint8Array {
  const w = 96;
  const h = 64;
  // 255 in all four bytes is opaque white; the bars overwrite only red, green and blue, so alpha
  // stays at 255.
  const px = new Uint8Array(w * h * 4).fill(255);
  const bars: [number, number, [number, number, number]][] = [[10, 40, [229, 57, 53]], [38, 24, [30, 136, 229]], [66, 50, [67, 160, 71]]];
  for (const [x0, height, [r, g, b]] of bars) {
    // Rows count from the top, so a bar of height 40 starts at row 24 and runs down to the last
    // row, 63.
    for (let y = h - height; y < h; y++) {
      for (let x = x0; x < x0 + 20; x++) {
        const i = (y * w + x) * 4;
        px[i] = r;
        px[i + 1] = g;
        px[i + 2] = b;
      }
    }
  }
  return encodePng(w, h, px);
}

export function seedLibrary(db: Db, large = 0): void {
  const thisDay = dayDate(today());
  // The day number may fall below 1, and Date rolls it into earlier months: 19 days before the 3rd
  // is day -16, which lands in the month before.
  const daysBack = (n: number) => ymd(new Date(thisDay.getFullYear(), thisDay.getMonth(), thisDay.getDate() - n));
  // Calling this stores the bytes at once and returns the two file columns to spread into a row;
  // the slice cuts the leading '/uploads/'.
  const file = (stem: string, ext: 'pdf' | 'png', bytes: Uint8Array, original: string) => ({
    stored_filename: db.keepFile('/uploads/library/', stem, ext, { contentType: ext === 'pdf' ? 'application/pdf' : 'image/png', bytes }).slice('/uploads/'.length),
    original_file_name: original,
  });
  const none = { stored_filename: null, original_file_name: null };

  const rows: [number, number, string, string, number, { stored_filename: string | null; original_file_name: string | null }][] = [
    [SUBJECT.english, STAFF.demoTeacher, 'Reading list for the term', 'Ten short novels to choose from, with a line on each.', 3, file('reading_list', 'pdf', simplePdf('Reading list', ['Charlotte\'s Web', 'Matilda', 'The Secret Garden']), 'Reading list.pdf')],
    [SUBJECT.english, STAFF.demoTeacher, 'Tenses at a glance', 'Past, present and future in one table.', 19, file('tenses', 'pdf', simplePdf('Tenses at a glance', ['I walked', 'I walk', 'I will walk']), 'Tenses.pdf')],
    [SUBJECT.english, STAFF.demoTeacher, 'Poems to read aloud', 'Practise rhythm and pauses.', 47, none],
    [SUBJECT.maths, STAFF.maths, 'Fractions on a number line', 'Worked examples with halves, thirds and quarters.', 6, file('fractions', 'pdf', simplePdf('Fractions', ['1/2 = 2/4', '1/3 < 1/2']), 'Fractions.pdf')],
    [SUBJECT.maths, STAFF.maths, 'Times tables chart', 'Tables from 1 to 12.', 33, file('times_tables', 'png', chartPng(), 'Times tables.png')],
    [SUBJECT.maths, STAFF.maths, 'Mental maths games', 'Quick games to play at home.', 75, none],
    [SUBJECT.science, STAFF.science, 'Parts of a plant', 'Roots, stem, leaves and flowers.', 10, file('plant_parts', 'png', chartPng(), 'Plant parts.png')],
    [SUBJECT.science, STAFF.science, 'The water cycle', 'Evaporation, condensation and rain.', 54, file('water_cycle', 'pdf', simplePdf('The water cycle', ['Evaporation', 'Condensation', 'Precipitation']), 'Water cycle.pdf')],
    [SUBJECT.social, STAFF.science, 'Map of India', 'States and capitals.', 27, none],
    [SUBJECT.tamil, STAFF.tamil, 'Tamil letters practice', 'Uyir ezhuthukkal with examples.', 14, file('tamil_letters', 'pdf', simplePdf('Tamil letters', ['a aa i ii u uu']), 'Letters.pdf')],
    [SUBJECT.computer, STAFF.maths, 'Typing practice', 'Home row keys first.', 40, none],
    [SUBJECT.computer, STAFF.maths, 'Staying safe online', 'Five rules for using the internet.', 88, none],
  ];
  for (const [subject_id, staff_id, title, description, back, f] of rows) {
    // The minute comes from the age too: 75 days back gives 09:15, and the padding makes 3 days
    // back 09:03.
    db.library.push({ id: db.nextId(), ...PLACE, subject_id, staff_id, title, description, ...f, created_at: `${daysBack(back)}T09:${String(back % 60).padStart(2, '0')}:00` });
  }

  const subjects = Object.values(SUBJECT);
  for (let i = 0; i < large; i++) {
    // Subjects take turns and ages run from 100 to 699 days, older than the table's oldest at 88.
    // With i = 7 the sheet is English, 107 days back at 10:07; from i = 600 the times repeat.
    const row: LibraryRow = {
      id: db.nextId(), ...PLACE, subject_id: subjects[i % subjects.length], staff_id: STAFF.demoTeacher,
      title: `Practice sheet ${i + 1}`, description: `Extra reading number ${i + 1}`, stored_filename: null, original_file_name: null,
      created_at: `${daysBack(100 + (i % 600))}T10:${String(i % 60).padStart(2, '0')}:00`,
    };
    db.library.push(row);
  }
}
