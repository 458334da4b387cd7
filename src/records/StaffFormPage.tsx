import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import ImageIcon from '@mui/icons-material/Image';
import { decodeListBody } from '../platform/decode';
import { pickDate } from '../platform/datePicker';
import { ymd } from '../platform/dates';
import { idSeg, multipart } from '../platform/http';
import { isInt, type JsonObject } from '../platform/json';
import { useMounted, useNavigator, useRoute } from '../platform/navigator';
import { pickImage } from '../platform/pickers';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { decodeBranch, type BranchRecord } from '../school/records';
import {
  STAFF_ROLES,
  STAFF_TEXT_KEYS,
  STAFF_TYPES,
  idOptions,
  initialTexts,
  intOf,
  matchEntry,
  staffParts,
  textOf,
  type IdOption,
  type StaffTextKey,
} from './peopleForms';
import { ChosenFile, FormTextField, IdSelectField, peopleRequest, sendPersonForm, useCheckedSubmit } from './peopleParts';
import { FormBox } from './FormBox';

const FIRST_DATE = new Date(1960, 0, 1);

function textsFrom(staff: JsonObject | null | undefined): Record<StaffTextKey, string> {
  const texts = initialTexts(STAFF_TEXT_KEYS, staff);
  // The two drop-downs show a stored word only when it is one of their entries.
  texts.staff_type = texts.staff_type && matchEntry(texts.staff_type, STAFF_TYPES);
  texts.role = texts.role && matchEntry(texts.role, STAFF_ROLES);
  return texts;
}

type Row =
  | { kind: 'text'; label: string; key: StaffTextKey; required?: boolean; isNumber?: boolean }
  | { kind: 'choice'; label: string; key: 'staff_type' | 'role'; entries: readonly IdOption[] }
  | { kind: 'date'; label: string; key: StaffTextKey }
  | { kind: 'branch' };

const ROWS: Row[] = [
  { kind: 'text', label: 'Full Name', key: 'full_name', required: true },
  { kind: 'text', label: 'Job Title', key: 'job_title' },
  { kind: 'text', label: 'Department', key: 'department' },
  { kind: 'text', label: 'Mobile', key: 'mobile', required: true, isNumber: true },
  { kind: 'text', label: 'Email', key: 'email' },
  { kind: 'choice', label: 'Staff Type', key: 'staff_type', entries: STAFF_TYPES.map((e) => ({ value: e, label: e })) },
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
  { kind: 'choice', label: 'Role', key: 'role', entries: STAFF_ROLES.map((e) => ({ value: e, label: e })) },
];

const REQUIRED: readonly StaffTextKey[] = ['full_name', 'mobile', 'staff_type', 'doj', 'dob', 'role'];

/** A read-only field that opens the date picker when tapped (or on Enter or Space). */
const DateTextField = memo(function DateTextField(props: {
  name: StaffTextKey;
  label: string;
  value: string;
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
  const route = useRoute();
  const mounted = useMounted();
  const isEdit = !!staff;
  const [texts, setTexts] = useState(() => textsFrom(staff));
  const [branches, setBranches] = useState<BranchRecord[]>([]);
  const [branchId, setBranchId] = useState<number | null>(() => intOf(staff, 'branch_id'));
  const [profilePic, setProfilePic] = useState<File | null>(null);
  const [photo, setPhoto] = useState<File | null>(null);
  const { showErrors, submitChecked } = useCheckedSubmit();

  const fetchBranches = async () => {
    try {
      const reply = await peopleRequest('GET', '/api/branch/');
      if (reply.status !== 200 || !mounted()) return;
      const list = decodeListBody(reply.body, decodeBranch);
      setBranches(list);
      // A record that names its branch but carries no id is matched by the name.
      const name = staff ? textOf(staff, 'branch_name') : '';
      if (name !== '') setBranchId((id) => id ?? list.find((b) => b.name === name)?.id ?? null);
    } catch {
      // the drop-down stays empty; a record's own branch stays chosen
    }
  };

  useEffect(() => {
    void fetchBranches();
  }, []);

  const set = useCallback((key: StaffTextKey, value: string) => setTexts((t) => ({ ...t, [key]: value })), []);
  const setChoice = useMemo(() => ({ staff_type: (v: string) => set('staff_type', v), role: (v: string) => set('role', v) }), [set]);
  const branchOptions = useMemo(() => idOptions(branches), [branches]);
  const chooseBranch = useCallback((v: string) => setBranchId(Number(v)), []);
  const required = (key: StaffTextKey) => (showErrors && texts[key] === '' ? 'Required' : undefined);
  const requiredKeys = isEdit ? REQUIRED : [...REQUIRED, 'password' as const];
  const isValid = requiredKeys.every((k) => texts[k] !== '') && branchId !== null;

  const chooseDate = useCallback(
    async (key: StaffTextKey) => {
      const today = new Date();
      const d = await pickDate(nav, { initial: today, first: FIRST_DATE, last: today });
      if (d && mounted()) set(key, ymd(d));
    },
    [nav, mounted, set],
  );

  const pickFile = async (isProfilePic: boolean) => {
    const file = await pickImage('gallery');
    if (!file || !mounted()) return;
    if (isProfilePic) setProfilePic(file);
    else setPhoto(file);
  };

  const submit = () =>
    submitChecked(isValid, () =>
      sendPersonForm(nav, route, mounted, () => {
        const id = staff?.['id'];
        return {
          method: isEdit ? 'PUT' : 'POST',
          path: isEdit ? `/api/staff/update/${idSeg(isInt(id) ? id : NaN)}` : '/api/staff/register',
          body: multipart(staffParts(texts, !isEdit, branchId, { profilePic, photo })),
        };
      }, { saved: isEdit ? 'Staff updated' : 'Staff created', failed: 'Error submitting form', notSaved: 'Error: staff not saved,' }),
    );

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
        return (
          <IdSelectField
            key={row.key}
            label={row.label}
            options={row.entries}
            value={texts[row.key] || null}
            onChange={setChoice[row.key]}
            error={required(row.key)}
          />
        );
      case 'date':
        return <DateTextField key={row.key} name={row.key} label={row.label} value={texts[row.key]} onPick={chooseDate} error={required(row.key)} />;
      case 'branch':
        return (
          <IdSelectField
            key="branch_id"
            label="Branch"
            hint="Select Branch"
            options={branchOptions}
            value={branchId === null ? null : String(branchId)}
            onChange={chooseBranch}
            error={showErrors && branchId === null ? 'Branch is required' : undefined}
          />
        );
    }
  };

  return (
    <AdminScaffold currentIndex={0}>
      <FormBox onSubmit={submit} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {ROWS.map(render)}
        {!isEdit && <FormTextField name="password" label="Password" value={texts.password} onValue={set} error={required('password')} isPassword />}
        <Box sx={{ mt: '4px' }}>
          <Button variant="outlined" startIcon={<ImageIcon />} onClick={() => void pickFile(true)}>
            Upload Profile Picture
          </Button>
          {profilePic && <ChosenFile>{profilePic.name}</ChosenFile>}
        </Box>
        <Box sx={{ mt: '-4px' }}>
          <Button variant="outlined" startIcon={<ImageIcon />} onClick={() => void pickFile(false)}>
            Upload Photo
          </Button>
          {photo && <ChosenFile>{photo.name}</ChosenFile>}
        </Box>
        <Button type="submit" variant="contained" sx={{ mt: 1 }}>
          {isEdit ? 'Update Staff' : 'Create Staff'}
        </Button>
      </FormBox>
    </AdminScaffold>
  );
}
