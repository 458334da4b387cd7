/*
 * Draws the form for reporting a payment and turns what it holds into one upload. All input lives
 * in the popup's state, and a press of submit hands it whole to `checkUpload`, which answers with
 * messages for the fields or with the finished parts; without parts nothing is sent. Files come in
 * through the source chooser, photos by way of re-encoding, and join a list kept within
 * `MAX_FILES`. A failure leaves the entries in place for another try, and `onClose` is called on
 * success alone.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import { api } from '../platform/api';
import { formatDate } from '../platform/dates';
import { pickDate } from '../platform/datePicker';
import { showBottomSheet } from '../platform/dialogs';
import { FilteredTextField } from '../platform/FilteredTextField';
import { reasonPhrase } from '../platform/http';
import { scaleToJpeg } from '../platform/images';
import type { JsonValue } from '../platform/json';
import { mimeTypeOf } from '../platform/mime';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { pickDocuments, pickImage, type ImageSource } from '../platform/pickers';
import { useAction } from '../platform/useRequest';
import { readToken } from '../shell/session';
import { money } from './familyDues';
import {
  AMOUNT_PATTERN,
  BANK_ACCOUNT,
  checkUpload,
  jpegName,
  MAX_FILES,
  PAID_TO_MAX,
  paidToFilter,
  totalDue,
  type ChosenFile,
  type PaymentMode,
  type UploadDue,
  type UploadErrors,
} from './receiptUpload';

/**
 * Months count from zero, so payment dates run from 1 January 2023 to 1 January 2030.
 */
const FIRST_DAY = new Date(2023, 0, 1);
const LAST_DAY = new Date(2030, 0, 1);

/** A photo re-encoded upright at 720 pixels wide, JPEG at 75; bytes that do not decode go as picked. */
export async function _compressImage(photo: File): Promise<ChosenFile> {
  const jpeg = await scaleToJpeg(photo, 720, 75, { nearest: true, upright: true });
  // The name changes with the bytes, which are no longer in the format that was picked.
  if (jpeg) return { name: jpegName(photo.name), file: jpeg, contentType: 'image/jpeg' };
  // A browser reports an empty type for a file it does not know; the type is then looked up from
  // the name, and stays empty if that gives nothing either.
  return { name: photo.name, file: photo, contentType: photo.type || (mimeTypeOf(photo.name) ?? '') };
}

type Source = ImageSource | 'files';

/** The chooser of where a proof file comes from. */
function SourceChooser({ onPick }: { onPick: (s: Source) => void }) {
  // A tap just reports the source; it is the caller that closes the sheet, with the source as its
  // result.
  return (
    <List>
      {(
        [
          ['Take Photo', 'camera'],
          ['Pick from Gallery', 'gallery'],
          ['Pick from Files', 'files'],
        ] as const
      ).map(([label, source]) => (
        <ListItemButton key={source} onClick={() => onPick(source)}>
          <ListItemText primary={label} />
        </ListItemButton>
      ))}
    </List>
  );
}

/**
 * The sheet in which a family reports a payment towards some dues, with proof files for an
 * online payment; sent as one multipart request and closed once the server takes it.
 */
export function PaymentUploadPopup({ dues, onClose }: { dues: readonly UploadDue[]; onClose: () => void }) {
  const nav = useNavigator();
  const action = useAction();
  const [amountText, setAmountText] = useState('');
  // Matches the starting mode, Online; `changeMode` keeps the two in step from then on.
  const [paidTo, setPaidTo] = useState(BANK_ACCOUNT);
  const [paymentDate, setPaymentDate] = useState(() => new Date());
  const [mode, setMode] = useState<PaymentMode>('Online');
  const [errors, setErrors] = useState<UploadErrors>({});
  const [files, setFiles] = useState<ChosenFile[]>([]);
  // With several dues all start ticked. A single due has no checkbox and leaves the set empty, yet
  // it is still paid, so an empty set means that nothing was chosen only when there are several
  // dues.
  const [ticked, setTicked] = useState<ReadonlySet<JsonValue | undefined>>(() =>
    dues.length > 1 ? new Set(dues.map((d) => d.feeAssignmentId)) : new Set(),
  );

  function changeMode(next: PaymentMode) {
    setMode(next);
    // Overwrites whatever was typed as payee, in both directions. The files are left alone, so
    // switching to Cash and back does not lose them.
    setPaidTo(next === 'Cash' ? '' : BANK_ACCOUNT);
  }

  function toggle(id: JsonValue | undefined) {
    setTicked((t) => {
      // Works on a copy, because React compares state by reference and would not redraw for a set
      // changed in place. Ticks go by assignment id, so two dues with the same id would be ticked
      // together.
      const n = new Set(t);
      if (n.has(id)) n.delete(id);
      else n.add(id);
      return n;
    });
  }

  async function choose() {
    const free = MAX_FILES - files.length;
    if (free <= 0) return;
    const source = await showBottomSheet<Source>(nav, (h) => <SourceChooser onPick={(s) => h.close(s)} />);
    // The sheet was dismissed without a source, so there is nothing to pick.
    if (!source) return;
    if (source === 'files') {
      const docs = await pickDocuments(['pdf', 'jpg', 'jpeg', 'png'], true);
      // Pictures picked as documents go as they are, while those from the camera or gallery are
      // re-encoded. The free places are counted from the list as it stands after the pick: with
      // two files held and three picked, the first two are added.
      const added = docs.map((f) => ({ name: f.name, file: f as Blob, contentType: f.type || (mimeTypeOf(f.name) ?? '') }));
      // Only as many as there are free places, the first ones picked.
      setFiles((now) => [...now, ...added.slice(0, Math.max(0, MAX_FILES - now.length))]);
      return;
    }
    const photo = await pickImage(source);
    if (!photo) return;
    const chosen = await _compressImage(photo);
    // Picking and re-encoding take time, so the count is checked again here; if the list has
    // filled up meanwhile, the photo is dropped.
    setFiles((now) => (now.length < MAX_FILES ? [...now, chosen] : now));
  }

  async function choosePaymentDate() {
    const picked = await pickDate(nav, { initial: paymentDate, first: FIRST_DAY, last: LAST_DAY });
    if (picked) setPaymentDate(picked);
  }

  // The name `submit` is also what the button asks `busy` about, so the two must stay the same for
  // the button to be disabled while a request is out.
  const submit = () =>
    action.run('submit', async (signal) => {
      // Clears the messages of the last attempt, so an old refusal does not stand beside a new
      // request.
      setErrors({});
      const { errors: found, parts } = checkUpload({ dues, ticked, amountText, paidTo, mode, paymentDate, files });
      // Any failed check ends the attempt here, before the token is read or anything is sent.
      if (!parts) return setErrors(found);
      // Without a stored token the request goes out unsigned.
      const token = await readToken();
      const r = await api({
        method: 'POST',
        path: '/api/payment/student/upload-receipt',
        auth: token === null ? 'none' : 'signedIn',
        multipart: parts,
        signal,
      });
      if (r.ok) {
        showPlainBar('✅ Payment submitted successfully! Awaiting approval.', 4000);
        onClose();
      } else if (r.kind === 'status') {
        // The sheet shows the server's own text and the bar just the phrase for the status: a 400
        // gives "Bad Request" there.
        setErrors({ general: `❌ Failed to submit: ${r.body}` });
        showPlainBar(`❌ Submission failed: ${reasonPhrase(r.status)}`);
      } else {
        // A network failure brings its own message; any remaining kind is told as not being signed
        // in.
        setErrors({ general: `❌ Failed to submit: ${r.kind === 'network' ? r.message : 'not signed in'}` });
      }
    });

  // Adds up all the dues, whatever is ticked. With 1000 and 500 and just the first ticked, 1500.00
  // is shown here, while the amount is checked against 1000.
  const total = totalDue(dues);
  // The date field is read-only and opens the picker on a click, so no free text has to be parsed
  // as a date. Files are removed by position rather than by name, so one of two files with the
  // same name can go without the other. The file area, its message included, is drawn for online
  // payments only.
  return (
    <Box sx={{ p: 2.5, pb: 4, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }} role="form" aria-label="Submit Payment">
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center', fontWeight: 'bold' }}>
        Submit Payment
      </Typography>
      <Typography>Total Due: {money(total)}</Typography>
      {dues.length > 1 && (
        <Box>
          <Typography sx={{ fontWeight: 'bold' }}>Select Fee(s) to Pay:</Typography>
          {dues.map((d, i) => (
            <FormControlLabel
              key={i}
              sx={{ display: 'flex' }}
              control={<Checkbox checked={ticked.has(d.feeAssignmentId)} onChange={() => toggle(d.feeAssignmentId)} />}
              label={`${d.feeType} - ${money(d.amountDue)}`}
            />
          ))}
        </Box>
      )}
      <TextField select label="Mode of Payment" value={mode} onChange={(e) => changeMode(e.target.value as PaymentMode)}>
        <MenuItem value="Online">Online</MenuItem>
        <MenuItem value="Cash">Cash</MenuItem>
      </TextField>
      <TextField
        label={mode === 'Online' ? 'Paid To *' : 'Enter Staff Name *'}
        value={paidTo}
        onChange={(e) => setPaidTo(paidToFilter(e.target.value))}
        error={!!errors.paidTo}
        helperText={
          <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <span>{errors.paidTo ?? ''}</span>
            <span>{`${paidTo.length}/${PAID_TO_MAX}`}</span>
          </Box>
        }
      />
      <TextField
        label="Payment Date"
        value={formatDate(paymentDate, 'dd MMMM yyyy')}
        onClick={() => void choosePaymentDate()}
        slotProps={{ htmlInput: { readOnly: true } }}
      />
      <FilteredTextField
        label="Amount Paid *"
        placeholder="Enter amount"
        value={amountText}
        onChange={setAmountText}
        pattern={AMOUNT_PATTERN}
        error={!!errors.amount}
        helperText={errors.amount}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      {mode === 'Online' && (
        <Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {files.map((f, i) => (
              <Box key={i} sx={{ width: 72, height: 72, border: 1, borderColor: 'grey.400', borderRadius: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} title={f.name}>
                <IconButton aria-label={`Remove ${f.name}`} onClick={() => setFiles((now) => now.filter((_, j) => j !== i))}>
                  <DeleteIcon sx={{ color: 'red' }} />
                </IconButton>
              </Box>
            ))}
            {files.length < MAX_FILES && (
              <Box sx={{ width: 72, height: 72, border: 1, borderColor: 'grey.400', borderRadius: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <IconButton aria-label="Add receipt" onClick={() => void choose()}>
                  <AddIcon sx={{ color: 'grey.600' }} />
                </IconButton>
              </Box>
            )}
          </Box>
          {errors.file && (
            <Typography color="error" variant="body2" sx={{ mt: 0.5 }}>
              {errors.file}
            </Typography>
          )}
        </Box>
      )}
      <Button variant="contained" color="success" disabled={action.busy('submit')} onClick={() => void submit()}>
        Submit Payment
      </Button>
      {errors.general && <Typography color="error">{errors.general}</Typography>}
    </Box>
  );
}
