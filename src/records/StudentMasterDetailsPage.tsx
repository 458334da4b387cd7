/*
 * Looks up one student by admission number and lays the answer out as a column of cards.
 * Submitting the form stores a new search, which makes the load hook resolve the number to a
 * student id and then fetch that id's record. The outcome lands in page state, and the page draws
 * a spinner, a "No data found" line or the cards from it. The components below the page hold no
 * state; they only turn loosely typed JSON fields into text, with a placeholder where a value is
 * missing.
 */
import { useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { blue, green, red } from '@mui/material/colors';
import PersonIcon from '@mui/icons-material/Person';
import SearchIcon from '@mui/icons-material/Search';
import { ok } from '../platform/api';
import { showDate } from '../platform/dates';
import { isJsonObject, textForm, type JsonObject } from '../platform/json';
import { showBar } from '../platform/messageBar';
import { useLoad } from '../platform/useRequest';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import {
  fetchStudentMasterDetails,
  getStudentIdFromAdmissionNo,
  nameOf,
  pictureUrl,
  RED,
  valueText,
  type StudentMasterDetailsRecord,
} from './studentService';
import { FormBox } from './FormBox';

/** What a search that was applied came to. */
type Outcome = { found: false } | { found: true; record: StudentMasterDetailsRecord | null };

/** One student's master details, looked up by admission number. */
export function StudentMasterDetailsPage() {
  // The raw text of the input. Typing changes only this; nothing is requested until the form is
  // submitted and the text is copied into `search`.
  const [admissionNo, setAdmissionNo] = useState('');
  // Every press is a new search (the same number again included); only the latest may show anything.
  const [search, setSearch] = useState<{ number: string } | null>(null);
  // The result of the last search that found a student; nothing until the first one.
  const [shown, setShown] = useState<{ record: StudentMasterDetailsRecord | null } | null>(null);
  // A found student's details are on their way. A newer search leaves the spinner until it
  // finds a student of its own, or finds none and puts the last result back.
  const [detailsPending, setDetailsPending] = useState(false);

  // Before the first submit `search` is null, so the hook is handed null instead of a function and
  // there is nothing to request.
  useLoad<Outcome>(
    search &&
      (async (signal) => {
        // The two requests run one after the other because the second needs the id from the first.
        // Both get the same signal, so a cancelled search can stop at either step.
        const studentId = await getStudentIdFromAdmissionNo(search.number, signal);
        // An unknown number is a normal outcome, not a failure: wrapped in `ok`, it reaches
        // `onReady`, which shows the message for it.
        if (studentId === null) return ok({ found: false });
        // Set only once an id is known. Setting it before the id request would hide the student on
        // screen behind a spinner even when the new number turns out to match nobody.
        setDetailsPending(true);
        // The record can be null even though the student exists. That null is kept inside the
        // outcome so that the page can tell "no details" from "no student".
        return ok({ found: true, record: await fetchStudentMasterDetails(studentId, signal) });
      }),
    [search],
    {
      onReady: (outcome) => {
        // Cleared for both outcomes, because a search that finds nobody may have taken over from
        // one that had already turned the spinner on.
        setDetailsPending(false);
        // The record is wrapped in an object, so `{ record: null }` (found, but without details)
        // stays distinct from a plain null (nothing found yet). When no student is found, `shown`
        // is left alone and the earlier student stays on the page under the message.
        if (outcome.found) setShown({ record: outcome.record });
        else showBar({ message: 'No student found with this admission number', background: RED, durationMs: 4000 });
      },
    },
  );

  // Runs on submit, by button or keyboard. Input of blanks alone is ignored without a message, and
  // the last result stays.
  const fetchDataForAdmissionNo = () => {
    const number = admissionNo.trim();
    // The number is wrapped in a new object on purpose: the hook's dependency is compared by
    // identity, so submitting the same number twice still counts as a change. A bare string would
    // make the second submit do nothing.
    if (number !== '') setSearch({ number });
  };

  // The order of the cases below matters. The spinner wins over an older result. Next,
  // `shown?.record === null` holds only for a found student without details; before the first
  // result it compares undefined with null, is false, and falls through to the last case, which
  // draws nothing.
  return (
    <AdminScaffold currentIndex={0}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <FormBox onSubmit={fetchDataForAdmissionNo} sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <TextField
            placeholder="Enter Admission No"
            value={admissionNo}
            onChange={(e) => setAdmissionNo(e.target.value)}
            sx={{ flex: 1, '& .MuiOutlinedInput-root': { borderRadius: 3 } }}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
              },
              htmlInput: { 'aria-label': 'Enter Admission No', enterKeyHint: 'done' },
            }}
          />
          <Button type="submit" variant="contained">
            Search
          </Button>
        </FormBox>
        {detailsPending ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress />
          </Box>
        ) : shown?.record === null ? (
          <Typography align="center" sx={{ py: 4 }}>
            No data found
          </Typography>
        ) : (
          shown && <MasterDetails record={shown.record} />
        )}
      </Box>
    </AdminScaffold>
  );
}

/**
 * Needs a record that is not null; the page handles null before it gets here. Values that may be
 * missing go through `valueText` or `nameOf`, whose null becomes a dash in `InfoRow`, while places
 * that must have a string use `textForm`.
 */
function MasterDetails({ record }: { record: StudentMasterDetailsRecord }) {
  const profile = record.student_profile;
  const parent = record.parent;
  const attendance = record.attendance_summary;
  // Each list has its own sentence for the empty case, so no card is left blank. The sum in the
  // fee card's title is taken from `total_due`, not added up from the rows. In a payment row a
  // missing payee reads "N/A" and a missing remark leaves nothing after the bar, as in "To: N/A |
  // ".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <InfoCard title="👤 Student Info">
        <InfoRow label="Name" value={valueText(profile['full_name'])} />
        <InfoRow label="Admission No" value={valueText(profile['admission_no'])} />
        <InfoRow label="DOB" value={valueText(profile['dob'])} />
        <InfoRow label="Gender" value={valueText(profile['gender'])} />
        <InfoRow label="Class" value={nameOf(profile, 'class')} />
        <InfoRow label="Section" value={nameOf(profile, 'section')} />
        <InfoRow label="Branch" value={nameOf(profile, 'branch')} />
      </InfoCard>
      <InfoCard title="🏠 Parent Info">
        <InfoRow label="Father" value={valueText(parent['father_name'])} />
        <InfoRow label="Mother" value={valueText(parent['mother_name'])} />
        <InfoRow label="Mobile" value={valueText(parent['mobile'])} />
        <InfoRow label="Email" value={valueText(parent['email'])} />
        <InfoRow label="Current Address" value={valueText(parent['current_address'])} />
        <InfoRow label="Permanent Address" value={valueText(parent['permanent_address'])} />
      </InfoCard>
      <InfoCard title="👨👩👧 Siblings">
        {record.siblings.length === 0 ? (
          <Typography>No sibling info found</Typography>
        ) : (
          record.siblings.map((s, i) => <SiblingBlock key={i} sibling={s} />)
        )}
      </InfoCard>
      <InfoCard title="📅 Attendance">
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <StatBox label="Present" value={textForm(attendance['present'])} color={green[500]} />
          <StatBox label="Absent" value={textForm(attendance['absent'])} color={red[500]} />
          <StatBox label="Total" value={textForm(attendance['total'])} color={blue[500]} />
        </Box>
      </InfoCard>
      <InfoCard title={`💰 Fee Dues (₹${textForm(record.total_due)})`}>
        {record.dues.length === 0 ? (
          <Typography>✅ No pending dues</Typography>
        ) : (
          record.dues.map((d, i) => (
            <ListRow
              key={i}
              title={textForm(d['fee_type'])}
              subtitle={`Due Date: ${textForm(d['due_date'])} | Term: ${textForm(d['term_name'])}`}
              trailing={<Typography sx={{ fontWeight: 'bold' }}>₹{textForm(d['adjusted_due'])}</Typography>}
            />
          ))
        )}
      </InfoCard>
      <InfoCard title="💳 Payment History">
        {record.payment_history.length === 0 ? (
          <Typography>No payments recorded yet</Typography>
        ) : (
          record.payment_history.map((p, i) => (
            <ListRow
              key={i}
              title={`₹${textForm(p['amount_paid'])} | ${textForm(p['mode_of_payment'])}`}
              subtitle={`To: ${valueText(p['paid_to']) ?? 'N/A'} | ${valueText(p['remarks']) ?? ''}`}
              trailing={<Typography variant="body2">📅 {paymentDate(p)}</Typography>}
            />
          ))
        )}
      </InfoCard>
      <InfoCard title="📝 Exam Report Cards">
        {record.exam_marks.length === 0 ? (
          <Typography>No exam marks available</Typography>
        ) : (
          record.exam_marks.map((m, i) => (
            <ListRow
              key={i}
              title={`${textForm(m['exam_type'])} - ${textForm(m['subject'])}`}
              subtitle={`Marks: ${textForm(m['marks_obtained'])}/${textForm(m['max_marks'])}`}
              trailing={<Typography variant="body2">📅 {valueText(m['exam_date']) ?? '-'}</Typography>}
            />
          ))
        )}
      </InfoCard>
    </Box>
  );
}

/**
 * Gives a dash for a missing or null date. A string is formatted with a two-digit day, short month
 * name and full year; a value of another type is turned into text without being read as a date.
 */
function paymentDate(p: JsonObject): string {
  const d = p['payment_date'];
  if (d === undefined || d === null) return '-';
  // A date the server writes in another form is shown as received.
  return typeof d === 'string' ? showDate(d, 'dd MMM yyyy') : textForm(d);
}

/**
 * One sibling: picture and name on top, then rows that share `InfoRow` with the student's own
 * card.
 */
function SiblingBlock({ sibling }: { sibling: JsonObject }) {
  // Untyped JSON, so it has to be checked for being an object before a key is read from it.
  const summary = sibling['attendance_summary'];
  // Falls back to "0" both when the whole summary is missing and when just one figure is. A
  // sibling without a summary therefore shows 0, 0 and 0, where the other rows would show a dash.
  const count = (key: string) => (isJsonObject(summary) ? (valueText(summary[key]) ?? '0') : '0');
  // Without a usable picture a person icon labelled "No picture" takes its place. A real picture
  // has an empty alt text because the name stands right beside it.
  const picture = pictureUrl(sibling['profile_pic']);
  return (
    <Box sx={{ mb: 1.5 }} data-testid="sibling">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 0.5 }}>
        {picture ? (
          <Avatar src={picture} alt="" />
        ) : (
          <Avatar>
            <PersonIcon aria-label="No picture" />
          </Avatar>
        )}
        <Typography sx={{ fontWeight: 'bold' }}>{valueText(sibling['full_name']) ?? '-'}</Typography>
      </Box>
      <InfoRow label="Admission No" value={valueText(sibling['admission_no'])} />
      <InfoRow label="Class" value={nameOf(sibling, 'class')} />
      <InfoRow label="Section" value={nameOf(sibling, 'section')} />
      <InfoRow label="Branch" value={nameOf(sibling, 'branch')} />
      <InfoRow label="Present" value={count('present')} />
      <InfoRow label="Absent" value={count('absent')} />
      <InfoRow label="Total Days" value={count('total')} />
    </Box>
  );
}

/**
 * Rendered as a section labelled with its title, so assistive technology and tests can find a card
 * by name. The label includes the emoji and, for fee dues, the amount, so that card's name changes
 * with the total.
 */
function InfoCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card component="section" aria-label={title} elevation={2} sx={{ width: '100%', borderRadius: 3 }}>
      <CardContent>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Divider sx={{ my: 1 }} />
        {children}
      </CardContent>
    </Card>
  );
}

/**
 * Only null becomes a dash; an empty string stays empty and "0" is shown as it is. The explicit
 * `{' '}` keeps the space after the colon, which JSX would otherwise drop at the line end.
 */
function InfoRow({ label, value }: { label: string; value: string | null }) {
  return (
    <Typography variant="body2" sx={{ my: 0.25 }}>
      <Box component="span" sx={{ fontWeight: 'bold' }}>
        {label}:{' '}
      </Box>
      {value ?? '-'}
    </Typography>
  );
}

/**
 * The colour applies to the figure alone; the label keeps the normal text colour.
 */
function StatBox({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography sx={{ fontSize: 22, fontWeight: 'bold', color }}>{value}</Typography>
      <Typography variant="body2">{label}</Typography>
    </Box>
  );
}

/**
 * The text column takes the free width, and `minWidth: 0` lets it shrink below its content's
 * natural width, so long text wraps instead of pushing the trailing amount or date out of the row.
 */
function ListRow({ title, subtitle, trailing }: { title: string; subtitle: string; trailing: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
      {trailing}
    </Box>
  );
}
