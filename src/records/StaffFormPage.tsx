/*
 * Shows one form for a staff member and sends it as a multipart request, a POST when adding and a
 * PUT when a record is given. Texts are held in one object keyed by field name, the branch and the
 * two pictures beside it. The rows are drawn from a table, and each field reports its key and new
 * value to a shared setter. On submit the texts, branch and pictures become an ordered list of
 * parts, and useFormSave receives them with the result of the validity check.
 */
import { memo, useCallback, useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import ImageIcon from '@mui/icons-material/Image';
import { pickDate } from '../platform/datePicker';
import { ymd } from '../platform/dates';
import type { Part } from '../platform/http';
import type { JsonObject } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { decodeBranch } from '../school/records';
import { FormBox } from './FormBox';
import { filePart, filledTexts, initialTexts, matchEntry, wordOptions, type IdOption } from './peopleForms';
import { FormTextField, IdSelectField, PictureButton } from './peopleParts';
import { recordPath, useFormSave, useRecordBranch } from './personForm';

/** The typed and chosen texts, in the order they are sent; the password only when adding. */
const TEXT_KEYS = [
  'full_name',
  'job_title',
  'department',
  'mobile',
  'email',
  'staff_type',
  'doj',
  'dob',
  'degree',
  'masters_degree',
  'professional_degree',
  'others',
  'aadhar_number',
  'pan_number',
  'current_address',
  'permanent_address',
  'role',
  'password',
] as const;
/**
 * Taken from the list above, so a key in the rows or the required list that is not sent fails the
 * type check.
 */
type StaffTextKey = (typeof TEXT_KEYS)[number];

/**
 * These words are both shown and sent. A stored "Non-Teaching" is matched to "Non Teaching", so
 * saving the record sends the spelling used here.
 */
const STAFF_TYPES = ['Teaching', 'Non Teaching'] as const;
/**
 * A stored role outside this list leaves the field empty, and the user must choose one before
 * saving.
 */
const STAFF_ROLES = ['teacher', 'incharge', 'executive', 'finance'] as const;

/** The multipart body: the filled texts in order, the branch, then each picture picked. */
function staffParts(texts: Record<StaffTextKey, string>, adding: boolean, branchId: number | null, pictures: { profilePic: File | null; photo: File | null }): Part[] {
  // Empty texts give no part: clearing the job title of an existing record leaves job_title out of
  // the request instead of sending it blank.
  const parts: Part[] = filledTexts(TEXT_KEYS, texts, adding).map(([name, value]) => ({ name, value }));
  // Tested against null and not for truth, so an id of 0 would still be sent.
  if (branchId !== null) parts.push({ name: 'branch_id', value: String(branchId) });
  // A picture that was not picked adds no part. The order of these two lines fixes profile_pic
  // before photo, whichever was picked first.
  if (pictures.profilePic) parts.push(filePart('profile_pic', pictures.profilePic));
  if (pictures.photo) parts.push(filePart('photo', pictures.photo));
  return parts;
}

/**
 * Month 0 is January, so both date fields start at 1 January 1960.
 */
const FIRST_DATE = new Date(1960, 0, 1);

function textsFrom(staff: JsonObject | null | undefined): Record<StaffTextKey, string> {
  const texts = initialTexts(TEXT_KEYS, staff);
  // The two drop-downs show a stored word only when it is one of their entries.
  texts.staff_type = texts.staff_type && matchEntry(texts.staff_type, STAFF_TYPES);
  // An empty text stays empty and skips the match. A stored "admin" has no entry and becomes empty
  // too, which the required check then reports.
  texts.role = texts.role && matchEntry(texts.role, STAFF_ROLES);
  return texts;
}

/**
 * The kind decides which control is drawn. Only a text row can be optional; choice, date and
 * branch rows are always drawn with a required check.
 */
type Row =
  | { kind: 'text'; label: string; key: StaffTextKey; required?: boolean; isNumber?: boolean }
  | { kind: 'choice'; label: string; key: 'staff_type' | 'role'; entries: readonly IdOption[] }
  | { kind: 'date'; label: string; key: StaffTextKey }
  | { kind: 'branch' };

/**
 * This is the order on screen, not the order of sending: the branch stands before the role here
 * but follows the texts in the request. The password is not a row because it appears only when
 * adding.
 */
const ROWS: Row[] = [
  { kind: 'text', label: 'Full Name', key: 'full_name', required: true },
  { kind: 'text', label: 'Job Title', key: 'job_title' },
  { kind: 'text', label: 'Department', key: 'department' },
  { kind: 'text', label: 'Mobile', key: 'mobile', required: true, isNumber: true },
  { kind: 'text', label: 'Email', key: 'email' },
  { kind: 'choice', label: 'Staff Type', key: 'staff_type', entries: wordOptions(STAFF_TYPES) },
  { kind: 'date', label: 'Date of Joining', key: 'doj' },
  { kind: 'date', label: 'Date of Birth', key: 'dob' },
  { kind: 'text', label: 'Degree', key: 'degree' },
  { kind: 'text', label: 'Masters Degree', key: 'masters_degree' },
  { kind: 'text', label: 'Professional Degree', key: 'professional_degree' },
  { kind: 'text', label: 'Others', key: 'others' },
  { kind: 'text', label: 'Aadhar Number', key: 'aadhar_number' },
  { kind: 'text', label: 'PAN Number', key: 'pan_number' },
  { kind: 'text', label: 'Current Address', key: 'current_address' },
  { kind: 'text', label: 'Permanent Address', key: 'permanent_address' },
  { kind: 'branch' },
  { kind: 'choice', label: 'Role', key: 'role', entries: wordOptions(STAFF_ROLES) },
];

/**
 * These keys block a save while empty. Keep them in step with the marks on screen, which are the
 * text rows flagged required and the choice and date rows: a key listed here without a mark would
 * stop the save with no message beside its field.
 */
const REQUIRED: readonly StaffTextKey[] = ['full_name', 'mobile', 'staff_type', 'doj', 'dob', 'role'];

/** A read-only field that opens the date picker when tapped (or on Enter or Space). */
const DateTextField = memo(function DateTextField(props: {
  name: StaffTextKey;
  label: string;
  value: string;
  /**
   * The name is passed back so that one stable callback serves both date fields and memo can skip
   * redrawing them.
   */
  onPick: (name: StaffTextKey) => void;
  error?: string;
}) {
  const { name, label, value, onPick, error } = props;
  return (
    <TextField
      label={label}
      value={value}
      onClick={() => onPick(name)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops the key's own action, such as Enter submitting the form around the field.
          e.preventDefault();
          onPick(name);
        }
      }}
      error={!!error}
      helperText={error}
      slotProps={{ htmlInput: { readOnly: true } }}
      fullWidth
    />
  );
});

/** Adds a staff member, or changes one given as the full record; sent as one multipart request. */
export function StaffFormPage({ staff }: { staff?: JsonObject | null }) {
  const nav = useNavigator();
  const isEdit = !!staff;
  // Read from the record on the first render only. A different record passed later would not
  // replace what has been typed.
  const [texts, setTexts] = useState(() => textsFrom(staff));
  // The id to send and the value to show are separate. If the branch list fails to load, the
  // drop-down is empty while branchId still holds the branch of the record, so an edit can be
  // saved.
  const { branchId, branchValue, branchOptions, chooseBranch } = useRecordBranch(staff, { path: '/api/branch/', decode: decodeBranch });
  const [profilePic, setProfilePic] = useState<File | null>(null);
  const [photo, setPhoto] = useState<File | null>(null);
  const form = useFormSave();

  // The updater form merges into the latest texts, so the callback needs no dependencies and keeps
  // its identity, which spares memoized fields a redraw.
  const set = useCallback((key: StaffTextKey, value: string) => setTexts((t) => ({ ...t, [key]: value })), []);
  const required = (key: StaffTextKey) => form.required(texts[key]);
  // An existing record is saved without a password, so it counts as required only when adding.
  const requiredKeys = isEdit ? REQUIRED : [...REQUIRED, 'password' as const];
  const isValid = requiredKeys.every((k) => texts[k] !== '') && branchId !== null;

  const chooseDate = useCallback(
    async (key: StaffTextKey) => {
      // Taken anew at each opening, so the upper limit follows the date on a form left open past
      // midnight. The picker starts on today even if the field already holds a date.
      const today = new Date();
      const d = await pickDate(nav, { initial: today, first: FIRST_DATE, last: today });
      // Closing the picker without a date keeps the earlier text. A picked 5 March 2025 is stored
      // as 2025-03-05.
      if (d) set(key, ymd(d));
    },
    [nav, set],
  );

  // The check result goes along with the request, and an invalid form marks its fields and sends
  // nothing. The parts are built from the state of the current render.
  const submit = () =>
    form.save(isValid, {
      method: isEdit ? 'PUT' : 'POST',
      path: isEdit ? recordPath('/api/staff/update/', staff) : '/api/staff/register',
      multipart: staffParts(texts, !isEdit, branchId, { profilePic, photo }),
      saved: isEdit ? 'Staff updated' : 'Staff created',
      // A refused save and a lost connection end in this same message, and the form stays open
      // with its contents.
      failed: () => showPlainBar('Error submitting form'),
    });

  const render = (row: Row) => {
    switch (row.kind) {
      case 'text':
        return (
          <FormTextField
            key={row.key}
            name={row.key}
            label={row.label}
            value={texts[row.key]}
            onValue={set}
            error={row.required ? required(row.key) : undefined}
            isNumber={row.isNumber}
          />
        );
      case 'choice':
        // An empty text is passed as null, meaning nothing chosen, since the empty string is not
        // one of the entries.
        return (
          <IdSelectField
            key={row.key}
            name={row.key}
            label={row.label}
            options={row.entries}
            value={texts[row.key] || null}
            onValue={set}
            error={required(row.key)}
          />
        );
      case 'date':
        return <DateTextField key={row.key} name={row.key} label={row.label} value={texts[row.key]} onPick={chooseDate} error={required(row.key)} />;
      case 'branch':
        // The error looks at branchId and not at the shown value, so a kept branch that the list
        // cannot show is not reported as missing.
        return (
          <IdSelectField
            key="branch_id"
            name="branch_id"
            label="Branch"
            hint="Select Branch"
            options={branchOptions}
            value={branchValue}
            onValue={chooseBranch}
            error={form.showErrors && branchId === null ? 'Branch is required' : undefined}
          />
        );
    }
  };

  return (
    <AdminScaffold currentIndex={0}>
      <FormBox onSubmit={submit} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {ROWS.map(render)}
        {!isEdit && <FormTextField name="password" label="Password" value={texts.password} onValue={set} error={required('password')} isPassword />}
        <PictureButton label="Upload Profile Picture" icon={<ImageIcon />} file={profilePic} onPick={setProfilePic} sx={{ mt: '4px' }} />
        <PictureButton label="Upload Photo" icon={<ImageIcon />} file={photo} onPick={setPhoto} sx={{ mt: '-4px' }} />
        <Button type="submit" variant="contained" sx={{ mt: 1 }}>
          {isEdit ? 'Update Staff' : 'Create Staff'}
        </Button>
      </FormBox>
    </AdminScaffold>
  );
}
