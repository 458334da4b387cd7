import type { Context, Hono } from 'hono';
import type { BranchRow, ClassRow, Db, SectionRow } from '../db';
import { requireRole, requireUser, type Env, type Tokens } from '../tokens';

/** Branches, classes, sections, subjects and their assignments. */

export interface SubjectAssignmentRow { id: number; branch_id: number; class_id: number; section_id: number; subject_id: number }
export interface TeacherAssignmentRow extends SubjectAssignmentRow { staff_id: number; is_class_teacher: boolean }

export interface StructureTables {
  subjectAssignments: SubjectAssignmentRow[];
  teacherAssignments: TeacherAssignmentRow[];
}

const tables = new WeakMap<Db, StructureTables>();

/** The assignment tables of a school, seeded on first use; other modules may read them. */
export function structureOf(db: Db): StructureTables {
  let t = tables.get(db);
  if (!t) {
    t = seedAssignments(db);
    tables.set(db, t);
  }
  return t;
}

function seedAssignments(db: Db): StructureTables {
  const subjectAssignments: SubjectAssignmentRow[] = [];
  const teacherAssignments: TeacherAssignmentRow[] = [];
  const section = (id: number) => db.section(id)!;
  const assignSubject = (sectionId: number, subjectId: number) => {
    const s = section(sectionId);
    subjectAssignments.push({ id: db.nextId(), branch_id: s.branch_id, class_id: s.class_id, section_id: s.id, subject_id: subjectId });
  };
  // Grade 5 A and B of the main campus take every subject; Grade 5 A of Kuala Lumpur three.
  for (const sectionId of [151, 152]) for (let subjectId = 31; subjectId <= 36; subjectId++) assignSubject(sectionId, subjectId);
  for (const subjectId of [31, 32, 33]) assignSubject(251, subjectId);
  assignSubject(141, 31);
  assignSubject(141, 32);

  const assignTeacher = (sectionId: number, subjectId: number, staffId: number, isClassTeacher = false) => {
    const s = section(sectionId);
    teacherAssignments.push({
      id: db.nextId(), branch_id: s.branch_id, class_id: s.class_id, section_id: s.id, subject_id: subjectId,
      staff_id: staffId, is_class_teacher: isClassTeacher,
    });
  };
  // The demo teacher keeps Grade 5 A's register and teaches English there and in Grade 5 B.
  assignTeacher(151, 32, 305, true);
  assignTeacher(152, 32, 305);
  assignTeacher(151, 31, 306);
  assignTeacher(152, 31, 306);
  assignTeacher(151, 33, 308);
  assignTeacher(151, 35, 311);
  assignTeacher(141, 32, 307, true);
  assignTeacher(251, 32, 309, true);
  assignTeacher(251, 31, 310);
  return { subjectAssignments, teacherAssignments };
}

type Body = Record<string, unknown>;

async function jsonBody(c: Context<Env>): Promise<Body | null> {
  const v: unknown = await c.req.json().catch(() => null);
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : null;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;

function idParam(c: Context<Env>): number | null {
  const v = c.req.param('id') ?? '';
  return /^\d+$/.test(v) ? Number(v) : null;
}

function queryId(c: Context<Env>, key: string): number | null | 'bad' {
  const v = c.req.query(key);
  if (v === undefined || v === '') return null;
  return /^\d+$/.test(v) ? Number(v) : 'bad';
}

const invalid = (c: Context<Env>, detail: string) => c.json({ detail }, 422);
const notFound = (c: Context<Env>, what: string) => c.json({ detail: `${what} not found` }, 404);

export function registerStructure(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);
  const admin = requireRole('admin');
  structureOf(db);
  const t = () => structureOf(db);
  const subjectName = (id: number) => db.subjects.find((s) => s.id === id)?.subject_name ?? null;
  const staffName = (id: number) => db.staffMember(id)?.full_name ?? null;

  // Several paths serve one list; the app uses each form somewhere.
  const getAll = (paths: string[], list: () => unknown[]) => {
    for (const p of paths) app.get(p, auth, (c) => c.json(list()));
  };

  // Branches.
  getAll(['/api/branch/all', '/api/branch/', '/api/branch'], () => db.branches);

  const branchFields = (b: Body): Omit<BranchRow, 'id'> | null => {
    const { name, address, country, currency } = b;
    if (!isText(name) || !isText(address) || !isText(country) || !isText(currency) || name.trim() === '') return null;
    return { name, address, country, currency };
  };

  app.post('/api/branch/create', auth, admin, async (c) => {
    const fields = branchFields((await jsonBody(c)) ?? {});
    if (!fields) return invalid(c, 'name, address, country and currency are required');
    const row: BranchRow = { id: db.nextId(), ...fields };
    db.branches.push(row);
    return c.json(row);
  });

  app.put('/api/branch/:id', auth, admin, async (c) => {
    const row = db.branch(idParam(c) ?? -1);
    if (!row) return notFound(c, 'Branch');
    const fields = branchFields((await jsonBody(c)) ?? {});
    if (!fields) return invalid(c, 'name, address, country and currency are required');
    Object.assign(row, fields);
    return c.json(row);
  });

  app.delete('/api/branch/:id', auth, admin, (c) => {
    const row = db.branch(idParam(c) ?? -1);
    if (!row) return notFound(c, 'Branch');
    if (db.classes.some((k) => k.branch_id === row.id)) return c.json({ detail: 'The branch still has classes' }, 400);
    db.branches.splice(db.branches.indexOf(row), 1);
    return c.json({ message: 'Branch deleted' });
  });

  // Classes.
  getAll(['/api/classroom/', '/api/classroom', '/api/classroom/all'], () => db.classes);
  app.get('/api/classroom/by-branch/:id', auth, (c) => {
    const branchId = idParam(c);
    if (branchId === null) return invalid(c, 'The branch id must be a number');
    return c.json(db.classes.filter((k) => k.branch_id === branchId));
  });

  const classFields = (b: Body): Omit<ClassRow, 'id'> | string => {
    const { name, branch_id } = b;
    if (!isText(name) || name.trim() === '' || !Number.isSafeInteger(branch_id)) return 'name and branch_id are required';
    if (!db.branch(branch_id as number)) return 'Invalid branch';
    return { name, branch_id: branch_id as number };
  };

  app.post('/api/classroom/create', auth, admin, async (c) => {
    const fields = classFields((await jsonBody(c)) ?? {});
    if (typeof fields === 'string') return invalid(c, fields);
    const row: ClassRow = { id: db.nextId(), ...fields };
    db.classes.push(row);
    return c.json(row);
  });

  app.put('/api/classroom/:id', auth, admin, async (c) => {
    const row = db.classroom(idParam(c) ?? -1);
    if (!row) return notFound(c, 'Class');
    const fields = classFields((await jsonBody(c)) ?? {});
    if (typeof fields === 'string') return invalid(c, fields);
    if (fields.branch_id !== row.branch_id && db.sections.some((s) => s.class_id === row.id)) {
      return c.json({ detail: 'A class with sections cannot move to another branch' }, 400);
    }
    Object.assign(row, fields);
    return c.json(row);
  });

  app.delete('/api/classroom/:id', auth, admin, (c) => {
    const row = db.classroom(idParam(c) ?? -1);
    if (!row) return notFound(c, 'Class');
    if (db.sections.some((s) => s.class_id === row.id)) return c.json({ detail: 'The class still has sections' }, 400);
    db.classes.splice(db.classes.indexOf(row), 1);
    return c.json({ message: 'Class deleted' });
  });

  // Sections: the whole list, or those of a class of a branch by query.
  const sectionList = (c: Context<Env>) => {
    const branchId = queryId(c, 'branch_id');
    const classId = queryId(c, 'class_id');
    if (branchId === 'bad' || classId === 'bad') return invalid(c, 'branch_id and class_id must be numbers');
    return c.json(db.sections.filter((s) => (branchId === null || s.branch_id === branchId) && (classId === null || s.class_id === classId)));
  };
  app.get('/api/section', auth, sectionList);
  app.get('/api/section/', auth, sectionList);
  app.get('/api/section/all', auth, (c) => c.json(db.sections));

  const sectionFields = (b: Body): Omit<SectionRow, 'id'> | string => {
    const { name, branch_id, class_id } = b;
    if (!isText(name) || name.trim() === '' || !Number.isSafeInteger(branch_id) || !Number.isSafeInteger(class_id)) {
      return 'name, branch_id and class_id are required';
    }
    const cls = db.classroom(class_id as number);
    if (!cls || cls.branch_id !== branch_id) return 'The class is not one of that branch';
    return { name, branch_id: branch_id as number, class_id: class_id as number };
  };

  app.post('/api/section/create', auth, admin, async (c) => {
    const fields = sectionFields((await jsonBody(c)) ?? {});
    if (typeof fields === 'string') return invalid(c, fields);
    const row: SectionRow = { id: db.nextId(), ...fields };
    db.sections.push(row);
    return c.json(row);
  });

  app.put('/api/section/:id', auth, admin, async (c) => {
    const row = db.section(idParam(c) ?? -1);
    if (!row) return notFound(c, 'Section');
    const fields = sectionFields((await jsonBody(c)) ?? {});
    if (typeof fields === 'string') return invalid(c, fields);
    if (fields.class_id !== row.class_id && db.students.some((s) => s.section_id === row.id)) {
      return c.json({ detail: 'A section with students cannot move to another class' }, 400);
    }
    Object.assign(row, fields);
    return c.json(row);
  });

  app.delete('/api/section/:id', auth, admin, (c) => {
    const row = db.section(idParam(c) ?? -1);
    if (!row) return notFound(c, 'Section');
    if (db.students.some((s) => s.section_id === row.id)) return c.json({ detail: 'The section still has students' }, 400);
    db.sections.splice(db.sections.indexOf(row), 1);
    // Its assignments go with it.
    const tables = t();
    tables.subjectAssignments = tables.subjectAssignments.filter((a) => a.section_id !== row.id);
    tables.teacherAssignments = tables.teacherAssignments.filter((a) => a.section_id !== row.id);
    return c.json({ message: 'Section deleted' });
  });

  // Subjects.
  app.get('/api/subject/', auth, (c) => c.json(db.subjects));
  app.post('/api/subject/', auth, admin, async (c) => {
    const name = (await jsonBody(c))?.subject_name;
    if (!isText(name) || name.trim() === '') return invalid(c, 'subject_name is required');
    if (db.subjects.some((s) => s.subject_name.toLowerCase() === name.toLowerCase())) {
      return c.json({ detail: 'Subject already exists' }, 400);
    }
    const row = { id: db.nextId(), subject_name: name };
    db.subjects.push(row);
    return c.json(row);
  });
  app.delete('/api/subject/:id', auth, admin, (c) => {
    const id = idParam(c);
    const i = db.subjects.findIndex((s) => s.id === id);
    if (i < 0) return notFound(c, 'Subject');
    if (t().subjectAssignments.some((a) => a.subject_id === id) || t().teacherAssignments.some((a) => a.subject_id === id)) {
      return c.json({ detail: 'The subject is still assigned' }, 400);
    }
    db.subjects.splice(i, 1);
    return c.json({ message: 'Subject deleted' });
  });

  /** The ids of a section of a class of a branch, checked against one another. */
  const placement = (b: Body): SubjectAssignmentRow | string => {
    const { branch_id, class_id, section_id, subject_id } = b;
    if (![branch_id, class_id, section_id, subject_id].every(isId)) return 'branch_id, class_id, section_id and subject_id are required';
    const s = db.section(section_id as number);
    if (!s || s.class_id !== class_id || s.branch_id !== branch_id || db.classroom(s.class_id)?.branch_id !== branch_id) {
      return 'The section is not one of that class and branch';
    }
    if (subjectName(subject_id as number) === null) return 'Invalid subject';
    return { id: 0, branch_id: s.branch_id, class_id: s.class_id, section_id: s.id, subject_id: subject_id as number };
  };

  const names = (a: SubjectAssignmentRow) => ({
    branch_name: db.branch(a.branch_id)?.name ?? null,
    class_name: db.classroom(a.class_id)?.name ?? null,
    section_name: db.section(a.section_id)?.name ?? null,
    subject_name: subjectName(a.subject_id),
  });

  // Subject assignments.
  const subjectRow = (a: SubjectAssignmentRow) => ({
    ...a,
    ...names(a),
    // Whether the section's class teacher teaches this subject there.
    is_class_teacher: t().teacherAssignments.some((x) => x.section_id === a.section_id && x.subject_id === a.subject_id && x.is_class_teacher),
  });
  app.get('/api/class-subject-assignment/', auth, (c) => c.json(t().subjectAssignments.map(subjectRow)));
  app.post('/api/class-subject-assignment/', auth, admin, async (c) => {
    const p = placement((await jsonBody(c)) ?? {});
    if (typeof p === 'string') return invalid(c, p);
    if (t().subjectAssignments.some((a) => a.section_id === p.section_id && a.subject_id === p.subject_id)) {
      return c.json({ detail: 'The subject is already assigned to this section' }, 400);
    }
    const row = { ...p, id: db.nextId() };
    t().subjectAssignments.push(row);
    return c.json(subjectRow(row));
  });
  app.delete('/api/class-subject-assignment/:id', auth, admin, (c) => {
    const list = t().subjectAssignments;
    const i = list.findIndex((a) => a.id === idParam(c));
    if (i < 0) return notFound(c, 'Assignment');
    list.splice(i, 1);
    return c.json({ message: 'Assignment deleted' });
  });
  app.get('/api/admin/all-class-subjects', auth, (c) =>
    c.json(t().subjectAssignments.map((a) => {
      const n = names(a);
      return { class_id: a.class_id, section_id: a.section_id, subject_id: a.subject_id, class_name: n.class_name, section_name: n.section_name, subject_name: n.subject_name };
    })),
  );

  // Teacher assignments.
  const teacherRow = (a: TeacherAssignmentRow) => ({ ...a, ...names(a), staff_name: staffName(a.staff_id) });
  app.get('/api/class-teacher/', auth, (c) => c.json(t().teacherAssignments.map(teacherRow)));
  const own = (c: Context<Env>) => {
    const staffId = c.get('user').staffId;
    return c.json(t().teacherAssignments.filter((a) => a.staff_id === staffId).map(teacherRow));
  };
  app.get('/api/class-teacher/assigned', auth, own);
  app.get('/api/class-teacher/assigned/', auth, own);
  app.post('/api/class-teacher/', auth, admin, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const p = placement(body);
    if (typeof p === 'string') return invalid(c, p);
    const { staff_id, is_class_teacher } = body;
    if (!isId(staff_id) || typeof is_class_teacher !== 'boolean') return invalid(c, 'staff_id and is_class_teacher are required');
    const member = db.staffMember(staff_id);
    if (!member || member.branch_id !== p.branch_id) return invalid(c, 'The staff member is not one of that branch');
    const list = t().teacherAssignments;
    if (list.some((a) => a.section_id === p.section_id && a.subject_id === p.subject_id && a.staff_id === staff_id)) {
      return c.json({ detail: 'The teacher is already assigned' }, 400);
    }
    // One class teacher per section: a new one takes over.
    if (is_class_teacher) for (const a of list) if (a.section_id === p.section_id) a.is_class_teacher = false;
    const row: TeacherAssignmentRow = { ...p, id: db.nextId(), staff_id, is_class_teacher };
    list.push(row);
    return c.json(teacherRow(row));
  });
  app.delete('/api/class-teacher/:id', auth, admin, (c) => {
    const list = t().teacherAssignments;
    const i = list.findIndex((a) => a.id === idParam(c));
    if (i < 0) return notFound(c, 'Assignment');
    list.splice(i, 1);
    return c.json({ message: 'Assignment deleted' });
  });
}
