/*
 * Turns an account row into one of three shapes, chosen by which link the account carries:
 * student, staff or parent. The links are tested in that order and the first one set decides. An
 * account with none gets the bare base fields.
 */
import type { Db, UserRow } from './db';

/** The current-user record of an account, as the app reads it. */
export function profileOf(db: Db, u: UserRow): Record<string, unknown> {
  // The student and staff shapes spread this first and then override full_name and profile_pic
  // from the linked row, while `id` stays the account's own. The parent shape keeps both values
  // from the account.
  const base = { role: u.role, id: u.id, full_name: u.fullName, gender: u.gender, profile_pic: u.profilePic };
  if (u.studentId !== undefined) {
    const s = db.student(u.studentId)!;
    const cls = db.classroom(s.class_id);
    const sec = db.section(s.section_id);
    return {
      ...base,
      full_name: s.full_name,
      profile_pic: s.profile_pic,
      branch_id: s.branch_id,
      branch_name: db.branch(s.branch_id)?.name ?? null,
      admission_no: s.admission_no,
      class_name: cls?.name ?? null,
      section: sec?.name ?? null,
      class_id: s.class_id,
      section_id: s.section_id,
      dob: s.dob,
    };
  }
  if (u.staffId !== undefined) {
    const st = db.staffMember(u.staffId)!;
    return {
      ...base,
      full_name: st.full_name,
      profile_pic: st.profile_pic,
      branch_id: st.branch_id,
      branch_name: db.branch(st.branch_id)?.name ?? null,
      staff_id: st.id,
      job_title: st.job_title,
      department: st.department,
      dob: st.dob,
      doj: st.doj,
      class_id: st.class_id,
      section_id: st.section_id,
    };
  }
  if (u.parentId !== undefined) {
    const p = db.parent(u.parentId)!;
    // Siblings are found through the parent_id on the student rows, so a parent with no matching
    // student gets an empty linked_students list.
    const children = db.students.filter((s) => s.parent_id === p.id);
    return {
      ...base,
      branch_id: p.branch_id,
      branch_name: db.branch(p.branch_id)?.name ?? null,
      father_name: p.father_name,
      mother_name: p.mother_name,
      mobile: p.mobile,
      email: p.email,
      current_address: p.current_address,
      linked_students: children.map((s) => ({
        user_id: s.id,
        full_name: s.full_name,
        gender: s.gender,
        profile_pic: s.profile_pic,
        class_name: db.classroom(s.class_id)?.name ?? null,
        section: db.section(s.section_id)?.name ?? null,
      })),
    };
  }
  return base;
}
