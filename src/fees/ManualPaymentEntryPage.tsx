/*
 * Records a payment taken at the office and shares it over one student's dues. The work goes in
 * three presses: fetching fills `dues`, settling turns them into `split`, and submitting sends the
 * form with that split. A later press relies on the state an earlier one left, and newly fetched
 * dues throw the split away. The split remembers the student and amount it was made for, so an
 * edit made afterwards is caught at submit. The two exported pages share all of this and differ in
 * the folder they hand to the settlement page.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import TuneIcon from '@mui/icons-material/Tune';
import { ok, type Result } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { ymd } from '../platform/dates';
import { useNavigator, useRoute } from '../platform/navigator';
import { readWholeNumber } from '../platform/numbers';
import { useAction, useLoad } from '../platform/useRequest';
import { closeOrGoHome } from '../shell/closeScreen';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { ExecutiveScaffold } from '../shell/frames/ExecutiveScaffold';
import { Key, session } from '../shell/session';
import { Amount } from './money';
import { createManualPayment, duesFailureText, fetchStudentDues, settlementEntriesOf, showSnackBar, type ManualPaymentBody, type SettlementEntry } from './paymentService';
import { openSettlementPage, type SettlementFolder } from './SettlementPage';

/**
 * Months count from zero, so the picker runs from 1 January 2020 to 1 January 2100.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

/** The stored role, or the empty text when none (or none readable) is stored. */
async function storedRole(): Promise<string> {
  // A failed read counts as no role, so the page still opens, in the admin frame.
  try {
    return (await session.get(Key.role)) ?? '';
  } catch {
    return '';
  }
}

/** The dues fetched for one student. */
interface Dues {
  studentId: number;
  entries: SettlementEntry[];
}

/** A confirmed split: the student and the amount it was confirmed for, and one item per due that takes a share. */
interface Split {
  studentId: number;
  amount: Amount;
  settlements: ManualPaymentBody['settlements'];
}

/** A student's dues as entries of a split; a due of the wrong shape fails the load. */
async function loadDues(studentId: number, signal: AbortSignal): Promise<Result<Dues>> {
  // A failed fetch is passed on unchanged; the entries are read from a good reply only.
  const r = await fetchStudentDues(studentId, signal);
  if (!r.ok) return r;
  try {
    // The student's id travels with the entries, so the split can later name the student they were
    // fetched for, whatever the text field says by then. A throw from the reading becomes a
    // `shape` failure and reaches `onFailure` like a failed request.
    return ok({ studentId, entries: settlementEntriesOf(r.data) });
  } catch (e) {
    return { ok: false, kind: 'shape', status: r.status, message: e instanceof Error ? e.message : 'unreadable dues' };
  }
}

/**
 * A payment made at the school's office, split over the student's dues and recorded as
 * approved. Both administration copies choose their frame by the stored role.
 */
function ManualPaymentEntry({ folder }: { folder: SettlementFolder }) {
  const role = useLoad(async () => ok(await storedRole()), []);
  // Nothing is drawn until the role is known. Starting in one frame and changing to the other
  // would mount the form anew and lose what was typed.
  if (role.data === undefined) return null;
  // Just the exact text `executive` picks the executive frame; any other role, the empty text
  // included, gets the admin one.
  const Frame = role.data === 'executive' ? ExecutiveScaffold : AdminScaffold;
  return (
    <Frame currentIndex={0}>
      <ManualPaymentForm folder={folder} />
    </Frame>
  );
}

function ManualPaymentForm({ folder }: { folder: SettlementFolder }) {
  const nav = useNavigator();
  const route = useRoute();
  const action = useAction();
  const [studentId, setStudentId] = useState('');
  const [studentName, setStudentName] = useState('');
  const [amount, setAmount] = useState('');
  const [paymentMode, setPaymentMode] = useState('');
  const [paidTo, setPaidTo] = useState('');
  const [remarks, setRemarks] = useState('');
  const [paymentDate, setPaymentDate] = useState(() => new Date());
  // `dues` is null until a first fetch succeeds, and `split` until a settlement is confirmed;
  // submit refuses while there is no split.
  const [dues, setDues] = useState<Dues | null>(null);
  const [split, setSplit] = useState<Split | null>(null);
  // Every press asks again; a reply for an older press is dropped.
  const [duesRequest, setDuesRequest] = useState<{ studentId: number; press: number } | null>(null);

  // No loader is given until a press has set `duesRequest`, so opening the page fetches no dues.
  useLoad(
    duesRequest ? (signal) => loadDues(duesRequest.studentId, signal) : null,
    [duesRequest],
    {
      // New dues void the earlier split, which may share out entries that have since changed. A
      // failed fetch leaves both the dues and the split as they were.
      onReady: (fetched) => {
        setDues(fetched);
        setSplit(null);
      },
      onFailure: (f) => showSnackBar(`❌ Failed to fetch dues: ${duesFailureText(f)}`, true),
    },
  );

  function fetchDues() {
    const id = readWholeNumber(studentId);
    if (id === null) return showSnackBar('Invalid student ID', true);
    // The growing press number sets two requests for the same student apart: pressing twice for
    // student 7 gives press 1, then press 2.
    setDuesRequest((r) => ({ studentId: id, press: (r?.press ?? 0) + 1 }));
  }

  async function chooseDate() {
    const picked = await pickDate(nav, { initial: paymentDate, first: FIRST_DAY, last: LAST_DAY });
    if (picked) setPaymentDate(picked);
  }

  const openSettlementDialog = () =>
    action.run('settle', async () => {
      // Read once, before the settlement page opens, so the split is stored with the very amount
      // that page was given.
      const toSplit = Amount.parseOrZero(amount);
      if (!dues || dues.entries.length === 0) return showSnackBar('No dues to settle', true);
      const chosen = await openSettlementPage(nav, folder, { amountPaid: toSplit, dues: dues.entries, studentName });
      // Leaving the settlement page without a choice keeps any split made before.
      if (!chosen) return;
      // The student comes from the fetched dues, not from the text field. If the dues were fetched
      // for 7 and the field now says 8, the split still belongs to 7 and submit will refuse it.
      setSplit({
        studentId: dues.studentId,
        amount: toSplit,
        settlements: chosen.map((e) => ({ fee_assignment_id: e.feeAssignmentId, allocated_amount: e.settledAmount.toJson() })),
      });
    });

  const submitPayment = () =>
    action.run('submit', async (signal) => {
      const id = readWholeNumber(studentId);
      const paid = Amount.parse(amount);
      // An amount that does not parse stops here, and a split with no items counts as no
      // settlement at all.
      if (id === null || paid === null || !split || split.settlements.length === 0) {
        return showSnackBar('Fill all fields and do settlement', true);
      }
      // The split holds for the student whose dues it shares out, and for the amount it adds up to.
      if (id !== split.studentId || !paid.equals(split.amount)) {
        // With 500 settled for student 7, typing 600 or student 8 ends here. Settling again is
        // enough for a new amount; a new student needs the dues fetched first, because the split
        // takes its student from them.
        return showSnackBar('Settle again: the student or the amount changed', true);
      }
      const body: ManualPaymentBody = {
        student_id: id,
        status: 'Approved',
        amount_paid: paid.toJson(),
        payment_mode: paymentMode,
        paid_to: paidTo,
        remarks,
        payment_date: ymd(paymentDate),
        settlements: split.settlements,
      };
      // The screen closes only when the payment was created; otherwise it stays open with the
      // entries and the split in place.
      if (await createManualPayment(body, signal)) await closeOrGoHome(nav, route);
    });

  // Called as a plain function rather than used as a component: a component defined in here would
  // be a new type on each render, and its input would lose focus while typing. `inputMode` merely
  // suggests a keyboard and filters nothing, so the handlers still have to parse the text.
  const field = (label: string, value: string, set: (v: string) => void, inputMode?: 'numeric' | 'decimal'): ReactNode => (
    <TextField label={label} value={value} onChange={(e) => set(e.target.value)} fullWidth slotProps={{ htmlInput: inputMode ? { inputMode } : undefined }} />
  );

  return (
    <Box sx={{ p: 3, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 'bold' }}>🧾 Manual Payment Entry</Typography>
      {field('Student ID', studentId, setStudentId, 'numeric')}
      {field('Student Name', studentName, setStudentName)}
      <Button variant="contained" onClick={fetchDues}>Fetch Dues</Button>
      {field('Amount Paid ₹', amount, setAmount, 'decimal')}
      {field('Payment Mode (Cash/UPI)', paymentMode, setPaymentMode)}
      {field('Paid To', paidTo, setPaidTo)}
      {field('Remarks (optional)', remarks, setRemarks)}
      <Box sx={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        <Typography sx={{ flex: 1 }}>Date: {ymd(paymentDate)}</Typography>
        <IconButton aria-label="Choose payment date" onClick={() => void chooseDate()}>
          <CalendarTodayIcon />
        </IconButton>
      </Box>
      <Button variant="outlined" startIcon={<TuneIcon />} onClick={() => void openSettlementDialog()}>Settle Fee Dues</Button>
      <Button variant="contained" onClick={() => void submitPayment()}>✅ Submit Payment</Button>
    </Box>
  );
}

export function AdminExecutiveManualPaymentEntryPage() {
  return <ManualPaymentEntry folder="AdminExecutive" />;
}

export function ExecutiveManualPaymentEntryPage() {
  return <ManualPaymentEntry folder="Executive" />;
}
