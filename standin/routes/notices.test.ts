/*
 * Tests the notification routes for students, parents and management, the serving of notice
 * attachments, and the date the seed counts back from. Each route test creates its own app, so
 * marking a notice read in one test can't alter the counts in another. Calls go through a helper
 * that adds a user's token, and the replies are compared with the seeded notices. Unread counts
 * are checked against the lists as well as against fixed numbers, so a change to the seeded
 * notices means updating the numbers here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { DEMO } from '../seed';
import { NOTICE_FILES, seedAnchor } from '../noticesSeed';

type Notice = Record<string, unknown>;
/**
 * The three groups are separate lists, and the tests add them up to compare with the single unread
 * count.
 */
type Feed = { school: Notice[]; class: Notice[]; personal: Notice[] };

/**
 * Called without an argument it uses the plain seed; a number asks for the long lists as well.
 */
function standin(longLists?: number) {
  const { app, tokens } = createStandin({ longLists });
  const call = async (method: string, path: string, token?: string) => {
    // Without a token the header is left out entirely, which is how the 401 cases are made.
    const res = await app.request(path, { method, headers: token === undefined ? {} : { Authorization: `Bearer ${token}` } });
    // Parses each reply as JSON, so requests for files must use app.request directly.
    return { status: res.status, body: await res.json(), headers: res.headers };
  };
  const as = (userId: number) => {
    // One token is issued per as() call and reused for its requests.
    const token = tokens.issue(userId).access_token;
    return {
      get: (path: string) => call('GET', path, token),
      post: (path: string) => call('POST', path, token),
    };
  };
  return { app, tokens, call, as };
}

/**
 * Compares with false strictly, so a notice that lacks is_read would not be counted as unread.
 */
const unread = (list: Notice[]) => list.filter((n) => n.is_read === false).length;
const titles = (list: Notice[]) => list.map((n) => n.title);
const all = (f: Feed) => [...f.school, ...f.class, ...f.personal];

describe('the families’ notification paths', () => {
  it("gives the student the three groups, newest first, each with the student's own read state, and counts the unread ones", async () => {
    const student = standin().as(DEMO.studentId);
    const { status, body } = await student.get('/api/notification/student');
    expect(status).toBe(200);
    const feed = body as Feed;
    expect(titles(feed.school)).toEqual(['Pongal Holiday', 'Annual Sports Day', 'Exam results published', 'Fee Schedule 2026-27', 'Parent-Teacher Meeting']);
    expect(titles(feed.class)).toEqual(['Science Project', 'Class Photo Day', 'Library Books Return']);
    expect(feed.class[0]).toMatchObject({ type: 'class', description: expect.any(String), message: expect.any(String), is_read: false });
    expect(feed.school.find((n) => n.title === 'Fee Schedule 2026-27')).toMatchObject({ attachment: NOTICE_FILES.feeSchedule, is_read: false });
    // The fixed-width UTC form with milliseconds also sorts by time when compared as text.
    for (const n of all(feed)) expect(n.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect((await student.get('/api/notification/student/personal')).body).toEqual(feed.personal);
    // Ties the count route to the feed, so the two can't drift apart; the next check pins the
    // number itself.
    expect((await student.get('/api/notification/student/unread-count')).body).toEqual({ total: unread(all(feed)) });
    expect(unread(all(feed))).toBe(5);
  });

  it("gives the parent every child's class notices and personal messages under the child's name, the school's once", async () => {
    const parent = standin().as(DEMO.parentId);
    const feed = (await parent.get('/api/notification/parent')).body as Feed;
    // Maps the list to as many undefined values, so the check holds for any number of school
    // notices: none may carry a child's name.
    expect(feed.school.map((n) => n.student_name)).toEqual(feed.school.map(() => undefined));
    // The children's notices are merged into one list instead of being grouped by child, which is
    // why the names alternate.
    expect(feed.class.map((n) => [n.title, n.student_name])).toEqual([
      ['Science Project', 'Anika Kumar'],
      ['Field Trip to the Museum', 'Vihaan Kumar'],
      ['Class Photo Day', 'Anika Kumar'],
      ['Library Books Return', 'Anika Kumar'],
      ['Maths Olympiad', 'Vihaan Kumar'],
    ]);
    // Sets ignore order and repeats, so this asks only that both children appear and nobody else.
    expect(new Set(feed.personal.map((n) => n.student_name))).toEqual(new Set(['Anika Kumar', 'Vihaan Kumar']));
    expect((await parent.get('/api/notification/parent/personal')).body).toEqual(feed.personal);
    expect((await parent.get('/api/notification/parent/unread-count')).body).toEqual({ unread_count: unread(all(feed)) });
  });

  it('marks a notification read for its reader alone, and the counts follow', async () => {
    const s = standin();
    const student = s.as(DEMO.studentId);
    const parent = s.as(DEMO.parentId);
    // The class notice of one child is in both the student's and the parent's feed, which makes it
    // fit to show that read states are kept apart.
    const science = ((await student.get('/api/notification/student')).body as Feed).class[0];
    const parentBefore = (await parent.get('/api/notification/parent/unread-count')).body.unread_count;

    expect((await student.post(`/api/notification/student/mark-read/${science.id}`)).status).toBe(200);
    // Reading a notice doesn't move it: it is still the first of its group.
    expect(((await student.get('/api/notification/student')).body as Feed).class[0]).toMatchObject({ id: science.id, is_read: true });
    // Five were unread at the start, so one read leaves four.
    expect((await student.get('/api/notification/student/unread-count')).body).toEqual({ total: 4 });
    // The student's reading must not lower the parent's count.
    expect((await parent.get('/api/notification/parent/unread-count')).body).toEqual({ unread_count: parentBefore });

    expect((await parent.post(`/api/notification/parent/mark-read/${science.id}`)).status).toBe(200);
    expect((await parent.get('/api/notification/parent/unread-count')).body).toEqual({ unread_count: parentBefore - 1 });
  });

  it('lets a parent acting for a child read the child’s feed as the child', async () => {
    const s = standin();
    // The token is issued for the child's id, so the student path, which refuses a parent's own
    // token with 403, answers here.
    const acting = s.tokens.issueActing(DEMO.studentId);
    const feed = (await s.call('GET', '/api/notification/student', acting)).body as Feed;
    expect(titles(feed.class)).toContain('Class Photo Day');
  });

  // A signed-in user of the wrong role gets 403 and a request without a token gets 401. The
  // mark-read rows expect this for id 1 whether or not such a notice exists.
  it.each([
    ['GET', '/api/notification/student', DEMO.parentId, 403],
    ['GET', '/api/notification/student/personal', DEMO.teacherId, 403],
    ['POST', '/api/notification/student/mark-read/1', DEMO.adminId, 403],
    ['GET', '/api/notification/parent', DEMO.studentId, 403],
    ['GET', '/api/notification/parent/personal', DEMO.executiveId, 403],
    ['POST', '/api/notification/parent/mark-read/1', DEMO.studentId, 403],
    ['GET', '/api/notification/student', undefined, 401],
    ['POST', '/api/notification/parent/mark-read/1', undefined, 401],
  ])('%s %s as user %s answers %i', async (method, path, userId, status) => {
    const s = standin();
    const res = userId === undefined ? await s.call(method, path) : await (method === 'GET' ? s.as(userId).get(path) : s.as(userId).post(path));
    expect(res.status).toBe(status);
  });

  it('refuses a mark-read of an id that is no integer (400) or of a notification not addressed to the caller (404)', async () => {
    const s = standin();
    const student = s.as(DEMO.studentId);
    const parent = s.as(DEMO.parentId);
    const fieldTrip = ((await parent.get('/api/notification/parent')).body as Feed).class.find((n) => n.title === 'Field Trip to the Museum')!;
    // Number() would read 1e2 as 100 and 1.0 as 1, so these cases make sure that such spellings
    // are refused and not converted.
    for (const id of ['1e2', 'abc', '-1', '1.0']) expect((await student.post(`/api/notification/student/mark-read/${id}`)).status).toBe(400);
    // A well-formed id that matches no notice gives 404, the same answer as for a notice meant for
    // someone else.
    expect((await student.post('/api/notification/student/mark-read/99999')).status).toBe(404);
    // Vihaan's class notice is not Anika's, but it is their parent's.
    expect((await student.post(`/api/notification/student/mark-read/${fieldTrip.id}`)).status).toBe(404);
    // The same notice id succeeds for the parent, so the 404 above came from the reader and not
    // from the id.
    expect((await parent.post(`/api/notification/parent/mark-read/${fieldTrip.id}`)).status).toBe(200);
    // Another family's child reaches none of the demo children's class notices.
    expect((await s.as(103).post(`/api/notification/student/mark-read/${fieldTrip.id}`)).status).toBe(404);
  });

  it('counts the management’s unread notices for administrators and executives', async () => {
    const s = standin();
    // Administrators and executives have different counts, so the number depends on the caller.
    expect((await s.as(DEMO.adminId).get('/api/notification/unread-count')).body).toEqual({ unread_count: 3 });
    expect((await s.as(DEMO.executiveId).get('/api/notification/unread-count')).body).toEqual({ unread_count: 2 });
  });

  it('serves the seeded attachments under /uploads/ with the upload headers', async () => {
    const { app } = standin();
    for (const [name, type, head] of [
      [NOTICE_FILES.feeSchedule, 'application/pdf', '%PDF-'],
      [NOTICE_FILES.classPhoto, 'image/png', '\x89PNG'],
    ]) {
      // No token is sent: attachments are served without signing in.
      const res = await app.request(`/uploads/${name}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Type')).toBe(type);
      expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
      expect(res.headers.get('Content-Security-Policy')).toBe('sandbox');
      expect(new TextDecoder('latin1').decode((await res.arrayBuffer()).slice(0, head.length))).toBe(head);
    }
  });

  it('adds the long list to the demo section, read and days old, leaving the counts as they were', async () => {
    const student = standin(40).as(DEMO.studentId);
    const feed = (await student.get('/api/notification/student')).body as Feed;
    // Forty extra notices join the three seeded ones of the class group.
    expect(feed.class).toHaveLength(43);
    // The extra notices are seeded as read, so the total is the same five as without them.
    expect((await student.get('/api/notification/student/unread-count')).body).toEqual({ total: 5 });
  });
});

describe('seedAnchor', () => {
  // The variable belongs to the whole process, so its value is kept here and put back after each
  // test.
  const saved = process.env.STANDIN_TODAY;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (saved === undefined) delete process.env.STANDIN_TODAY;
    else process.env.STANDIN_TODAY = saved;
  });

  it('counts back from now, or from ten in the morning of a pinned day in the school’s zone', () => {
    const now = new Date('2026-03-01T18:00:00Z');
    // Removes a pin the test run itself may have set; otherwise the first check would not see the
    // given time.
    delete process.env.STANDIN_TODAY;
    expect(seedAnchor(now)).toEqual(now);
    process.env.STANDIN_TODAY = '2027-01-13';
    // Ten in the morning in a zone five and a half hours ahead of UTC is 04:30 UTC. The time
    // passed in no longer matters once a day is pinned.
    expect(seedAnchor(now).toISOString()).toBe('2027-01-13T04:30:00.000Z');
  });
});
