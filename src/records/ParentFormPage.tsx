/*
 * Adds a parent or edits one handed over as a list row, using one form for both. The typed texts
 * live in a single object keyed by field, while the branch is kept apart by `useRecordBranch`. On
 * submit, `parentBody` joins the two into the JSON body and `form.save` receives it along with the
 * validity, the address and the messages. A failed save ends in a dialog whose text `refusalText`
 * takes from the reply.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import SaveIcon from '@mui/icons-material/Save';
import { showDialog } from '../platform/dialogs';
import { isJsonObject, textForm, tryParseJson, type JsonObject } from '../platform/json';
import { useNavigator } from '../platform/navigator';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { FormBox } from './FormBox';
import { decodeNamed, filledTexts, initialTexts } from './peopleForms';
import { FormTextField, IdSelectField } from './peopleParts';
import { recordPath, useFormSave, useRecordBranch } from './personForm';

/** The typed fields in the order they are shown and sent; the password only when adding. */
const TEXT_KEYS = [
  'father_name',
  'mother_name',
  'mobile',
  'email',
  'qualification',
  'father_aadhar_number',
  'mother_aadhar_number',
  'current_address',
  'permanent_address',
  'password',
] as const;
/**
 * Derived from the list above, so a key added there is at once required wherever a record of texts
 * is built.
 */
type TextKey = (typeof TEXT_KEYS)[number];

/**
 * Label, key and whether an empty value is marked. The flag controls the mark only; `isValid`
 * names the required fields itself, so a change to one needs the same change in the other. The
 * password is excluded because it is drawn separately, after the branch.
 */
const FIELDS: [string, Exclude<TextKey, 'password'>, boolean][] = [
  ['Father Name', 'father_name', true],
  ['Mother Name', 'mother_name', false],
  ['Mobile', 'mobile', true],
  ['Email', 'email', false],
  ['Qualification', 'qualification', false],
  ['Father Aadhar Number', 'father_aadhar_number', false],
  ['Mother Aadhar Number', 'mother_aadhar_number', false],
  ['Current Address', 'current_address', false],
  ['Permanent Address', 'permanent_address', false],
];

/** The JSON body: only the filled fields, as texts, then the branch id as a number. */
function parentBody(texts: Record<TextKey, string>, adding: boolean, branchId: number | null): JsonObject {
  const body: JsonObject = Object.fromEntries(filledTexts(TEXT_KEYS, texts, adding));
  // Added last and left a number, whereas the typed fields stay texts, the mobile number included.
  if (branchId !== null) body['branch_id'] = branchId;
  return body;
}

/** What a refused save says: the reply's `detail`, a list one item a line; without one (or without a reply), "Unknown error". */
function refusalText(body: string | null): string {
  // A missing body and one that is no JSON object both leave `detail` undefined, so a connection
  // failure and an HTML error page end in the same text.
  const reply = body === null ? null : tryParseJson(body);
  const detail = isJsonObject(reply) ? reply['detail'] : undefined;
  // Two items give two lines; the dialog has to keep the line break for them to show as such.
  if (Array.isArray(detail)) return detail.map(textForm).join('\n');
  // Only an absent or null detail gets the fallback; other values are written out by `textForm`.
  if (detail === undefined || detail === null) return 'Unknown error';
  return textForm(detail);
}

/** Adds a parent, or changes one given as a list row; sent as one JSON object. */
export function ParentFormPage({ parent }: { parent?: JsonObject | null }) {
  const nav = useNavigator();
  const isEdit = !!parent;
  // The function form fills the texts on the first render only. Passing a different `parent` to a
  // mounted form would therefore not replace what the fields show.
  const [texts, setTexts] = useState(() => initialTexts(TEXT_KEYS, parent));
  // `branchId` is what gets checked and sent, `branchValue` what the selector shows. They are kept
  // apart because a record's branch id still has to be sent when the branch list failed to load
  // and there is no option to show for it.
  const { branchId, branchValue, branchOptions, chooseBranch } = useRecordBranch(parent, { path: '/api/branch/all', decode: decodeNamed });
  const form = useFormSave();

  // Works from the latest texts, not those of a particular render, so the callback needs no
  // dependencies and two quick changes do not undo each other.
  const setText = useCallback((key: TextKey, value: string) => setTexts((t) => ({ ...t, [key]: value })), []);
  // Editing does not ask for a password, since its field is not drawn then and would otherwise
  // block the save for good.
  const isValid = texts.father_name !== '' && texts.mobile !== '' && (isEdit || texts.password !== '') && branchId !== null;

  // "pre-line" keeps the line breaks that `refusalText` puts between items; by default they would
  // run together.
  const showError = (text: string) =>
    void showDialog(nav, (h) => (
      <>
        <DialogTitle>Error</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => h.close()}>OK</Button>
        </DialogActions>
      </>
    ));

  // Builds the request from the current render's values. Editing record 5 gives a PUT to
  // /api/parent/update/5, adding gives a POST to the register path; with `isValid` false nothing
  // is sent and the empty required fields are marked.
  const submit = () =>
    form.save(isValid, {
      method: isEdit ? 'PUT' : 'POST',
      path: isEdit ? recordPath('/api/parent/update/', parent) : '/api/parent/register',
      json: parentBody(texts, !isEdit, branchId),
      saved: `Parent ${isEdit ? 'updated' : 'created'} successfully`,
      // Takes the reply's body as text, or null when there was none. The form stays open behind
      // the dialog with its texts intact.
      failed: (refusal) => showError(refusalText(refusal)),
    });

  return (
    <AdminScaffold currentIndex={0}>
      <FormBox onSubmit={submit} sx={{ p: 3 }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 'bold', mb: 2 }}>
          {isEdit ? 'Edit Parent' : 'Add Parent'}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 3, rowGap: 1.5, '& > *': { flex: '1 1 260px' } }}>
          {FIELDS.map(([label, key, isRequired]) => (
            <Box key={key}>
              <FormTextField name={key} label={label} value={texts[key]} onValue={setText} error={isRequired ? form.required(texts[key]) : undefined} />
            </Box>
          ))}
          <Box>
            <IdSelectField
              name="branch_id"
              label="Branch"
              options={branchOptions}
              value={branchValue}
              onValue={chooseBranch}
              error={form.required(branchValue)}
            />
          </Box>
          {!isEdit && (
            <Box>
              <FormTextField name="password" label="Password" value={texts.password} onValue={setText} error={form.required(texts.password)} isPassword />
            </Box>
          )}
        </Box>
        <Button type="submit" variant="contained" startIcon={<SaveIcon />} sx={{ mt: 3 }}>
          {isEdit ? 'Update Parent' : 'Create Parent'}
        </Button>
      </FormBox>
    </AdminScaffold>
  );
}
