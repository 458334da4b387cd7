/*
 * Registers the routes that list and edit branches, classes, sections, subjects and the two kinds
 * of assignment, all working on the arrays held by `db`. A write goes through sign-in, then the
 * admin role, then a field checker that returns either clean fields or the reason for a refusal,
 * and only then touches a row. Deletion works from the bottom up: a branch waits for its classes,
 * a class for its sections, a section for its students. Rows store ids only, and the names are
 * looked up when an answer is built.
 */
import type { Context, Hono } from 'hono';
import type { BranchRow, ClassRow, Db, SectionRow, SubjectAssignmentRow, TeacherAssignmentRow } from '../db';
import { isId, isInt, pathId, queryFilter, readJsonObject, refuse, requireRole } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';

type Body = Record<string, unknown>;

const isText = (v: unknown): v is string => typeof v === 'string';

/** Branches, classes, sections, subjects and their assignments. */
export function registerStructure(app: Hono<Env>, db: Db, tokens: Tokens): void {
  // Hono runs the handlers of a route in the order given, so `auth` stands before the role check
  // and before any code that reads the user.
  const auth = requireUser(db, tokens);
  const admin = requireRole('admin');
  // The null for an unknown id has a second use: `placement` takes it as the sign that the subject
  // does not exist.
  const subjectName = (id: number) => db.subjects.find((s) => s.id === id)?.subject_name ?? null;
  const staffName = (id: number) => db.staffMember(id)?.full_name ?? null;

  // Several paths serve one list; the app uses each form somewhere.
  const getAll = (paths: string[], list: () => unknown[]) => {
    // `list` is a function so that the array is read from `db` at each request and not once at
    // registration.
    for (const p of paths) app.get(p, auth, (c) => c.json(list()));
  };

  // Branches.
  getAll(['/api/branch/all', '/api/branch/', '/api/branch'], () => db.branches);

  // Picks out just these four fields, so an id or any other extra key in the body never reaches a
  // row. All four must be strings, but only the name must hold more than spaces; an empty address
  // passes. Null means refuse.
  const branchFields = (b: Body): Omit<BranchRow, 'id'> | null => {
    const { name, address, country, currency } = b;
    if (!isText(name) || !isText(address) || !isText(country) || !isText(currency) || name.trim() === '') return null;
    return { name, address, country, currency };
  };

  app.post('/api/branch/create', auth, admin, async (c) => {
    // A body that yields no object goes on as an empty one, fails the field check and ends in the
    // ordinary 422. The other create and update routes here do the same.
    const fields = branchFields((await readJsonObject(c)) ?? {});
    if (!fields) return refuse(c, 422, 'name, address, country and currency are required');
    const row: BranchRow = { id: db.nextId(), ...fields };
    db.branches.push(row);
    return c.json(row);
  });

  app.put('/api/branch/:id', auth, admin, async (c) => {
    const row = db.branch(pathId(c));
    if (!row) return refuse(c, 404, 'Branch not found');
    const fields = branchFields((await readJsonObject(c)) ?? {});
    if (!fields) return refuse(c, 422, 'name, address, country and currency are required');
    // Changes the row in place, so it keeps its position in the list, and its id too, because
    // `fields` has none.
    Object.assign(row, fields);
    return c.json(row);
  });

  app.delete('/api/branch/:id', auth, admin, (c) => {
    const row = db.branch(pathId(c));
    if (!row) return refuse(c, 404, 'Branch not found');
    // Looking at classes is enough to cover sections as well, since a section is accepted only
    // with the branch of its class, and a class that has sections can be neither moved nor deleted
    // here.
    if (db.classes.some((k) => k.branch_id === row.id)) return refuse(c, 400, 'The branch still has classes');
    db.branches.splice(db.branches.indexOf(row), 1);
    return c.json({ message: 'Branch deleted' });
  });

  // Classes.
  getAll(['/api/classroom/', '/api/classroom', '/api/classroom/all'], () => db.classes);
  app.get('/api/classroom/by-branch/:id', auth, (c) => {
    const branchId = pathId(c);
    // Text that is no number is refused, while a number that matches no branch gives an empty
    // list.
    if (branchId === null) return refuse(c, 422, 'The branch id must be a number');
    return c.json(db.classes.filter((k) => k.branch_id === branchId));
  });

  // Returns the fields, or a string with the reason for refusing them; callers tell the two apart
  // with `typeof`. The branch must exist already, so a class cannot be created ahead of its
  // branch.
  const classFields = (b: Body): Omit<ClassRow, 'id'> | string => {
    const { name, branch_id } = b;
    if (!isText(name) || name.trim() === '' || !isInt(branch_id)) return 'name and branch_id are required';
    if (!db.branch(branch_id)) return 'Invalid branch';
    return { name, branch_id };
  };

  app.post('/api/classroom/create', auth, admin, async (c) => {
    const fields = classFields((await readJsonObject(c)) ?? {});
    if (typeof fields === 'string') return refuse(c, 422, fields);
    const row: ClassRow = { id: db.nextId(), ...fields };
    db.classes.push(row);
    return c.json(row);
  });

  app.put('/api/classroom/:id', auth, admin, async (c) => {
    const row = db.classroom(pathId(c));
    if (!row) return refuse(c, 404, 'Class not found');
    const fields = classFields((await readJsonObject(c)) ?? {});
    if (typeof fields === 'string') return refuse(c, 422, fields);
    // Each section stores its branch beside its class. If class 15 moved from branch 1 to branch
    // 2, section 151 would still say branch 1, and `placement` would then refuse every assignment
    // for it. Sending the same branch_id again is no move, so a plain rename passes.
    if (fields.branch_id !== row.branch_id && db.sections.some((s) => s.class_id === row.id)) {
      return refuse(c, 400, 'A class with sections cannot move to another branch');
    }
    Object.assign(row, fields);
    return c.json(row);
  });

  app.delete('/api/classroom/:id', auth, admin, (c) => {
    const row = db.classroom(pathId(c));
    if (!row) return refuse(c, 404, 'Class not found');
    // Without this, sections would be left pointing at a class that no longer exists.
    if (db.sections.some((s) => s.class_id === row.id)) return refuse(c, 400, 'The class still has sections');
    db.classes.splice(db.classes.indexOf(row), 1);
    return c.json({ message: 'Class deleted' });
  });

  // Sections: the whole list, or those of a class of a branch by query.
  const sectionList = (c: Context<Env>) => {
    // Each filter has three outcomes: null means not given and lets every row through, 'bad'
    // refuses the request, and a number must match. Given both, a section has to meet both, so
    // branch 1 with class 15 yields only the sections of that class.
    const branchId = queryFilter(c, 'branch_id');
    const classId = queryFilter(c, 'class_id');
    if (branchId === 'bad' || classId === 'bad') return refuse(c, 422, 'branch_id and class_id must be numbers');
    return c.json(db.sections.filter((s) => (branchId === null || s.branch_id === branchId) && (classId === null || s.class_id === classId)));
  };
  app.get('/api/section', auth, sectionList);
  app.get('/api/section/', auth, sectionList);
  // This form ignores the query and returns the whole table.
  app.get('/api/section/all', auth, (c) => c.json(db.sections));

  // Follows the pattern of `classFields`: the fields, or the reason as a string.
  const sectionFields = (b: Body): Omit<SectionRow, 'id'> | string => {
    const { name, branch_id, class_id } = b;
    if (!isText(name) || name.trim() === '' || !isInt(branch_id) || !isInt(class_id)) {
      return 'name, branch_id and class_id are required';
    }
    // Comparing with the class's own branch covers an unknown branch too, because no class matches
    // it.
    const cls = db.classroom(class_id);
    if (!cls || cls.branch_id !== branch_id) return 'The class is not one of that branch';
    return { name, branch_id, class_id };
  };

  app.post('/api/section/create', auth, admin, async (c) => {
    const fields = sectionFields((await readJsonObject(c)) ?? {});
    if (typeof fields === 'string') return refuse(c, 422, fields);
    const row: SectionRow = { id: db.nextId(), ...fields };
    db.sections.push(row);
    return c.json(row);
  });

  app.put('/api/section/:id', auth, admin, async (c) => {
    const row = db.section(pathId(c));
    if (!row) return refuse(c, 404, 'Section not found');
    const fields = sectionFields((await readJsonObject(c)) ?? {});
    if (typeof fields === 'string') return refuse(c, 422, fields);
    // A student row holds the class as well as the section, so moving the section would leave its
    // students filed under the old class.
    if (fields.class_id !== row.class_id && db.students.some((s) => s.section_id === row.id)) {
      return refuse(c, 400, 'A section with students cannot move to another class');
    }
    Object.assign(row, fields);
    return c.json(row);
  });

  app.delete('/api/section/:id', auth, admin, (c) => {
    const row = db.section(pathId(c));
    if (!row) return refuse(c, 404, 'Section not found');
    // This refusal has to come before the removals below, which touch three tables and are not
    // undone.
    if (db.students.some((s) => s.section_id === row.id)) return refuse(c, 400, 'The section still has students');
    db.sections.splice(db.sections.indexOf(row), 1);
    // Its assignments go with it.
    db.subjectAssignments = db.subjectAssignments.filter((a) => a.section_id !== row.id);
    // Filtering puts new arrays on `db`, so handlers must read these tables from `db` at each
    // request. A reference taken at registration would go on showing the old rows.
    db.teacherAssignments = db.teacherAssignments.filter((a) => a.section_id !== row.id);
    return c.json({ message: 'Section deleted' });
  });

  // Subjects.
  app.get('/api/subject/', auth, (c) => c.json(db.subjects));
  app.post('/api/subject/', auth, admin, async (c) => {
    const name = (await readJsonObject(c))?.subject_name;
    if (!isText(name) || name.trim() === '') return refuse(c, 422, 'subject_name is required');
    // Names are compared without regard to case, so 'mathematics' is refused once 'Mathematics'
    // exists. The spelling sent is the one stored.
    if (db.subjects.some((s) => s.subject_name.toLowerCase() === name.toLowerCase())) {
      return refuse(c, 400, 'Subject already exists');
    }
    const row = { id: db.nextId(), subject_name: name };
    db.subjects.push(row);
    return c.json(row);
  });
  app.delete('/api/subject/:id', auth, admin, (c) => {
    const id = pathId(c);
    const i = db.subjects.findIndex((s) => s.id === id);
    if (i < 0) return refuse(c, 404, 'Subject not found');
    // Either kind of assignment blocks the deletion, since both store the subject's id and would
    // show a null name afterwards.
    if (db.subjectAssignments.some((a) => a.subject_id === id) || db.teacherAssignments.some((a) => a.subject_id === id)) {
      return refuse(c, 400, 'The subject is still assigned');
    }
    db.subjects.splice(i, 1);
    return c.json({ message: 'Subject deleted' });
  });

  /** The ids of a section of a class of a branch, checked against one another. */
  const placement = (b: Body): SubjectAssignmentRow | string => {
    // Returns the four ids, or a string with the reason, for both kinds of assignment. The test
    // through `every` does not narrow the types of the single variables, hence the casts further
    // down.
    const { branch_id, class_id, section_id, subject_id } = b;
    if (![branch_id, class_id, section_id, subject_id].every(isId)) return 'branch_id, class_id, section_id and subject_id are required';
    const s = db.section(section_id as number);
    // The class and branch sent must equal those stored on the section, and the class's own branch
    // must agree as well. Section 151 with class 15 and branch 2 is refused, although each of
    // these ids exists.
    if (!s || s.class_id !== class_id || s.branch_id !== branch_id || db.classroom(s.class_id)?.branch_id !== branch_id) {
      return 'The section is not one of that class and branch';
    }
    if (subjectName(subject_id as number) === null) return 'Invalid subject';
    // The id 0 only satisfies the row type; both callers replace it with a fresh one.
    return { id: 0, branch_id: s.branch_id, class_id: s.class_id, section_id: s.id, subject_id: subject_id as number };
  };

  // A name whose record cannot be found becomes null, so one missing record does not fail a whole
  // list.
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
    is_class_teacher: db.teacherAssignments.some((x) => x.section_id === a.section_id && x.subject_id === a.subject_id && x.is_class_teacher),
  });
  app.get('/api/class-subject-assignment/', auth, (c) => c.json(db.subjectAssignments.map(subjectRow)));
  app.post('/api/class-subject-assignment/', auth, admin, async (c) => {
    const p = placement((await readJsonObject(c)) ?? {});
    if (typeof p === 'string') return refuse(c, 422, p);
    // A section takes a subject once. Class and branch need no comparison, as `placement` has tied
    // them to the section.
    if (db.subjectAssignments.some((a) => a.section_id === p.section_id && a.subject_id === p.subject_id)) {
      return refuse(c, 400, 'The subject is already assigned to this section');
    }
    // The new id must come after the spread, or the 0 from `placement` would win.
    const row = { ...p, id: db.nextId() };
    db.subjectAssignments.push(row);
    return c.json(subjectRow(row));
  });
  app.delete('/api/class-subject-assignment/:id', auth, admin, (c) => {
    const list = db.subjectAssignments;
    const i = list.findIndex((a) => a.id === pathId(c));
    if (i < 0) return refuse(c, 404, 'Assignment not found');
    list.splice(i, 1);
    return c.json({ message: 'Assignment deleted' });
  });
  // The school's whole mapping is for its administration only.
  app.get('/api/admin/all-class-subjects', auth, requireRole('admin', 'executive'), (c) =>
    c.json(db.subjectAssignments.map((a) => {
      const n = names(a);
      // The fields are written out one by one so that the assignment's id and the branch name stay
      // out of this answer.
      return { branch_id: a.branch_id, class_id: a.class_id, section_id: a.section_id, subject_id: a.subject_id, class_name: n.class_name, section_name: n.section_name, subject_name: n.subject_name };
    })),
  );

  // Teacher assignments.
  const teacherRow = (a: TeacherAssignmentRow) => ({ ...a, ...names(a), staff_name: staffName(a.staff_id) });
  app.get('/api/class-teacher/', auth, (c) => c.json(db.teacherAssignments.map(teacherRow)));
  const own = (c: Context<Env>) => {
    // The staff id comes from the signed-in user and not from the request, so a caller sees only
    // their own rows. A user without one matches nothing and gets an empty list.
    const staffId = c.get('user').staffId;
    return c.json(db.teacherAssignments.filter((a) => a.staff_id === staffId).map(teacherRow));
  };
  app.get('/api/class-teacher/assigned', auth, own);
  app.get('/api/class-teacher/assigned/', auth, own);
  app.post('/api/class-teacher/', auth, admin, async (c) => {
    const body = (await readJsonObject(c)) ?? {};
    const p = placement(body);
    if (typeof p === 'string') return refuse(c, 422, p);
    const { staff_id, is_class_teacher } = body;
    // The flag must be a real boolean: leaving it out does not mean false, and the text 'true' is
    // refused.
    if (!isId(staff_id) || typeof is_class_teacher !== 'boolean') return refuse(c, 422, 'staff_id and is_class_teacher are required');
    const member = db.staffMember(staff_id);
    if (!member || member.branch_id !== p.branch_id) return refuse(c, 422, 'The staff member is not one of that branch');
    const list = db.teacherAssignments;
    // Two teachers may share a subject in a section; only the same teacher on the same subject and
    // section is a duplicate. All refusals stand before the loop that clears flags, so a refused
    // request leaves the present class teacher in place.
    if (list.some((a) => a.section_id === p.section_id && a.subject_id === p.subject_id && a.staff_id === staff_id)) {
      return refuse(c, 400, 'The teacher is already assigned');
    }
    // One class teacher per section: a new one takes over.
    if (is_class_teacher) for (const a of list) if (a.section_id === p.section_id) a.is_class_teacher = false;
    // The clearing above went over every subject of the section and ran before this row joins the
    // list, so the new row keeps its own flag. The earlier class teacher's rows remain, with the
    // flag off.
    const row: TeacherAssignmentRow = { ...p, id: db.nextId(), staff_id, is_class_teacher };
    list.push(row);
    return c.json(teacherRow(row));
  });
  app.delete('/api/class-teacher/:id', auth, admin, (c) => {
    const list = db.teacherAssignments;
    const i = list.findIndex((a) => a.id === pathId(c));
    if (i < 0) return refuse(c, 404, 'Assignment not found');
    // Only the row goes. If it carried the class teacher flag, no other row takes the flag over.
    list.splice(i, 1);
    return c.json({ message: 'Assignment deleted' });
  });
}
