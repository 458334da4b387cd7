/*
 * Lists receipts as selectable cards and turns one or several of them into a document whose bytes
 * go to the print dialog. The list component owns the selection, a set of receipt_id values, while
 * the cards only report presses back to it. A single download and a summary export share one build
 * step that answers bytes or null, and printing follows only when there are bytes. The two differ
 * in whose identity is printed: a download uses what its receipt carries, a summary fills gaps
 * from the list's identity. Only the summary blocks the list while it is built.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { deepOrange, indigo, orange, purple } from '@mui/material/colors';
import DownloadIcon from '@mui/icons-material/Download';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { showDialog } from '../platform/dialogs';
import { textForm, type JsonObject, type JsonValue } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { printPdf } from '../platform/printShare';
import { useAction } from '../platform/useRequest';
import { generateIndiaSummaryReceipt, receiptAmount, receiptDate, type ReceiptIdentity } from './receiptDocument';
import { sortedByPaymentDate } from './receiptList';

export interface ReceiptListViewProps {
  /** The receipts to list, in the order the fee screen holds them. */
  receipts: JsonObject[];
  /** The identity of the student whose receipts these are. */
  studentProfile: JsonObject;
}

const IDENTITY_KEYS = {
  studentName: 'student_name',
  admissionNo: 'admission_no',
  fatherName: 'father_name',
  motherName: 'mother_name',
  studentClass: 'student_class',
  academicYear: 'academic_year',
} as const;

/**
 * A missing key and a JSON null count as the same absence, while 0, false and an empty string
 * count as present.
 */
const present = (v: JsonValue | undefined): v is Exclude<JsonValue, null> => v !== undefined && v !== null;
/**
 * Answers null instead of a placeholder so that callers can chain sources with ?? and pick their
 * own last resort.
 */
const text = (v: JsonValue | undefined): string | null => (present(v) ? textForm(v) : null);

/** The identity of the list: the profile's, else the first receipt's, else "-"; the branch from the profile only. */
function listIdentity(profile: JsonObject, first: JsonObject): ReceiptIdentity {
  const pick = (key: string) => text(profile[key]) ?? text(first[key]) ?? '-';
  return {
    studentName: pick(IDENTITY_KEYS.studentName),
    admissionNo: pick(IDENTITY_KEYS.admissionNo),
    fatherName: pick(IDENTITY_KEYS.fatherName),
    motherName: pick(IDENTITY_KEYS.motherName),
    studentClass: pick(IDENTITY_KEYS.studentClass),
    academicYear: pick(IDENTITY_KEYS.academicYear),
    branchName: text(profile.branch_name) ?? text(profile.branch) ?? '-',
  };
}

/**
 * The identity a receipt carries, the fallback's where it has none. A parent's summary takes
 * it from the receipts chosen, so that a second child's receipts never print the first child.
 */
function receiptIdentity(r: JsonObject, fallback: ReceiptIdentity): ReceiptIdentity {
  // The fallback is used per field, so one receipt may print its own name beside a class taken
  // from the fallback.
  const own = (key: string, otherwise: string) => text(r[key]) ?? otherwise;
  return {
    studentName: own(IDENTITY_KEYS.studentName, fallback.studentName),
    admissionNo: own(IDENTITY_KEYS.admissionNo, fallback.admissionNo),
    fatherName: own(IDENTITY_KEYS.fatherName, fallback.fatherName),
    motherName: own(IDENTITY_KEYS.motherName, fallback.motherName),
    studentClass: own(IDENTITY_KEYS.studentClass, fallback.studentClass),
    academicYear: own(IDENTITY_KEYS.academicYear, fallback.academicYear),
    branchName: own('branch_name', fallback.branchName),
  };
}

/** A card's own identity, "-" where the receipt lacks a key. */
const cardIdentity = (r: JsonObject): ReceiptIdentity =>
  receiptIdentity(r, { studentName: '-', admissionNo: '-', fatherName: '-', motherName: '-', studentClass: '-', academicYear: '-', branchName: '-' });

export function ReceiptListView({ receipts, studentProfile }: ReceiptListViewProps) {
  const nav = useNavigator();
  const action = useAction();
  // Holds ids, not receipts, so a selection survives a new receipts array. A missing receipt_id is
  // stored as null, and the toggle, the card's highlight and the export filter must all apply the
  // same "?? null" to agree.
  const [selected, setSelected] = useState<ReadonlySet<JsonValue>>(() => new Set());
  // Fixed at the first showing, whatever the list is given later.
  const [identity] = useState(() => listIdentity(studentProfile, receipts[0] ?? {}));
  // The export filters this sorted array, so the summary receives its receipts in card order, not
  // in the order they were ticked.
  const sorted = sortedByPaymentDate(receipts);
  // Covers the summary alone: a single download does not go through the action and never raises
  // the overlay.
  const isBusy = action.busy('summary');

  const toggle = (id: JsonValue) =>
    setSelected((s) => {
      // React skips a redraw when the state keeps its reference, so the change is made on a copy
      // and not on the set it was given.
      const next = new Set(s);
      // delete answers whether the id was there, which decides the branch: with {1, 2}, toggling 2
      // leaves {1}, and toggling 3 gives {1, 2, 3}.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  /** Builds the document, or shows why not; the bytes or null. */
  async function build(identity: ReceiptIdentity, chosen: JsonObject[]): Promise<Uint8Array | null> {
    try {
      // The await must stay: returning the bare promise would let a rejection leave this function
      // past the catch, and the callers have no handling of their own.
      return await generateIndiaSummaryReceipt({ ...identity, receipts: chosen });
    } catch (e) {
      log.warn('receipt build failed', e instanceof Error ? e.message : String(e));
      showPlainBar('Could not build receipt');
      return null;
    }
  }

  function showInvalidSelection() {
    void showDialog(nav, (h) => (
      <>
        <DialogTitle>Invalid Selection</DialogTitle>
        <DialogContent>
          <DialogContentText>Please select receipts for only one student.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => h.close()}>OK</Button>
        </DialogActions>
      </>
    ));
  }

  async function exportSummary() {
    // An id that is still selected but no longer in the list drops out here, so chosen can be
    // empty even though the export button was showing.
    const chosen = sorted.filter((r) => selected.has(r.receipt_id ?? null));
    const students = new Set(chosen.map((r) => r.student_id ?? null));
    // Takes the first id of the set, or undefined when nothing was chosen.
    const [only] = students;
    // A student_id in the profile settles the question without looking at the receipts. Without
    // one, the chosen receipts must share a single known student: ids 4 and 4 pass, 4 and 9 make a
    // set of two and fail, and receipts that all lack an id make a set of one null, which fails as
    // well.
    const oneStudent = present(studentProfile.student_id) || (students.size <= 1 && present(only));
    if (!oneStudent) {
      showInvalidSelection();
      return;
    }
    // Declared outside the callback so that the value outlives the action; it stays null when the
    // build fails, and then no print dialog opens.
    let bytes: Uint8Array | null = null;
    await action.run('summary', async () => {
      // The first chosen receipt names the student for the whole summary. The empty object stands
      // in when nothing was chosen, which leaves the list's identity unchanged.
      bytes = await build(receiptIdentity(chosen[0] ?? {}, identity), chosen);
    });
    // The overlay is off before the print dialog opens; the selection stays.
    if (bytes) await printPdf(bytes);
  }

  // Gaps print as "-" here and are not filled from the profile, so a card's document shows only
  // what that receipt says.
  async function downloadOne(r: JsonObject) {
    const bytes = await build(cardIdentity(r), [r]);
    if (bytes) await printPdf(bytes);
  }

  // While a summary is built, inert takes the cards out of reach of keyboard and pointer. The
  // strip around the export button ignores the pointer so that cards beneath it can still be
  // pressed, and the button turns the pointer back on for itself.
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      <Box
        role="list"
        aria-label="Receipts"
        inert={isBusy}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, py: 1, pointerEvents: isBusy ? 'none' : undefined }}
      >
        {sorted.map((r, i) => (
          <ReceiptCard
            key={i}
            receipt={r}
            isSelected={selected.has(r.receipt_id ?? null)}
            onToggle={() => toggle(r.receipt_id ?? null)}
            onDownload={() => void downloadOne(r)}
          />
        ))}
      </Box>
      {selected.size > 0 && (
        <Box sx={{ position: 'sticky', bottom: 20, display: 'flex', justifyContent: 'flex-end', pr: '20px', pointerEvents: 'none' }}>
          <Fab
            disabled={isBusy}
            variant="extended"
            onClick={() => void exportSummary()}
            sx={{ pointerEvents: 'auto', bgcolor: indigo[500], color: 'white', '&:hover': { bgcolor: indigo[700] } }}
          >
            <PictureAsPdfIcon sx={{ mr: 1 }} />
            Export Summary
          </Fab>
        </Box>
      )}
      {isBusy && (
        <Box
          data-testid="receipt-overlay"
          sx={{ position: 'absolute', inset: 0, zIndex: 10, bgcolor: 'rgba(0, 0, 0, 0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress aria-label="Building receipt" />
        </Box>
      )}
    </Box>
  );
}

export interface ReceiptCardProps {
  /**
   * The raw JSON record; its fields may be missing or null, so each is read through a helper or
   * given a default.
   */
  receipt: JsonObject;
  isSelected: boolean;
  /**
   * Called for a press on the card and for a change of the checkbox, once per press.
   */
  onToggle: () => void;
  onDownload: () => void;
}

/** One receipt: a tap anywhere, or on the checkbox, toggles it. */
export function ReceiptCard({ receipt: r, isSelected, onToggle, onDownload }: ReceiptCardProps) {
  // Null removes the number both from the accessible label and from the visible lines.
  const number = text(r.official_receipt_number);
  // Two decimals are forced, so an amount of 1250.5 reads 1250.50.
  const title = `${text(r.student_name) ?? '-'} - ${receiptAmount(r.amount_paid).toFixed(2)}`;
  // The checkbox sits inside the clickable card, so its click must not bubble. Otherwise one press
  // would run onToggle twice, from the change and from the card, and the selection would end where
  // it began.
  return (
    <Card
      role="listitem"
      aria-label={number === null ? title : `${title}, Receipt #: ${number}`}
      elevation={0}
      onClick={onToggle}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        cursor: 'pointer',
        borderRadius: '16px',
        border: '1.5px solid',
        borderColor: isSelected ? deepOrange[500] : 'transparent',
        bgcolor: isSelected ? orange[100] : purple[50],
        transition: 'background-color 200ms, border-color 200ms',
      }}
    >
      <Checkbox
        checked={isSelected}
        onClick={(e) => e.stopPropagation()}
        onChange={onToggle}
        slotProps={{ input: { 'aria-label': 'Select receipt' } }}
        sx={{ '&.Mui-checked': { color: deepOrange[500] } }}
      />
      <ReceiptIcon sx={{ color: indigo[500] }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{title}</Typography>
        <Typography sx={{ fontSize: 13 }}>
          {`${text(r.fee_type) ?? ''} - ${text(r.term_name) ?? ''} ${receiptDate(r.due_date, 'MMM yyyy')}`}
        </Typography>
        {number !== null && <Typography sx={{ fontSize: 12 }}>Receipt #: {number}</Typography>}
        <Typography sx={{ fontSize: 12 }}>Payment Date: {receiptDate(r.payment_date, 'dd MMM yyyy')}</Typography>
      </Box>
      <IconButton
        aria-label="Download receipt"
        onClick={(e) => {
          // Without this the press would also reach the card and toggle its selection.
          e.stopPropagation();
          onDownload();
        }}
      >
        <DownloadIcon />
      </IconButton>
    </Card>
  );
}
