import { useCallback, useMemo, useState } from 'react';
import Button from '@mui/material/Button';
import PhotoIcon from '@mui/icons-material/Photo';
import type { Part } from '../platform/http';
import type { JsonObject } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { decodeBranch, decodeClassroom, decodeSection } from '../school/records';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { FormBox } from './FormBox';
import { choiceOf, decodeNamed, filePart, idOptions, initialTexts, intOf, matchEntry, wordOptions, type IdOption } from './peopleForms';
import { FormTextField, IdSelectField, PictureButton } from './peopleParts';
import { recordPath, useFormLists, useFormSave } from './personForm';

/** The typed fields, top to bottom; the password only when adding. The dates are sent as typed. */
const TEXT_FIELDS = [
  ['Admission No', 'admission_no'],
  ['Full Name', 'full_name'],
  ['Aadhar No', 'aadhar_no'],
  ['PEN No', 'pen_no'],
  ['Date of Birth (yyyy-mm-dd)', 'dob'],
  ['Date of Joining (yyyy-mm-dd)', 'doj'],
  ['Password', 'password'],
] as const;
type TextKey = (typeof TEXT_FIELDS)[number][1];

/** The drop-downs, top to bottom. Each holds its value as sent: an id in text form, or the gender's word. */
const CHOICE_FIELDS = [
  ['Branch', 'branch_id'],
  ['Class', 'class_id'],
  ['Section', 'section_id'],
  ['Gender', 'gender'],
  ['Parent', 'parent_id'],
  ['Academic Year', 'academic_year_id'],
] as const;
type ChoiceKey = (typeof CHOICE_FIELDS)[number][1];
type Choices = Record<ChoiceKey, string | null>;

const GENDERS = ['Male', 'Female', 'Other'] as const;
const GENDER_OPTIONS = wordOptions(GENDERS);

/** A new branch clears the class and the section; a new class clears the section. */
const CLEARS: Partial<Record<ChoiceKey, Partial<Choices>>> = {
  branch_id: { class_id: null, section_id: null },
  class_id: { section_id: null },
};

/** Taken from the record at once, so a list that fails to load does not lose the record's choice. */
function choicesFrom(student: JsonObject | null | undefined): Choices {
  const gender = choiceOf(student, 'gender');
  const year = intOf(student, 'academic_year_id');
  return {
    branch_id: choiceOf(student, 'branch_id'),
    class_id: choiceOf(student, 'class_id'),
    section_id: choiceOf(student, 'section_id'),
    gender: gender === null ? null : matchEntry(gender, GENDERS) || null,
    parent_id: choiceOf(student, 'parent_id'),
    academic_year_id: year === null ? null : String(year),
  };
}

/**
 * The multipart body, in the order the server reads it: the texts (the password only when
 * adding), each choice made, then the photo when one was picked.
 */
function studentParts(texts: Record<TextKey, string>, choices: Choices, adding: boolean, photo: File | null): Part[] {
  const order: TextKey[] = ['admission_no', 'full_name', 'dob', 'doj', 'aadhar_no', 'pen_no', 'password'];
  const parts: Part[] = order.filter((k) => adding || k !== 'password').map((k) => ({ name: k, value: texts[k] }));
  for (const [, k] of CHOICE_FIELDS) {
    const v = choices[k];
    if (v) parts.push({ name: k, value: v });
  }
  if (photo) parts.push(filePart('photo', photo));
  return parts;
}

/** The drop-downs' lists, fetched in this order. */
const LISTS = {
  branches: { path: '/api/branch/all', decode: decodeBranch },
  classes: { path: '/api/classroom/', decode: decodeClassroom },
  sections: { path: '/api/section/all', decode: decodeSection },
  academicYears: { path: '/api/academic-year/all', decode: decodeNamed },
  parents: { path: '/api/parent/list', decode: decodeNamed },
};

/** Adds a student, or changes one given as a list row; sent as one multipart request. */
export function StudentFormPage({ student }: { student?: JsonObject | null }) {
  const isEdit = !!student;
  const [texts, setTexts] = useState(() => initialTexts(TEXT_FIELDS.map(([, k]) => k), student));
  const [choices, setChoices] = useState(() => choicesFrom(student));
  const [photo, setPhoto] = useState<File | null>(null);
  const lists = useFormLists(LISTS, (_lists, allLoaded) => {
    if (!allLoaded) showPlainBar('Some lists could not be loaded');
  });
  const form = useFormSave();

  const branchId = choices.branch_id;
  const classId = choices.class_id;
  const options = useMemo(
    (): Record<ChoiceKey, IdOption[]> => ({
      branch_id: idOptions(lists.branches),
      class_id: idOptions(lists.classes.filter((c) => branchId !== null && String(c.branch_id) === branchId)),
      // The class alone decides: a section of another branch is offered all the same.
      section_id: idOptions(lists.sections.filter((s) => classId !== null && String(s.class_id) === classId)),
      gender: GENDER_OPTIONS,
      parent_id: idOptions(lists.parents),
      academic_year_id: idOptions(lists.academicYears),
    }),
    [lists, branchId, classId],
  );

  // Every value is required; only the password is left out when editing.
  const shownTexts = TEXT_FIELDS.filter(([, k]) => !(isEdit && k === 'password'));
  const isValid = shownTexts.every(([, k]) => texts[k] !== '') && CHOICE_FIELDS.every(([, k]) => !!choices[k]);

  const setText = useCallback((key: TextKey, value: string) => setTexts((t) => ({ ...t, [key]: value })), []);
  const choose = useCallback((key: ChoiceKey, value: string) => setChoices((c) => ({ ...c, [key]: value, ...CLEARS[key] })), []);

  const submitForm = () =>
    form.save(isValid, {
      method: isEdit ? 'PUT' : 'POST',
      path: isEdit ? recordPath('/api/student/', student) : '/api/student/register',
      multipart: studentParts(texts, choices, !isEdit, photo),
      saved: isEdit ? 'Student updated' : 'Student created',
      failed: () => showPlainBar('Submission failed'),
    });

  return (
    <AdminScaffold currentIndex={0}>
      <FormBox onSubmit={submitForm} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {shownTexts.map(([label, key]) => (
          <FormTextField key={key} name={key} label={label} value={texts[key]} onValue={setText} error={form.required(texts[key])} isPassword={key === 'password'} />
        ))}
        {CHOICE_FIELDS.map(([label, key]) => (
          <IdSelectField key={key} name={key} label={label} options={options[key]} value={choices[key]} onValue={choose} error={form.required(choices[key])} />
        ))}
        <PictureButton label="Select Photo" icon={<PhotoIcon />} file={photo} onPick={setPhoto} caption={(f) => `Selected: ${f.name}`} />
        <Button type="submit" variant="contained">
          {isEdit ? 'Update Student' : 'Create Student'}
        </Button>
      </FormBox>
    </AdminScaffold>
  );
}
