import { decodeList, optInt, optStr } from '../platform/decode';
import { isJsonObject, parseJson, type JsonObject } from '../platform/json';
import { session, type TextKey } from './session';

/** One child in a parent's `linked_students`. */
export interface LinkedStudentRecord {
  user_id: number | null;
  full_name: string | null;
  gender: string | null;
  profile_pic: string | null;
  class_name: string | null;
  section: string | null;
  raw: JsonObject;
}

/** The server's description of the signed-in user (GET "/api/auth/me", and the stored "user"). */
export interface UserProfileRecord {
  role: string | null;
  id: number | null;
  full_name: string | null;
  gender: string | null;
  profile_pic: string | null;
  branch_id: number | null;
  branch_name: string | null;
  admission_no: string | null;
  class_name: string | null;
  section: string | null;
  class_id: number | null;
  section_id: number | null;
  dob: string | null;
  staff_id: number | null;
  job_title: string | null;
  department: string | null;
  doj: string | null;
  father_name: string | null;
  mother_name: string | null;
  mobile: string | null;
  email: string | null;
  current_address: string | null;
  linked_students: LinkedStudentRecord[];
  raw: JsonObject;
}

export function decodeLinkedStudent(o: JsonObject): LinkedStudentRecord {
  return {
    user_id: optInt(o, 'user_id'),
    full_name: optStr(o, 'full_name'),
    gender: optStr(o, 'gender'),
    profile_pic: optStr(o, 'profile_pic'),
    class_name: optStr(o, 'class_name'),
    section: optStr(o, 'section'),
    raw: o,
  };
}

export function decodeUserProfile(o: JsonObject): UserProfileRecord {
  const linked = o['linked_students'];
  return {
    role: optStr(o, 'role'),
    id: optInt(o, 'id'),
    full_name: optStr(o, 'full_name'),
    gender: optStr(o, 'gender'),
    profile_pic: optStr(o, 'profile_pic'),
    branch_id: optInt(o, 'branch_id'),
    branch_name: optStr(o, 'branch_name'),
    admission_no: optStr(o, 'admission_no'),
    class_name: optStr(o, 'class_name'),
    section: optStr(o, 'section'),
    class_id: optInt(o, 'class_id'),
    section_id: optInt(o, 'section_id'),
    dob: optStr(o, 'dob'),
    staff_id: optInt(o, 'staff_id'),
    job_title: optStr(o, 'job_title'),
    department: optStr(o, 'department'),
    doj: optStr(o, 'doj'),
    father_name: optStr(o, 'father_name'),
    mother_name: optStr(o, 'mother_name'),
    mobile: optStr(o, 'mobile'),
    email: optStr(o, 'email'),
    current_address: optStr(o, 'current_address'),
    linked_students: linked === undefined || linked === null ? [] : decodeList(linked, decodeLinkedStudent),
    raw: o,
  };
}

/** A stored JSON object (a text key), or null when absent or unreadable as one. */
export async function storedObject(key: TextKey): Promise<JsonObject | null> {
  const text = await session.get(key);
  if (text === null) return null;
  try {
    const v = parseJson(text);
    return isJsonObject(v) ? v : null;
  } catch {
    return null;
  }
}

