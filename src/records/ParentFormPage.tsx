import { useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import SaveIcon from '@mui/icons-material/Save';
import { decodeListBody, reqInt } from '../platform/decode';
import { showDialog } from '../platform/dialogs';
import { idSeg, send } from '../platform/http';
import { isInt, stringifyJson, type JsonObject } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator, useRoute } from '../platform/navigator';
import { apiUrl } from '../config';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { jsonBearerHeaders } from '../shell/authHeaders';
import { closeOrGoHome } from '../shell/closeScreen';
import { PARENT_TEXT_KEYS, detailText, idOptions, initialTexts, intOf, parentBody, textOf, type ParentTextKey } from './peopleForms';
import { FormTextField, IdSelectField, peopleRequest, useCheckedSubmit } from './peopleParts';
import { FormBox } from './FormBox';

interface BranchChoice {
  id: number;
  name: unknown;
}

const FIELDS: [string, ParentTextKey, boolean][] = [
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

/** Adds a parent, or changes one given as a list row; sent as one JSON object. */
export function ParentFormPage({ parent }: { parent?: JsonObject | null }) {
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const isEdit = !!parent;
  const [texts, setTexts] = useState(() => initialTexts(PARENT_TEXT_KEYS, parent));
  const [branches, setBranches] = useState<BranchChoice[]>([]);
  // The drop-down holds ids, so two branches of one name can both be chosen.
  const [branchId, setBranchId] = useState<number | null>(() => intOf(parent, 'branch_id'));
  const { showErrors, submitChecked } = useCheckedSubmit();

  const fetchBranches = async () => {
    try {
      const reply = await peopleRequest('GET', '/api/branch/all');
      if (reply.status !== 200 || !mounted()) return;
      const list = decodeListBody(reply.body, (o) => ({ id: reqInt(o, 'id'), name: o['name'] ?? null }));
      setBranches(list);
      // A record that names its branch but carries no id is matched by the name.
      const name = parent ? textOf(parent, 'branch_name') : '';
      if (name !== '') setBranchId((id) => id ?? list.find((b) => b.name === name)?.id ?? null);
    } catch {
      // the drop-down stays empty; a record's own branch stays chosen
    }
  };

  useEffect(() => {
    void fetchBranches();
  }, []);

  const required = (v: string) => (showErrors && v === '' ? 'Required' : undefined);
  const setText = useCallback((key: ParentTextKey, value: string) => setTexts((t) => ({ ...t, [key]: value })), []);
  const branchOptions = useMemo(() => idOptions(branches), [branches]);
  const chooseBranch = useCallback((v: string) => setBranchId(Number(v)), []);
  const isValid = texts.father_name !== '' && texts.mobile !== '' && (isEdit || texts.password !== '') && branchId !== null;

  const showError = (text: string) =>
    showDialog(nav, (h) => (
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

  const submit = () =>
    submitChecked(isValid, async () => {
      try {
        const id = parent?.['id'];
        const reply = await send({
          method: isEdit ? 'PUT' : 'POST',
          url: apiUrl(isEdit ? `/api/parent/update/${idSeg(isInt(id) ? id : NaN)}` : '/api/parent/register'),
          headers: await jsonBearerHeaders(),
          body: stringifyJson(parentBody(texts, !isEdit, branchId)),
        });
        if (!mounted()) return;
        if (reply.status === 200 || reply.status === 201) {
          showPlainBar(`Parent ${isEdit ? 'updated' : 'created'} successfully`);
          await closeOrGoHome(nav, route);
          return;
        }
        log.debug('Parent not saved:', reply.status);
        void showError(detailText(reply.body));
      } catch {
        if (mounted()) void showError('Unknown error');
      }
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
              <FormTextField name={key} label={label} value={texts[key]} onValue={setText} error={isRequired ? required(texts[key]) : undefined} />
            </Box>
          ))}
          <Box>
            <IdSelectField
              label="Branch"
              options={branchOptions}
              value={branchId === null ? null : String(branchId)}
              onChange={chooseBranch}
              error={showErrors && branchId === null ? 'Required' : undefined}
            />
          </Box>
          {!isEdit && (
            <Box>
              <FormTextField name="password" label="Password" value={texts.password} onValue={setText} error={required(texts.password)} isPassword />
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
