import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { apiUrl } from '../config';
import { pickDate } from '../platform/datePicker';
import { formatDate, ymd } from '../platform/dates';
import { decodeListBody } from '../platform/decode';
import { showDialog } from '../platform/dialogs';
import { bearer, send } from '../platform/http';
import { isJsonObject, parseJsonObject, stringifyJson, textForm, tryParseJson, type JsonValue } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator, useRoute } from '../platform/navigator';
import { decodeStaff, type StaffRecord } from '../school/records';
import { readToken } from '../shell/authHeaders';
import { closeOrGoHome } from '../shell/closeScreen';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { AbsentList, ConfirmActions, RegisterToolbar, TickCards, useRegisterTicks } from './registerParts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Sorts by lower-cased name, code unit by code unit; a missing name sorts as empty text. */
export function sortStaffByName(list: StaffRecord[]): StaffRecord[] {
  const key = (s: StaffRecord) => (s.full_name ?? '').toLowerCase();
  return [...list].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** One day's attendance of all staff, marked by an administrator. */
export function MarkStaffAttendanceScreen() {
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const [staffList, setStaffList] = useState<StaffRecord[]>([]);
  const { presentIds, setPresentIds, isHoliday, toggleAttendance, onHolidayChange } = useRegisterTicks();
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [isLoading, setIsLoading] = useState(true);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Set before any redraw, so a second press during a submission is ignored.
  const busy = useRef(false);

  const loadStaffList = async () => {
    setIsLoading(true);
    try {
      const reply = await send({ method: 'GET', url: apiUrl('/api/staff'), headers: { Authorization: bearer(await readToken()) } });
      if (reply.status === 200) {
        const sorted = sortStaffByName(decodeListBody(reply.body, decodeStaff));
        if (!mounted()) return;
        setStaffList(sorted);
        setPresentIds(new Set(sorted.map((s) => s.id)));
      }
    } catch (e) {
      // An unreachable server or a reply of the wrong shape ends like a refusal: the empty list.
      log.debug('Staff list failed', String(e));
    }
    if (mounted()) setIsLoading(false);
  };

  useEffect(() => {
    // Loads once, when the screen opens.
    void loadStaffList();
  }, []);

  const selectAll = () => setPresentIds(new Set(staffList.map((s) => s.id)));
  const deselectAll = () => setPresentIds(new Set());

  const pickAttendanceDate = async () => {
    const now = new Date();
    const picked = await pickDate(nav, { initial: selectedDate, first: new Date(now.getTime() - DAY_MS), last: now });
    if (picked && mounted()) setSelectedDate(picked);
  };

  const submitAttendance = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsSubmitting(true);
    try {
      await submit();
    } finally {
      busy.current = false;
      if (mounted()) setIsSubmitting(false);
    }
  };

  const submit = async () => {
    const token = await readToken();
    const headers = { Authorization: bearer(token), 'Content-Type': 'application/json' };
    const date = ymd(selectedDate);

    let markedBy: JsonValue;
    try {
      const me = await send({ method: 'GET', url: apiUrl('/api/auth/me'), headers });
      if (me.status !== 200) throw new Error(`status ${me.status}`);
      markedBy = parseJsonObject(me.body)['id'] ?? null;
      // Nothing is posted without a marker to name.
      if (markedBy === null) throw new Error('no id');
    } catch (e) {
      log.debug('Profile for marking failed', String(e));
      if (mounted()) showPlainBar('Failed to load profile');
      return;
    }

    const entries = staffList.map((s) => ({
      staff_id: s.id,
      status: isHoliday ? 'Holiday' : presentIds.has(s.id) ? 'Present' : 'Absent',
      date,
      marked_by: markedBy,
    }));

    let status: number;
    let body: string;
    try {
      const reply = await send({ method: 'POST', url: apiUrl('/api/staff-attendance/mark'), headers, body: stringifyJson(entries) });
      status = reply.status;
      body = reply.body;
    } catch (e) {
      log.debug('Staff attendance post failed', String(e));
      if (mounted()) showPlainBar('Error: Unknown error');
      return;
    }
    if (!mounted()) return;
    if (status !== 200) {
      const parsed = tryParseJson(body);
      const detail = isJsonObject(parsed) ? parsed['detail'] : undefined;
      showPlainBar(`Error: ${detail === undefined || detail === null ? 'Unknown error' : textForm(detail)}`);
      return;
    }
    const ok = await showDialog<boolean>(nav, (h) => (
      <>
        <DialogTitle>✅ Attendance Submitted</DialogTitle>
        <DialogContent>
          <Typography>Staff attendance has been successfully submitted.</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => h.close(true)}>OK</Button>
        </DialogActions>
      </>
    ));
    if (ok && mounted()) await closeOrGoHome(nav, route);
  };

  const showAbsentPopup = async () => {
    if (busy.current) return;
    const absent = staffList.filter((s) => !presentIds.has(s.id));
    const present = presentIds.size;
    const confirmed = await showDialog<boolean>(nav, (h) => (
      <>
        <DialogTitle>Confirm Submission</DialogTitle>
        <DialogContent>
          {isHoliday ? (
            // Every entry goes out as "Holiday" whatever the ticks, so that is what is shown.
            <>
              <Typography sx={{ fontWeight: 700 }}>Holiday: {staffList.length}</Typography>
              <Divider sx={{ my: 1 }} />
              <Typography>Every staff member will be marked as Holiday.</Typography>
            </>
          ) : (
            <>
              <Typography sx={{ fontWeight: 700 }}>Present: {present}</Typography>
              <Typography sx={{ fontWeight: 700 }}>Absent: {staffList.length - present}</Typography>
              <Divider sx={{ my: 1 }} />
              <Typography>Absent Staff:</Typography>
              <AbsentList label="Absent Staff" people={absent} />
            </>
          )}
        </DialogContent>
        <ConfirmActions answer={h.close} />
      </>
    ));
    if (confirmed && mounted()) await submitAttendance();
  };

  let body;
  if (isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (staffList.length === 0) {
    body = <Typography sx={{ textAlign: 'center', py: 6 }}>No staff found</Typography>;
  } else {
    body = (
      <Box sx={{ p: 1 }}>
        <RegisterToolbar
          onSelectAll={selectAll}
          onDeselectAll={deselectAll}
          dateText={formatDate(selectedDate, 'dd-MM-yyyy')}
          onPickDate={() => void pickAttendanceDate()}
        />
        <FormControlLabel
          control={<Switch checked={isHoliday} onChange={(e) => onHolidayChange(e.target.checked)} />}
          label="Mark this day as Holiday"
        />
        <List>
          <TickCards people={staffList} presentIds={presentIds} isHoliday={isHoliday} onToggle={toggleAttendance} />
        </List>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <Button variant="contained" startIcon={<CheckIcon />} disabled={isSubmitting} onClick={() => void showAbsentPopup()}>
            Submit Attendance
          </Button>
        </Box>
      </Box>
    );
  }

  return <AdminScaffold currentIndex={0}>{body}</AdminScaffold>;
}
