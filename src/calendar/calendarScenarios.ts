/*
 * Supplies the sample records, stored sign-ins and scripted replies that calendar tests share. The
 * builders give single records, and `monthEntry` combines them into linked lists keyed by method
 * and path. Ids have to agree across them: the signed-in student's 1, 15 and 151 are the first
 * branch, its class and that class's section A.
 */
import { ok, type Replies } from '../test/requests';
export { choose, optionsOf as options } from '../test/dropdowns';

/** A calendar event as the server lists it. */
export const calendarEvent = (id: number, description: string | null, event_date: string | null, extra: object = {}) => ({
  id,
  description,
  event_date,
  ...extra,
});

export const branch = (id: number, name: string) => ({ id, name, address: '', country: 'India', currency: 'INR' });
export const classroom = (id: number, name: string, branch_id: number) => ({ id, name, branch_id });
export const section = (id: number, name: string, class_id: number, branch_id: number) => ({ id, name, class_id, branch_id });

/** The stored sign-ins of the views and pages. */
export const signedIn = {
  student: { token: 'T', user: JSON.stringify({ role: 'student', branch_id: 1, class_id: 15, section_id: 151 }) },
  teacher: { token: 'T', user: JSON.stringify({ role: 'teacher', staff_id: 305, branch_id: 1 }) },
  admin: { token: 'T', user: JSON.stringify({ role: 'admin', branch_id: 1 }) },
};

/** Two branches, a class in each (Grade 5 twice) and two sections of the first. */
export const monthEntry = (() => {
  const branches = [branch(1, 'Chennai'), branch(2, 'Kuala Lumpur')];
  const classes = [classroom(15, 'Grade 5', 1), classroom(25, 'Grade 5 KL', 2)];
  // Each section repeats its class's branch id: 251 belongs to class 25, which is in branch 2.
  // Keep both in step when adding one.
  const sections = [section(151, 'A', 15, 1), section(152, 'B', 15, 1), section(251, 'A KL', 25, 2)];
  const basic: Replies = {
    'GET /api/branch': ok(branches),
    'GET /api/classroom': ok(classes),
    'GET /api/section': ok(sections),
    'POST /api/calendar/bulk-create': ok({ message: 'Events created' }),
  };
  return { basic };
})();

