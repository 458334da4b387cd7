/*
 * Seeding works from one starting day: every homework, due and creation date is an offset from the
 * school's today, so the whole set moves with a pinned day. The attachments are generated in
 * memory and stored first, because the rows need the names that storing them returns. Homework,
 * the demo student's statuses and classwork follow in that order, and an optional bulk of homework
 * comes last. Ids come from the database's shared counter, so the order of the steps also decides
 * the ids.
 */
import { dayDate, today, ymd } from './clock';
import type { ClassworkRow, Db, HomeworkRow, UploadRow } from './db';
import { encodePng } from './routes/files';

/**
 * The demo school's homework and classwork: Grade 5 A of the main campus (the demo student's
 * section) has today's homework, one with a PDF and one to hand in online with a picture, older
 * homework across its subjects, and one opened and one completed status of the demo student; the
 * demo teacher has English posts and classwork in 5 A and 5 B, of today and before.
 */

const PLACE = { branch_id: 1, class_id: 15 };
/**
 * These ids are written into the rows without a lookup, so they have to agree with the sections,
 * subjects, staff and student seeded elsewhere.
 */
const SECTION_A = 151;
const SECTION_B = 152;
const SUBJECT = { maths: 31, english: 32, science: 33, social: 34, tamil: 35, computer: 36 };
const STAFF = { demoTeacher: 305, maths: 306, science: 308, tamil: 311 };
const DEMO_STUDENT = 101;

/** A one-page PDF with a heading and a few lines, its offsets counted so that readers accept it. */
export function simplePdf(title: string, lines: string[]): Uint8Array {
  // Parentheses delimit a PDF string and a backslash escapes, so each gets a backslash in front:
  // "f(x)" becomes "f\(x\)".
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`);
  // The heading sits at height 770 and the lines start at 730, 20 points apart, so the third is at
  // 690. Nothing wraps or moves to a second page: a 38th line would fall at -10, below the page's
  // edge. The text has to stay within Latin-1, the encoding used for both the lengths and the
  // final bytes.
  const text = [`BT /F1 20 Tf 56 770 Td (${esc(title)}) Tj ET`, ...lines.map((l, i) => `BT /F1 12 Tf 56 ${730 - i * 20} Td (${esc(l)}) Tj ET`)].join('\n');
  // An object's number is its position plus one, and references such as "5 0 R" rely on that, so
  // reordering this list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    // The first is 9, the length of the header line with its newline.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  // This has to be measured before the table is appended, as startxref must point at the word
  // "xref".
  const xref = Buffer.byteLength(out, 'latin1');
  // Entry 0 is the head of the free list that the format requires, which is why the table and
  // /Size count one more than the objects, here 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the offset is padded to ten digits and the space
  // before the newline has to stay.
  out += offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}

/** A small worksheet picture: ruled lines on paper with a coloured margin. */
function worksheetPng(): Uint8Array {
  const w = 120;
  const h = 160;
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Four bytes per pixel, row by row: x 18 on row 28 starts at (28 * 120 + 18) * 4 = 13512.
      const i = (y * w + x) * 4;
      // The first ruled line is row 28, then every 14th row down to 154; row 14 is left blank as a
      // top margin.
      const ruled = y > 20 && y % 14 === 0;
      const margin = x === 18 || x === 19;
      // The margin is tested first, so its red runs unbroken through the ruled lines.
      const [r, g, b] = margin ? [229, 57, 53] : ruled ? [144, 202, 249] : [255, 253, 240];
      px.set([r, g, b, 255], i);
    }
  }
  return encodePng(w, h, px);
}

/** Keeps a file under "/uploads/<folder>/" and answers the name the records hold (without "/uploads/"). */
function keep(db: Db, folder: string, stem: string, ext: string, file: UploadRow): string {
  // The stored name contains a random part, so callers must use the returned name, such as
  // "homework/fractions_sheet_<random>.png", and cannot rebuild it from the stem.
  return db.keepFile(`/uploads/${folder}/`, stem, ext, file).slice('/uploads/'.length);
}

type HomeworkSeed = Pick<HomeworkRow, 'section_id' | 'subject_id' | 'staff_id' | 'title' | 'description' | 'submission_type'> & {
  /**
   * Days before today on which the homework was given.
   */
  back: number;
  /**
   * Days from the homework's own date, not from today, to its due date; null leaves it without
   * one.
   */
  dueIn: number | null;
  /**
   * Appended directly to the due day, so it carries its own leading "T".
   */
  dueTime?: string;
  file?: { name: string; original: string };
};

/**
 * Adds rows and files without checking for earlier ones, so a second call on the same database
 * would duplicate them. A `largeCount` of 0 leaves out the bulk homework.
 */
export function seedCoursework(db: Db, largeCount = 0): void {
  const thisDay = dayDate(today());
  // The Date constructor carries days across month and year ends: with today at 2027-01-05, an
  // offset of -8 gives 2026-12-28.
  const day = (offset: number) => ymd(new Date(thisDay.getFullYear(), thisDay.getMonth(), thisDay.getDate() + offset));

  const pdf = keep(db, 'homework', 'english_worksheet', 'pdf', {
    contentType: 'application/pdf',
    bytes: simplePdf('The Clever Crow - worksheet', ['1. Why was the crow thirsty?', '2. What did the crow drop into the pot?', '3. Write the moral of the story.']),
  });
  const picture = keep(db, 'homework', 'fractions_sheet', 'png', { contentType: 'image/png', bytes: worksheetPng() });
  const notes = keep(db, 'classwork', 'vowel_sounds', 'pdf', {
    contentType: 'application/pdf',
    bytes: simplePdf('Vowel sounds', ['a as in apple', 'e as in egg', 'i as in ink', 'o as in orange', 'u as in umbrella']),
  });

  // The order matters: the statuses below pick the third and fourth entries by position, and the
  // creation minutes follow the list.
  const homework: HomeworkSeed[] = [
    { section_id: SECTION_A, subject_id: SUBJECT.english, staff_id: STAFF.demoTeacher, back: 0, dueIn: 1, submission_type: 'Physical',
      title: 'Reading: The Clever Crow', description: 'Read the story on pages 12 to 15 and answer the questions on the worksheet.',
      file: { name: pdf, original: 'The Clever Crow - worksheet.pdf' } },
    { section_id: SECTION_A, subject_id: SUBJECT.maths, staff_id: STAFF.maths, back: 0, dueIn: 1, dueTime: 'T18:00:00', submission_type: 'Online',
      title: 'Fractions practice', description: 'Solve the ten sums on the sheet and send a photo of your work.',
      file: { name: picture, original: 'fractions_sheet.png' } },
    { section_id: SECTION_A, subject_id: SUBJECT.science, staff_id: STAFF.science, back: 0, dueIn: 2, submission_type: 'Physical',
      title: 'Parts of a plant', description: 'Draw a plant in your notebook and label the root, stem, leaf and flower.' },
    { section_id: SECTION_A, subject_id: SUBJECT.maths, staff_id: STAFF.maths, back: 1, dueIn: 0, submission_type: 'Physical',
      title: 'Multiplication tables', description: 'Write the tables of 6, 7 and 8 twice.' },
    { section_id: SECTION_A, subject_id: SUBJECT.english, staff_id: STAFF.demoTeacher, back: 2, dueIn: 1, submission_type: 'Physical',
      title: 'Spelling list 4', description: 'Learn the twenty words of list 4 for Friday\'s test.' },
    { section_id: SECTION_A, subject_id: SUBJECT.social, staff_id: STAFF.demoTeacher, back: 3, dueIn: 2, submission_type: 'Physical',
      title: 'Our state', description: 'Find five facts about Tamil Nadu and write them down.' },
    { section_id: SECTION_A, subject_id: SUBJECT.tamil, staff_id: STAFF.tamil, back: 4, dueIn: 2, submission_type: 'Physical',
      title: 'எழுத்துப் பயிற்சி', description: 'Copy the vowels (உயிர் எழுத்துகள்) three times.' },
    { section_id: SECTION_A, subject_id: SUBJECT.science, staff_id: STAFF.science, back: 6, dueIn: 3, submission_type: 'Online',
      title: 'The water cycle', description: 'Draw the water cycle and send a photo.' },
    { section_id: SECTION_A, subject_id: SUBJECT.computer, staff_id: STAFF.demoTeacher, back: 8, dueIn: null, submission_type: 'Physical',
      title: 'Parts of a computer', description: '' },
    { section_id: SECTION_A, subject_id: SUBJECT.english, staff_id: STAFF.demoTeacher, back: 9, dueIn: 2, submission_type: 'Physical',
      title: 'Grammar: nouns', description: 'Underline the nouns in exercise B.' },
    // The demo teacher's English in 5 B.
    { section_id: SECTION_B, subject_id: SUBJECT.english, staff_id: STAFF.demoTeacher, back: 0, dueIn: 1, submission_type: 'Physical',
      title: 'Reading: The Clever Crow', description: 'Read the story on pages 12 to 15.' },
    { section_id: SECTION_B, subject_id: SUBJECT.english, staff_id: STAFF.demoTeacher, back: 3, dueIn: 2, submission_type: 'Online',
      title: 'My best friend', description: 'Write a paragraph about your best friend and send a photo of it.' },
  ];
  // Ids in the order of the list above, so that the statuses can refer to a homework by its index.
  const ids: number[] = [];
  for (const h of homework) {
    const id = db.nextId();
    // Pushed before the row is built, so the creation minute counts this homework too: the first
    // is stamped 08:11 and the twelfth 08:22.
    ids.push(id);
    // With today at 2027-01-13, the fractions homework (back 0, dueIn 1, with a time) is due
    // "2027-01-14T18:00:00", and the tables (back 1, dueIn 0) are due on the 12th, the day they
    // were given. Without a file, all three attachment fields are null.
    db.homework.push({
      id,
      ...PLACE,
      section_id: h.section_id,
      subject_id: h.subject_id,
      staff_id: h.staff_id,
      title: h.title,
      description: h.description,
      homework_date: day(-h.back),
      due_date: h.dueIn === null ? null : `${day(-h.back + h.dueIn)}${h.dueTime ?? ''}`,
      submission_type: h.submission_type,
      attachment_path: h.file?.name ?? null,
      stored_filename: h.file?.name ?? null,
      original_file_name: h.file?.original ?? null,
      created_at: `${day(-h.back)}T08:${String(10 + ids.length).padStart(2, '0')}:00`,
    });
  }
  // The demo student has opened today's Science and completed yesterday's Mathematics.
  db.homeworkStatuses.push(
    { student_id: DEMO_STUDENT, homework_id: ids[2], status: 'opened', updated_at: `${day(0)}T07:45:00` },
    { student_id: DEMO_STUDENT, homework_id: ids[3], status: 'completed', updated_at: `${day(-1)}T19:20:00` },
  );

  const classwork: (Pick<ClassworkRow, 'section_id' | 'subject_id' | 'staff_id' | 'title' | 'description'> & { back: number; file?: { name: string; original: string } })[] = [
    { section_id: SECTION_A, subject_id: SUBJECT.english, staff_id: STAFF.demoTeacher, back: 0, title: 'Story reading', description: 'We read The Clever Crow aloud and talked about its moral.' },
    { section_id: SECTION_A, subject_id: SUBJECT.maths, staff_id: STAFF.maths, back: 0, title: 'Place value', description: 'Ones, tens, hundreds and thousands with bead frames.' },
    { section_id: SECTION_A, subject_id: SUBJECT.english, staff_id: STAFF.demoTeacher, back: 1, title: 'Vowel sounds', description: 'Short vowel sounds with picture cards.',
      file: { name: notes, original: 'Vowel sounds.pdf' } },
    { section_id: SECTION_B, subject_id: SUBJECT.english, staff_id: STAFF.demoTeacher, back: 0, title: 'Story reading', description: 'We read The Clever Crow aloud.' },
    { section_id: SECTION_B, subject_id: SUBJECT.english, staff_id: STAFF.demoTeacher, back: 2, title: 'Letter writing', description: 'The parts of an informal letter.' },
    { section_id: SECTION_A, subject_id: SUBJECT.science, staff_id: STAFF.science, back: 3, title: 'Living and non-living things', description: 'Sorting pictures into two groups.' },
  ];
  // No ids are collected here, since nothing later refers to a classwork. Posts of the same day
  // share the stamp 11:30, so their creation time does not order them.
  for (const c of classwork) {
    db.classwork.push({
      id: db.nextId(),
      ...PLACE,
      section_id: c.section_id,
      subject_id: c.subject_id,
      staff_id: c.staff_id,
      title: c.title,
      description: c.description,
      work_date: day(-c.back),
      attachment_path: c.file?.name ?? null,
      stored_filename: c.file?.name ?? null,
      original_file_name: c.file?.original ?? null,
      created_at: `${day(-c.back)}T11:30:00`,
    });
  }

  // Runs last so that the fixed rows above keep the same ids with or without the bulk; ids handed
  // out afterwards do shift by `largeCount`.
  if (largeCount > 0) seedLongHomework(db, largeCount, day);
}

/**
 * Both lists are cycled by index, and the running number in the title keeps titles distinct. For i
 * = 1 the row is "Reading 2", with the text "Do the consonants of lesson 2 and the story after
 * it."
 */
const TOPICS = ['Letters practice', 'Reading', 'Dictation', 'Poem recital', 'Word meanings', 'Sentence making', 'Story retelling', 'Grammar drill'];
const WORDS = ['vowels', 'consonants', 'page', 'lesson', 'notebook', 'exercise', 'poem', 'story', 'words', 'letters', 'revision', 'test'];

/**
 * `count` homework of one subject (Tamil) in the demo student's section, none of them today's,
 * spread over the years before, for measuring the subject list.
 */
function seedLongHomework(db: Db, count: number, day: (offset: number) => string): void {
  for (let i = 0; i < count; i++) {
    // Runs from 10 to 1009 days back and then starts over, so row 1000 shares its day with row 0.
    // Starting at 10 keeps the bulk behind the fixed homework, the oldest of which is 9 days back.
    const back = 10 + (i % 1000);
    // Due two days after it was given, so even the newest was due 8 days ago. Every fifth row,
    // starting with the first, is handed in online.
    db.homework.push({
      id: db.nextId(),
      ...PLACE,
      section_id: SECTION_A,
      subject_id: SUBJECT.tamil,
      staff_id: STAFF.tamil,
      title: `${TOPICS[i % TOPICS.length]} ${i + 1}`,
      description: `Do the ${WORDS[i % WORDS.length]} of lesson ${(i % 40) + 1} and the ${WORDS[(i * 7) % WORDS.length]} after it.`,
      homework_date: day(-back),
      due_date: day(-back + 2),
      submission_type: i % 5 === 0 ? 'Online' : 'Physical',
      attachment_path: null,
      stored_filename: null,
      original_file_name: null,
      created_at: `${day(-back)}T09:00:00`,
    });
  }
}
