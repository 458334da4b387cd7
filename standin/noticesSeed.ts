import { schoolZone, today } from './clock';
import type { Db, NoticeTarget } from './db';
import { addNotice } from './notices';
import { encodePng } from './routes/files';

/** The demo family: the two children, their parent, and the main branch. */
const ANIKA = { id: 101, branch: 1, classId: 15, section: 151 };
const VIHAAN = { id: 102, branch: 1, classId: 13, section: 132 };
const PARENT = 201;
const ADMIN = 301;
const EXECUTIVE = 302;
const TEACHER = 305;

const HOUR = 3_600_000;

/** The school zone's offset from UTC at a moment, in milliseconds. */
function zoneOffset(at: Date): number {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: schoolZone(),
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(at)
      .map((x) => [x.type, x.value]),
  );
  const wall = Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute), Number(p.second));
  return wall - Math.floor(at.getTime() / 1000) * 1000;
}

/**
 * The moment the seeded ages count back from: now, or on a pinned day (STANDIN_TODAY) ten in
 * the morning in the school's zone, where the browser tests' clock starts, so that "an hour
 * ago" is an hour ago in the browser too.
 */
export function seedAnchor(now = new Date()): Date {
  if (!process.env.STANDIN_TODAY) return now;
  const [y, m, d] = today().split('-').map(Number);
  const wall = Date.UTC(y, m - 1, d, 10);
  return new Date(wall - zoneOffset(new Date(wall)));
}

/** A one-page PDF with a line of text, so that the attachment opens as a real document. */
export function onePagePdf(line: string): Uint8Array {
  const text = line.replace(/[\\()]/g, (ch) => `\\${ch}`);
  const stream = `BT /F1 20 Tf 72 760 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/** A small picture in bands of colour: the class photo's stand-in. */
function bandsPng(): Uint8Array {
  const w = 320;
  const h = 200;
  const bands = [[255, 183, 77], [129, 199, 132], [100, 181, 246], [240, 98, 146]];
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    const [r, g, b] = bands[Math.floor((y / h) * bands.length)];
    for (let x = 0; x < w; x++) px.set([r, g, b, 255], (y * w + x) * 4);
  }
  return encodePng(w, h, px);
}

export const NOTICE_FILES = { feeSchedule: 'notices/fee_schedule_2026.pdf', classPhoto: 'notices/class_photo_day.png' };

interface Seeded {
  hoursAgo: number;
  type: 'school' | 'class' | 'student';
  target: NoticeTarget;
  title: string;
  message: string;
  description?: string;
  attachment?: string;
  readBy?: number[];
  by?: number;
}

const school: NoticeTarget = { kind: 'school', branch_id: ANIKA.branch };
const anikaClass: NoticeTarget = { kind: 'class', branch_id: ANIKA.branch, class_id: ANIKA.classId, section_id: ANIKA.section };
const vihaanClass: NoticeTarget = { kind: 'class', branch_id: VIHAAN.branch, class_id: VIHAAN.classId, section_id: VIHAAN.section };

/**
 * The demo family's notifications: school notices read and unread, fresh and days old, one with
 * a PDF; class notices of each child's section (one with a description as well as a message, one
 * with a picture); personal messages to each child. Each reader reads on their own, so the
 * student and the parent have each read different ones.
 */
const FAMILY: Seeded[] = [
  { hoursAgo: 2, type: 'school', target: school, title: 'Annual Sports Day', message: 'Sports Day is on Saturday. Students report by 8 AM in their house colours.' },
  { hoursAgo: 0.5, type: 'school', target: school, title: 'Pongal Holiday', message: 'The school stays closed on Thursday and Friday for Pongal.', readBy: [ANIKA.id] },
  { hoursAgo: 72, type: 'school', target: school, title: 'Exam results published', message: 'Mid-term results are on the report card page.', readBy: [ANIKA.id, PARENT] },
  { hoursAgo: 120, type: 'school', target: school, title: 'Fee Schedule 2026-27', message: 'The fee schedule for the coming year is attached.', attachment: NOTICE_FILES.feeSchedule, readBy: [PARENT] },
  { hoursAgo: 240, type: 'school', target: school, title: 'Parent-Teacher Meeting', message: 'Meet the class teachers on the second Saturday, 9 AM to noon.', readBy: [ANIKA.id, PARENT] },
  {
    hoursAgo: 4,
    type: 'class',
    target: anikaClass,
    title: 'Science Project',
    message: 'Science project due Friday.',
    description: 'Build a working model of the water cycle and bring it on Friday.',
    by: TEACHER,
  },
  { hoursAgo: 48, type: 'class', target: anikaClass, title: 'Class Photo Day', message: 'Wear the full uniform on Monday: the class photo is at 10 AM.', attachment: NOTICE_FILES.classPhoto, readBy: [PARENT], by: TEACHER },
  { hoursAgo: 144, type: 'class', target: anikaClass, title: 'Library Books Return', message: 'Return borrowed library books by Wednesday.', readBy: [ANIKA.id, PARENT], by: TEACHER },
  { hoursAgo: 26, type: 'class', target: vihaanClass, title: 'Field Trip to the Museum', message: 'Signed consent forms are due tomorrow.' },
  { hoursAgo: 192, type: 'class', target: vihaanClass, title: 'Maths Olympiad', message: 'Olympiad practice papers.', description: 'Practice papers for the Maths Olympiad are with the class teacher.', readBy: [VIHAAN.id, PARENT] },
  { hoursAgo: 1, type: 'student', target: { kind: 'student', student_id: ANIKA.id }, title: 'Well done in the quiz!', message: 'Anika came first in the inter-class science quiz.', by: TEACHER },
  { hoursAgo: 96, type: 'student', target: { kind: 'student', student_id: ANIKA.id }, title: 'Uniform reminder', message: 'Please send the sports uniform on Tuesdays.', readBy: [ANIKA.id, PARENT], by: TEACHER },
  { hoursAgo: 70, type: 'student', target: { kind: 'student', student_id: VIHAAN.id }, title: 'Reading assessment', message: 'Vihaan reads well above his grade; keep up the evening reading.' },
];

const SUBJECTS = ['Mathematics', 'English', 'Science', 'Social Studies', 'Tamil', 'Computer Science'];
const TOPICS = ['worksheet', 'test', 'project', 'reading', 'revision', 'quiz', 'presentation'];

/**
 * The notification store's seed, its ages counted back from `now`. `longList` adds that many
 * class notices to the demo student's section, read and days old, to measure a long list.
 */
export function seedNotices(db: Db, longList = 0, now = new Date()): void {
  const anchor = seedAnchor(now).getTime();
  const at = (hoursAgo: number) => new Date(anchor - hoursAgo * HOUR).toISOString();
  db.uploads.set(`/uploads/${NOTICE_FILES.feeSchedule}`, { contentType: 'application/pdf', bytes: onePagePdf('Orvanel School - Fee Schedule 2026-27') });
  db.uploads.set(`/uploads/${NOTICE_FILES.classPhoto}`, { contentType: 'image/png', bytes: bandsPng() });

  // Oldest first, so the ids follow the order they were sent in.
  for (const n of [...FAMILY].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    addNotice(db, {
      type: n.type,
      category: null,
      title: n.title,
      message: n.message,
      description: n.description ?? null,
      created_at: at(n.hoursAgo),
      attachment: n.attachment ?? null,
      created_by: n.by ?? ADMIN,
      target: n.target,
      readBy: n.readBy,
    });
  }

  // What the management has been told of: three for the administrators, the executive has read one.
  const management: NoticeTarget = { kind: 'staff', roles: ['admin', 'executive'], branch_id: null };
  const staffNotices: [number, string, string, string, string, number[]][] = [
    [30, 'request', 'leave', 'Leave request', 'Priya Nair asked for leave on Friday.', []],
    [8, 'payment', 'receipt_upload', 'Receipt uploaded', 'Ravi Kumar uploaded a receipt for Anika Kumar.', [EXECUTIVE]],
    [3, 'request', 'appointment', 'Appointment request', 'Ravi Kumar asked to meet the principal.', []],
  ];
  for (const [hoursAgo, type, category, title, message, readBy] of staffNotices) {
    addNotice(db, { type, category, title, message, description: null, created_at: at(hoursAgo), attachment: null, created_by: PARENT, target: management, readBy });
  }

  for (let i = 0; i < longList; i++) {
    const subject = SUBJECTS[i % SUBJECTS.length];
    const topic = TOPICS[Math.floor(i / SUBJECTS.length) % TOPICS.length];
    addNotice(db, {
      type: 'class',
      category: null,
      title: `${subject} ${topic} ${i + 1}`,
      message: `The ${topic} for ${subject} is on the class page.`,
      description: i % 3 === 0 ? `Bring your ${subject} notebook for the ${topic}.` : null,
      created_at: at(72 + (longList - i) / 60),
      attachment: null,
      created_by: TEACHER,
      target: anikaClass,
      readBy: [ANIKA.id, PARENT],
    });
  }
}
