import type { Db, NoticeAbout } from './db';
import { addNotice } from './notices';
import { seedAnchor } from './noticesSeed';

const HOUR = 3_600_000;
const ADMIN = 301;
const EXECUTIVE = 302;

interface Received {
  hoursAgo: number;
  type: string;
  category: string;
  title: string;
  message: string;
  about: NoticeAbout;
}

const leave = { from_date: '2026-01-05', to_date: '2026-01-07', description: 'Family wedding in Madurai.' };

/**
 * What students and staff of both branches have sent to the management, each kind of request
 * once. The administrator and the executive have read all of them, so the unread counts stay
 * those of the notices already seeded.
 */
const RECEIVED: Received[] = [
  // The leave's details come encoded twice, as the school server sends them.
  { hoursAgo: 5, type: 'request', category: 'Leave', title: 'Leave request', message: 'Anika Kumar asked for three days of leave.', about: { student_id: 101, extra_data: JSON.stringify(JSON.stringify(leave)) } },
  { hoursAgo: 12, type: 'request', category: 'Permission', title: 'Permission request', message: 'Suresh Babu asked to leave early.', about: { staff_id: 306, extra_data: { reason: 'Hospital visit', description: 'Leaving at 2 PM.' } } },
  { hoursAgo: 20, type: 'request', category: 'Indent', title: 'Indent', message: 'Nur Aisyah asked for lab supplies.', about: { staff_id: 309, extra_data: JSON.stringify({ date: '2026-01-09', description: 'Twelve beakers and litmus paper.' }) } },
  { hoursAgo: 26, type: 'request', category: 'support', title: 'Support ticket', message: 'The projector in Grade 5 B does not start.', about: { staff_id: 307 } },
  { hoursAgo: 34, type: 'payment', category: 'receipt_upload', title: 'Receipt uploaded', message: 'A receipt for the second term was uploaded.', about: { student_id: 102 } },
  { hoursAgo: 50, type: 'request', category: 'concession', title: 'Concession request', message: 'A sibling concession was asked for.', about: { student_id: 103 } },
  { hoursAgo: 75, type: 'request', category: 'absent', title: 'Student absent', message: 'Marked absent without a leave request.', about: { student_id: 104 } },
  { hoursAgo: 98, type: 'request', category: 'leave', title: 'Leave request', message: 'Daniel Lim asked for a day of leave.', about: { staff_id: 310, extra_data: { from_date: '2026-01-12', to_date: '2026-01-12' } } },
];

/** The management's received notices; `longList` adds that many more, read and days old, to measure a long feed. */
export function seedAdminNotices(db: Db, longList = 0, now = new Date()): void {
  const anchor = seedAnchor(now).getTime();
  const at = (hoursAgo: number) => new Date(anchor - hoursAgo * HOUR).toISOString();
  const target = { kind: 'staff', roles: ['admin', 'executive'], branch_id: null } as const;
  const all = [...RECEIVED];
  for (let i = 0; i < longList; i++) {
    const kind = RECEIVED[i % RECEIVED.length];
    all.push({ ...kind, hoursAgo: 120 + i / 10, title: `${kind.title} ${i + 1}`, message: `${kind.message} (${i + 1})` });
  }
  for (const n of all.sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    addNotice(db, {
      type: n.type,
      category: n.category,
      title: n.title,
      message: n.message,
      description: null,
      created_at: at(n.hoursAgo),
      attachment: null,
      created_by: null,
      target: { ...target, roles: [...target.roles] },
      readBy: [ADMIN, EXECUTIVE],
      about: n.about,
    });
  }
}
