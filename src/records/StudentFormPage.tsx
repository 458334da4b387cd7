import { useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import PhotoIcon from '@mui/icons-material/Photo';
import { decodeList, reqInt } from '../platform/decode';
import { idSeg, multipart } from '../platform/http';
import { isInt, parseJson, type JsonObject } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator, useRoute } from '../platform/navigator';
import { pickImage } from '../platform/pickers';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { decodeBranch, decodeClassroom, decodeSection, type BranchRecord, type ClassroomRecord, type SectionRecord } from '../school/records';
import {
  STUDENT_TEXT_KEYS,
  choiceOf,
  idOptions,
  initialTexts,
  intOf,
  matchEntry,
  studentParts,
  type StudentChoices,
  type StudentTextKey,
} from './peopleForms';
import { ChosenFile, FormTextField, IdSelectField, peopleRequest, sendPersonForm, useCheckedSubmit } from './peopleParts';
import { FormBox } from './FormBox';

const GENDERS = ['Male', 'Female', 'Other'] as const;
const GENDER_OPTIONS = GENDERS.map((g) => ({ value: g, label: g }));

interface NamedRecord {
  id: number;
  name: unknown;
}
const decodeNamed = (o: JsonObject): NamedRecord => ({ id: reqInt(o, 'id'), name: o['name'] ?? null });

interface Lists {
  branches: BranchRecord[];
  classes: ClassroomRecord[];
  sections: SectionRecord[];
  academicYears: NamedRecord[];
  parents: NamedRecord[];
}

const EMPTY_LISTS: Lists = { branches: [], classes: [], sections: [], academicYears: [], parents: [] };

function choicesFrom(student: JsonObject | null | undefined): StudentChoices {
  const gender = choiceOf(student, 'gender');
  return {
    branchId: choiceOf(student, 'branch_id'),
    classId: choiceOf(student, 'class_id'),
    sectionId: choiceOf(student, 'section_id'),
    gender: gender === null ? null : matchEntry(gender, GENDERS) || null,
    parentId: choiceOf(student, 'parent_id'),
    academicYearId: intOf(student, 'academic_year_id'),
  };
}

/** Adds a student, or changes one given as a list row; sent as one multipart request. */
export function StudentFormPage({ student }: { student?: JsonObject | null }) {
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const isEdit = !!student;
  const [texts, setTexts] = useState(() => initialTexts(STUDENT_TEXT_KEYS, student));
  // Taken from the record at once, so a list that fails to load does not lose the record's choice.
  const [choices, setChoices] = useState<StudentChoices>(() => choicesFrom(student));
  const [lists, setLists] = useState<Lists>(EMPTY_LISTS);
  const [photo, setPhoto] = useState<File | null>(null);
  const { showErrors, submitChecked } = useCheckedSubmit();

  const fetchInitialData = async () => {
    const loaded: Lists = { ...EMPTY_LISTS };
    let failed = false;
    // One after the other, each waiting for the previous reply; a failed list leaves only its drop-down empty.
    const load = async <T,>(path: string, decode: (o: JsonObject) => T): Promise<T[]> => {
      try {
        const reply = await peopleRequest('GET', path);
        if (reply.status === 200) return decodeList(parseJson(reply.body), decode);
      } catch {
        // no connection, or a reply that is not a list of records
      }
      failed = true;
      return [];
    };
    loaded.branches = await load('/api/branch/all', decodeBranch);
    loaded.classes = await load('/api/classroom/', decodeClassroom);
    loaded.sections = await load('/api/section/all', decodeSection);
    loaded.academicYears = await load('/api/academic-year/all', decodeNamed);
    loaded.parents = await load('/api/parent/list', decodeNamed);
    if (!mounted()) return;
    setLists(loaded);
    if (failed) showPlainBar('Some lists could not be loaded');
  };

  useEffect(() => {
    void fetchInitialData();
  }, []);

  const shownClasses = useMemo(
    () => idOptions(lists.classes.filter((c) => choices.branchId !== null && String(c.branch_id) === choices.branchId)),
    [lists.classes, choices.branchId],
  );
  const shownSections = useMemo(
    () => idOptions(lists.sections.filter((s) => choices.classId !== null && String(s.class_id) === choices.classId)),
    [lists.sections, choices.classId],
  );

  const setText = useCallback((key: StudentTextKey, value: string) => setTexts((t) => ({ ...t, [key]: value })), []);
  const branchOptions = useMemo(() => idOptions(lists.branches), [lists.branches]);
  const parentOptions = useMemo(() => idOptions(lists.parents), [lists.parents]);
  const yearOptions = useMemo(() => idOptions(lists.academicYears), [lists.academicYears]);
  // Changing a choice clears the choices that depend on it.
  const on = useMemo(
    () => ({
      branch: (v: string) => setChoices((c) => ({ ...c, branchId: v, classId: null, sectionId: null })),
      class: (v: string) => setChoices((c) => ({ ...c, classId: v, sectionId: null })),
      section: (v: string) => setChoices((c) => ({ ...c, sectionId: v })),
      gender: (v: string) => setChoices((c) => ({ ...c, gender: v })),
      parent: (v: string) => setChoices((c) => ({ ...c, parentId: v })),
      academicYear: (v: string) => setChoices((c) => ({ ...c, academicYearId: /^-?\d+$/.test(v) ? Number(v) : null })),
    }),
    [],
  );
  const required = (v: string | null | undefined) => (showErrors && (v === null || v === undefined || v === '') ? 'Required' : undefined);

  const textKeys = STUDENT_TEXT_KEYS.filter((k) => k !== 'password' || !isEdit);
  const isValid =
    textKeys.every((k) => texts[k] !== '') &&
    [choices.branchId, choices.classId, choices.sectionId, choices.gender, choices.parentId].every((v) => v !== null && v !== '') &&
    choices.academicYearId !== null;

  const choosePhoto = async () => {
    const file = await pickImage('gallery');
    if (file && mounted()) setPhoto(file);
  };

  const submitForm = () =>
    submitChecked(isValid, () =>
      sendPersonForm(nav, route, mounted, () => {
        const id = student?.['id'];
        return {
          method: isEdit ? 'PUT' : 'POST',
          path: isEdit ? `/api/student/${idSeg(isInt(id) ? id : NaN)}` : '/api/student/register',
          body: multipart(studentParts(texts, choices, !isEdit, photo)),
        };
      }, { saved: isEdit ? 'Student updated' : 'Student created', failed: 'Submission failed', notSaved: 'Student not saved:' }),
    );

  const textField = (label: string, key: StudentTextKey, isPassword = false) => (
    <FormTextField name={key} label={label} value={texts[key]} onValue={setText} error={required(texts[key])} isPassword={isPassword} />
  );

  return (
    <AdminScaffold currentIndex={0}>
      <FormBox onSubmit={submitForm} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {textField('Admission No', 'admission_no')}
        {textField('Full Name', 'full_name')}
        {textField('Aadhar No', 'aadhar_no')}
        {textField('PEN No', 'pen_no')}
        {textField('Date of Birth (yyyy-mm-dd)', 'dob')}
        {textField('Date of Joining (yyyy-mm-dd)', 'doj')}
        {!isEdit && textField('Password', 'password', true)}
        <IdSelectField label="Branch" options={branchOptions} value={choices.branchId} onChange={on.branch} error={required(choices.branchId)} />
        <IdSelectField label="Class" options={shownClasses} value={choices.classId} onChange={on.class} error={required(choices.classId)} />
        <IdSelectField label="Section" options={shownSections} value={choices.sectionId} onChange={on.section} error={required(choices.sectionId)} />
        <IdSelectField label="Gender" options={GENDER_OPTIONS} value={choices.gender} onChange={on.gender} error={required(choices.gender)} />
        <IdSelectField label="Parent" options={parentOptions} value={choices.parentId} onChange={on.parent} error={required(choices.parentId)} />
        <IdSelectField
          label="Academic Year"
          options={yearOptions}
          value={choices.academicYearId === null ? null : String(choices.academicYearId)}
          onChange={on.academicYear}
          error={required(choices.academicYearId === null ? null : String(choices.academicYearId))}
        />
        <Box>
          <Button variant="outlined" startIcon={<PhotoIcon />} onClick={() => void choosePhoto()}>
            Select Photo
          </Button>
          {photo && <ChosenFile>{`Selected: ${photo.name}`}</ChosenFile>}
        </Box>
        <Button type="submit" variant="contained">
          {isEdit ? 'Update Student' : 'Create Student'}
        </Button>
      </FormBox>
    </AdminScaffold>
  );
}
