/*
 * Edits the concession on each fee of one student and saves through an endpoint that depends on
 * the stored role. The fields hold raw text keyed by fee id; the payable preview works on that
 * text as it is typed, while saving first turns the whole set into amounts and stops at the first
 * that is not acceptable. An administrator's save sends every fee, an executive's just those with
 * a changed concession above zero. On success the page pops with true, and on failure it stays
 * open with the typed text intact.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { api, ok, type Failure } from '../platform/api';
import { showDate } from '../platform/dates';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { useAction, useLoad } from '../platform/useRequest';
import { reasonPhrase } from '../platform/http';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { Key, session } from '../shell/session';
import { amountText, changesConcession, concessionText, concessionValue, finalPayable, sortedByDueDate } from './assignedFees';
import type { Amount } from './money';
import type { AssignedFeeRecord, StudentAssignedFeesRecord } from './records';

/** One role test decides both the remarks fields and which save runs. */
export function isExecutive(role: string | null | undefined): boolean {
  // An absent role becomes empty text and gives false; a stored role with capitals or outer spaces
  // still matches.
  return (role ?? '').trim().toLowerCase() === 'executive';
}

const byId = (fees: readonly AssignedFeeRecord[], text: (f: AssignedFeeRecord) => string) =>
  Object.fromEntries(fees.map((f) => [f.id, text(f)])) as Record<number, string>;

/**
 * A reason carried by the failure wins over the standard phrase for its status, so a 403 without
 * one reads Forbidden. Failures that are neither network nor status give an empty text.
 */
const why = (f: Failure) => (f.kind === 'network' ? f.message : f.kind === 'status' ? (f.reason ?? reasonPhrase(f.status)) : '');

/**
 * The concession on each of one student's fees. An administrator's save applies them at once;
 * an executive's files requests, with remarks, for an administrator to review.
 */
export function EditStudentFeesPage({ student }: { student: StudentAssignedFeesRecord }) {
  const nav = useNavigator();
  const action = useAction();
  // Display and saving share this order, so the invalid fee named in the message is the one
  // nearest the top of the page.
  const fees = useMemo(() => sortedByDueDate(student.fees), [student]);
  // Keyed by the fee's own id, so two fees of one structure keep values of their own.
  const [concessions, setConcessions] = useState(() => byId(student.fees, concessionText));
  const [remarks, setRemarks] = useState(() => byId(student.fees, () => ''));
  // Until the stored role has been read the page acts for an administrator.
  const role = useLoad(async () => ok(await session.get(Key.role)), []);
  const executive = isExecutive(role.data);

  /** Every field's concession, or the first fee whose field asks for none that can be given. */
  function readConcessions(): { values: Map<number, Amount> } | { invalid: AssignedFeeRecord } {
    const values = new Map<number, Amount>();
    for (const f of fees) {
      // The fee goes in with the text because the limit is the fee's own amount: 1000.5 is refused
      // on a fee of 1000.
      const v = concessionValue(f, concessions[f.id] ?? '');
      // A valid zero is an Amount object and so truthy; this test catches just the missing result.
      if (!v) return { invalid: f };
      values.set(f.id, v);
    }
    return { values };
  }

  const save = () =>
    action.run('save', async (signal) => {
      const read = readConcessions();
      if ('invalid' in read) return showPlainBar(`Invalid concession for ${read.invalid.fee_type ?? ''}`);
      if (executive) await requestConcessionAsExecutive(read.values, signal);
      else await updateStudentConcessions(read.values, signal);
    });

  async function updateStudentConcessions(values: Map<number, Amount>, signal: AbortSignal) {
    // The assertion holds because readConcessions put an entry in the map for each of these same
    // fees. toJson keeps a decimal form, so zero goes out as 0.0, where a plain number would be
    // written as 0.
    const updates = fees.map((f) => ({ fee_assignment_id: f.id, new_concession_amount: values.get(f.id)!.toJson() }));
    const r = await api({ method: 'PUT', path: '/api/payment/admin/update-student-fee-concessions', auth: 'bearer', json: { updates }, signal });
    if (!r.ok) return showPlainBar(`Update failed: ${why(r)}`);
    showPlainBar('Fees updated successfully');
    // The value true tells the opener that something was saved; Close pops without a value.
    nav.pop(true);
  }

  async function requestConcessionAsExecutive(values: Map<number, Amount>, signal: AbortSignal) {
    // A received 100 left alone is dropped as unchanged, 0.05 lowered to 0 is dropped as not
    // positive, and 0 raised to 0.1 is kept.
    const requests = fees
      .filter((f) => values.get(f.id)!.isPositive && changesConcession(f, values.get(f.id)!))
      .map((f) => ({ student_fee_assignment_id: f.id, requested_concession_amount: values.get(f.id)!.toJson(), remarks: (remarks[f.id] ?? '').trim() }));
    if (requests.length === 0) return showPlainBar('Please enter at least one request.');
    const r = await api({ method: 'POST', path: '/api/payment/executive/request-concession', auth: 'bearer', json: { requests }, signal });
    // A refusal shows the raw body, which may be JSON text; other failures have no status body to
    // show and use the short reason instead.
    if (!r.ok) return showPlainBar(r.kind === 'status' ? `Submission failed: ${r.body}` : `Something went wrong: ${why(r)}`);
    showPlainBar('Request submitted for approval');
    nav.pop(true);
  }

  return (
    <AdminScaffold currentIndex={0}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, minHeight: 0 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold' }}>Edit Fees - {student.name ?? 'Student'}</Typography>
        <Box sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
          {fees.map((f) => {
            // The month tells apart fees of one type, as in Bus Fee (Jan 2027); an undated fee
            // shows its type alone. The same text names the card's group for assistive technology.
            const date = f.due_date === null ? '' : ` (${showDate(f.due_date, 'MMM yyyy')})`;
            return (
              <Card key={f.id} variant="outlined">
                <CardContent role="group" aria-label={`${f.fee_type ?? ''}${date}`} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                  <Typography sx={{ fontWeight: 'bold' }}>{`${f.fee_type ?? ''}${date}`}</Typography>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                    <Typography sx={{ flex: 1 }}>Amount: ₹{amountText(f)}</Typography>
                    <TextField
                      label="Concession"
                      size="small"
                      sx={{ flex: 1 }}
                      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                      value={concessions[f.id] ?? ''}
                      onChange={(e) => setConcessions((c) => ({ ...c, [f.id]: e.target.value }))}
                    />
                  </Box>
                  <Typography sx={{ color: 'error.main', fontWeight: 'bold' }}>Final Payable: ₹{finalPayable(f, concessions[f.id] ?? '')}</Typography>
                  {executive && (
                    <TextField
                      label="Remarks (optional)"
                      multiline
                      minRows={2}
                      value={remarks[f.id] ?? ''}
                      onChange={(e) => setRemarks((r) => ({ ...r, [f.id]: e.target.value }))}
                    />
                  )}
                </CardContent>
              </Card>
            );
          })}
        </Box>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Button variant="outlined" sx={{ flex: 1 }} onClick={() => nav.pop()}>Close</Button>
          <Button variant="contained" sx={{ flex: 1 }} onClick={() => void save()}>Save</Button>
        </Box>
      </Box>
    </AdminScaffold>
  );
}
