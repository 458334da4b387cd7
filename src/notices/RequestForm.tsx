/*
 * Draws a request form from a screen description and lists the requester's earlier requests
 * beneath it. The chosen type decides which fields appear; their values live in component state
 * and are gathered into one draft on every render, which the imported rules check, refuse or turn
 * into the JSON body. Submitting keeps a fixed order: field errors, then the refusal rule, then
 * the POST, and last a dialog or a message bar. History and teachers load apart from the form, so
 * it stays usable when either is absent.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SendIcon from '@mui/icons-material/Send';
import { anyJson, api, listOf, type Result } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { formatDate } from '../platform/dates';
import { showDialog } from '../platform/dialogs';
import type { JsonObject } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator, useRoute, type NavigatorController } from '../platform/navigator';
import { useAction, useLoad } from '../platform/useRequest';
import { IdSelect } from '../school/IdSelect';
import { closeOrGoHome } from '../shell/closeScreen';
import type { FrameProps } from '../shell/frames/frameParts';
import {
  PERMISSION_REASONS,
  classTeachers,
  fieldErrors,
  readableDate,
  requestBody,
  requestText,
  statusColor,
  submitRefusal,
  text,
  type RequestDraft,
  type RequestKind,
} from './requestRules';

/** Everything a request screen sets apart, beyond its rules. */
export interface RequestScreen {
  kind: RequestKind;
  /**
   * Must be a stable component: if its identity changed between renders, React would remount
   * everything inside it and the field being typed in would lose focus.
   */
  Frame: ComponentType<FrameProps>;
  heading: ReactNode;
  submitLabel: string;
  /**
   * Caps how many rows the description box grows to; it does not limit the length of the text.
   */
  descriptionRows: number;
  historyPath: string;
  postPath: string;
  /** Only students choose a teacher, from the school's class teachers. */
  teachersPath?: string;
  /** The students' result dialogs: coloured titles, the success one closed only by its button. */
  strongDialogs: boolean;
}

/**
 * Months count from zero, so this is 1 January 2100 in local time, the upper bound for the date
 * pickers below.
 */
const LAST_DAY = new Date(2100, 0, 1);
/**
 * Rows stay raw JSON objects, so whoever reads a field must check its type first, as the history
 * card does.
 */
const records = listOf((o: JsonObject) => o);

/**
 * The caller waits on the returned promise: the button closes with 'ok', and submit leaves the
 * screen only on that value. Without strongDialogs the colour is undefined and the title keeps its
 * default.
 */
function resultDialog(nav: NavigatorController, screen: RequestScreen, success: boolean, message: string) {
  const color = screen.strongDialogs ? (success ? 'success.main' : 'error.main') : undefined;
  // Only strongDialogs together with success gives false for barrierDismissible; the other three
  // combinations let a click outside close the dialog.
  return showDialog<'ok'>(
    nav,
    (h) => (
      <>
        <DialogTitle sx={{ color }}>{success ? 'Success' : 'Error'}</DialogTitle>
        <DialogContent>
          <Typography>{message}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => h.close('ok')}>OK</Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: !(screen.strongDialogs && success) },
  );
}

/**
 * A plain box made to act as a button: role and tabIndex let the keyboard reach it, and Enter and
 * Space do what a click does. It holds no date itself; the parent opens the picker and passes the
 * new value down.
 */
function DateBox({ label, value, onPick }: { label: string; value: Date | null; onPick: () => void }) {
  return (
    <Box>
      <Typography variant="body2" sx={{ mb: 0.5 }}>{label}</Typography>
      <Box
        role="button"
        tabIndex={0}
        aria-label={label}
        onClick={onPick}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onPick()}
        sx={{ border: '1px solid', borderColor: 'grey.400', borderRadius: 2, p: 1.5, cursor: 'pointer', width: '100%', boxSizing: 'border-box' }}
      >
        <Typography color={value ? 'text.primary' : 'grey.600'}>{value ? formatDate(value, 'd/M/yyyy') : 'Select Date'}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Optional parts depend on what the row really holds: a status that is not a string gives no chip,
 * and an empty review comment gives no review line.
 */
function HistoryCard({ r }: { r: JsonObject }) {
  const type = text(r, 'type');
  const status = r['status'];
  const review = text(r, 'review_comment');
  // Both ends must be strings, so a Leave row with a from_date but no to_date shows no range
  // rather than half of one.
  const range = type === 'Leave' && typeof r['from_date'] === 'string' && typeof r['to_date'] === 'string';
  return (
    <Card variant="outlined" sx={{ mb: 1 }} data-testid="request-history-card">
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ fontWeight: 'bold' }}>{type}</Typography>
          {typeof status === 'string' && (
            <Chip label={status.toUpperCase()} size="small" sx={{ bgcolor: statusColor(status) }} data-color={statusColor(status)} />
          )}
        </Box>
        {range && <Typography variant="body2">{`${readableDate(r['from_date'])} - ${readableDate(r['to_date'])}`}</Typography>}
        <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {`Message: ${requestText(r)}`}
        </Typography>
        {review !== '' && <Typography variant="body2">{`Review: ${review}`}</Typography>}
        <Typography variant="caption" sx={{ color: 'error.main' }}>{`Requested Date: ${readableDate(r['created_at'])}`}</Typography>
      </CardContent>
    </Card>
  );
}

/** A request form with the requester's history beneath it. */
export function RequestForm({ screen }: { screen: RequestScreen }) {
  const nav = useNavigator();
  const entry = useRoute();
  const action = useAction();
  const { kind } = screen;
  // The first listed type is the starting choice; React reads this initial value on mount only.
  const [type, setType] = useState(kind.types[0]);
  // Starts at today, unlike the leave dates, which stay null until picked.
  const [requestDate, setRequestDate] = useState(() => new Date());
  const [fromDate, setFromDate] = useState<Date | null>(null);
  const [toDate, setToDate] = useState<Date | null>(null);
  const [reason, setReason] = useState<string | null>(null);
  const [teacherId, setTeacherId] = useState<number | null>(null);
  const [description, setDescription] = useState('');
  // Set by the first submit and not cleared afterwards, not even by a change of type. From then on
  // the errors are worked out from the current draft on each render, so they follow the edits.
  const [validated, setValidated] = useState(false);

  // A failed or malformed load leaves its list empty and says nothing.
  const history = useLoad((signal) => api({ path: screen.historyPath, auth: 'bearer', decode: records, signal }), []);
  // Screens without a teachersPath pass null instead of a loader. The assertion inside the
  // callback is needed because TypeScript does not carry the outer check of the property into it.
  const teachers = useLoad(
    screen.teachersPath ? (signal) => api({ path: screen.teachersPath!, auth: 'bearer', decode: anyJson, signal }) : null,
    [],
  );
  const teacherOptions = classTeachers(teachers.data ?? []);

  // Rebuilt on each render. A running submit keeps the draft of the render it was started from, so
  // edits made meanwhile do not alter what is sent.
  const draft: RequestDraft = { type, requestDate, fromDate, toDate, reason, teacherId, description };
  const errors = validated ? fieldErrors(draft) : {};

  // Clears the values tied to one type so they cannot linger unseen in the draft: after a Leave
  // with both dates set, switching to Permission makes them null. The request date and description
  // are kept, and choosing the current type again changes nothing.
  function changeType(next: string) {
    if (next === type) return;
    setType(next);
    setFromDate(null);
    setToDate(null);
    setReason(null);
    setTeacherId(null);
  }

  // Serves all three date boxes through the setter it is given. The picker starts at the current
  // value, or today if there is none, with today as its lower bound. An empty result leaves the
  // old date in place.
  async function chooseDate(current: Date | null, set: (d: Date) => void) {
    const picked = await pickDate(nav, { initial: current ?? new Date(), first: new Date(), last: LAST_DAY });
    if (picked) set(picked);
  }

  async function submit() {
    // This state is not visible until the next render, so the check below calls fieldErrors itself
    // instead of reading errors.
    setValidated(true);
    if (Object.keys(fieldErrors(draft)).length > 0) return;
    // Reached only with no field errors. The time is taken at the click, so a form left open
    // overnight is judged against the moment of sending.
    const refusal = submitRefusal(kind, draft, new Date());
    if (refusal) {
      await resultDialog(nav, screen, false, refusal);
      return;
    }
    // Assigned inside the callback so that the reply outlives it. It stays undefined if no reply
    // was reached, and submit then ends without a dialog.
    let sent: Result<void> | undefined;
    // Only the request runs inside the action; the dialogs wait outside it, so the busy state
    // covers the request alone.
    await action.run('submit', async (signal) => {
      sent = await api({ method: 'POST', path: screen.postPath, auth: 'bearer', json: requestBody(kind, draft), signal });
    });
    if (!sent) return;
    if (sent.ok) {
      const answer = await resultDialog(nav, screen, true, 'Request submitted successfully');
      // A success dialog closed any other way, possible when strongDialogs is false, leaves the
      // form open with its values.
      if (answer === 'ok') await closeOrGoHome(nav, entry);
      return;
    }
    // An unreachable server must not leave the button stuck on "Submitting...".
    if (sent.kind !== 'status') return showPlainBar('Failed to submit request');
    // Only replies with a failing status get here, so the code can be shown: a 400 reads "Failed
    // to submit request (400)".
    await resultDialog(nav, screen, false, `Failed to submit request (${sent.status})`);
  }
  const submitting = action.busy('submit');

  // An empty list hides the whole history section, heading included, so loading, failure and no
  // past requests look alike.
  const list = history.data ?? [];
  const { Frame } = screen;
  // The teacher choice needs both the Appointment type and a teachersPath. A null reason is passed
  // as an empty string to keep the select controlled. Index keys suffice for the history because
  // its cards hold no state.
  return (
    <Frame currentIndex={0}>
      <Box sx={{ p: 2 }}>
        <Card>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            {screen.heading}
            <TextField select label="Request Type" value={type} onChange={(e) => changeType(e.target.value)} fullWidth>
              {kind.types.map((t) => (
                <MenuItem key={t} value={t}>{t}</MenuItem>
              ))}
            </TextField>
            {kind.requestDateTypes.includes(type) && (
              <DateBox label="Request Date" value={requestDate} onPick={() => chooseDate(requestDate, setRequestDate)} />
            )}
            {type === 'Leave' && (
              <>
                <DateBox label="From Date" value={fromDate} onPick={() => chooseDate(fromDate, setFromDate)} />
                <DateBox label="To Date" value={toDate} onPick={() => chooseDate(toDate, setToDate)} />
              </>
            )}
            {type === 'Permission' && (
              <TextField
                select
                label="Permission Reason"
                value={reason ?? ''}
                onChange={(e) => setReason(e.target.value)}
                error={!!errors.reason}
                helperText={errors.reason}
                fullWidth
              >
                {PERMISSION_REASONS.map((r) => (
                  <MenuItem key={r} value={r}>{r}</MenuItem>
                ))}
              </TextField>
            )}
            {type === 'Appointment' && screen.teachersPath && (
              <IdSelect label="Select Teacher" value={teacherId} options={teacherOptions} onChange={setTeacherId} error={errors.teacher} />
            )}
            <TextField
              label="Description"
              value={description}
              onChange={(e) => setDescription(e.target.value)}
              multiline
              maxRows={screen.descriptionRows}
              error={!!errors.description}
              helperText={errors.description}
              fullWidth
            />
            <Button variant="contained" color="secondary" startIcon={<SendIcon />} disabled={submitting} onClick={submit}>
              {submitting ? 'Submitting...' : screen.submitLabel}
            </Button>
          </CardContent>
        </Card>
        {list.length > 0 && (
          <Box sx={{ mt: 3 }}>
            <Typography variant="h6" sx={{ mb: 1 }}>Request History</Typography>
            {list.map((r, i) => (
              <HistoryCard key={i} r={r} />
            ))}
          </Box>
        )}
      </Box>
    </Frame>
  );
}
