import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { apiUrl } from '../config';
import { pickDate } from '../platform/datePicker';
import { formatDate, sameDay, ymd } from '../platform/dates';
import { decodeListBody, optInt, reqInt } from '../platform/decode';
import { showDialog } from '../platform/dialogs';
import { idSeg, send } from '../platform/http';
import { parseJson, parseJsonObject, stringifyJson, textForm } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator, useRoute } from '../platform/navigator';
import { bearerHeader, jsonBearerHeaders } from '../shell/authHeaders';
import { closeOrGoHome } from '../shell/closeScreen';
import { StaffScaffold } from '../shell/frames/StaffScaffold';
import { isMarkingDay, markingDays } from './markingDay';
import { AbsentList, ConfirmActions, RegisterToolbar, TickCards, useRegisterTicks } from './registerParts';
import { buildMarkEntries, decodeAttendanceStudentRow, detailOf, sortByName, type AttendanceStudentRow } from './records';

/** A teacher marks the day's register of the own section. */
export function MarkAttendanceScreen() {
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const [students, setStudents] = useState<AttendanceStudentRow[]>([]);
  const { presentIds, setPresentIds, isHoliday, toggleAttendance, onHolidayChange } = useRegisterTicks();
  const [isLoading, setIsLoading] = useState(true);
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Once, as the screen opens.
    void loadProfileAndStudents();
  }, []);

  async function loadProfileAndStudents() {
    try {
      const headers = await bearerHeader();
      const me = await send({ method: 'GET', url: apiUrl('/api/auth/me'), headers });
      if (me.status !== 200) return;
      const profile = parseJsonObject(me.body);
      const branchId = optInt(profile, 'branch_id');
      const classId = optInt(profile, 'class_id');
      const sectionId = optInt(profile, 'section_id');
      if (branchId === null || classId === null || sectionId === null) return;
      const res = await send({
        method: 'GET',
        url: apiUrl(`/api/attendance/students?branch_id=${idSeg(branchId)}&class_id=${idSeg(classId)}&section_id=${idSeg(sectionId)}`),
        headers,
      });
      if (res.status !== 200 || !mounted()) return;
      const sorted = sortByName(decodeListBody(res.body, decodeAttendanceStudentRow), (s) => s.full_name);
      setStudents(sorted);
      setPresentIds(new Set(sorted.map((s) => s.id)));
    } catch (e) {
      log.debug('Loading the register failed:', e instanceof Error ? e.message : 'error');
      if (mounted()) showPlainBar('Failed to load students');
    } finally {
      if (mounted()) setIsLoading(false);
    }
  }

  async function choose() {
    const { today, yesterday } = markingDays(new Date());
    const picked = await pickDate(nav, { initial: selectedDate, first: yesterday, last: today });
    if (picked && mounted() && !sameDay(picked, selectedDate)) setSelectedDate(picked);
  }

  function showAbsentPopup() {
    if (submitting.current) return;
    const absentees = students.filter((s) => !presentIds.has(s.id));
    const presentCount = presentIds.size;
    void showDialog<boolean>(nav, (h) => (
      <>
        <DialogTitle>Confirm Attendance Submission</DialogTitle>
        <DialogContent>
          {isHoliday ? (
            // The counts of what will be sent: everyone as "Holiday".
            <>
              <Typography>Present: <b>0</b></Typography>
              <Typography>Absent: <b>0</b></Typography>
              <Typography>Holiday: <b>{students.length}</b></Typography>
            </>
          ) : (
            <>
              <Typography>Present: <b>{presentCount}</b></Typography>
              <Typography>Absent: <b>{students.length - presentCount}</b></Typography>
              <Divider sx={{ my: 1 }} />
              <Typography>Absent Students:</Typography>
              <AbsentList label="Absent Students" people={absentees} />
            </>
          )}
        </DialogContent>
        <ConfirmActions answer={h.close} />
      </>
    )).then((confirmed) => {
      if (confirmed && mounted()) void submitAttendance();
    });
  }

  function showSuccess() {
    void showDialog<boolean>(nav, (h) => (
      <>
        <DialogTitle>🎉 Attendance Submitted</DialogTitle>
        <DialogContent>
          <DialogContentText>Attendance has been successfully submitted.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => h.close(true)}>OK</Button>
        </DialogActions>
      </>
    )).then((ok) => {
      // With only the sign-in screen beneath, the teacher's home takes its place.
      if (ok) void closeOrGoHome(nav, route, { home: '/teacherDashboard' });
    });
  }

  function showAlreadySubmitted() {
    void showDialog(nav, (h) => (
      <>
        <DialogTitle>⚠️ Already Submitted</DialogTitle>
        <DialogContent>
          <DialogContentText>Attendance for this date has already been submitted.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => h.close()}>OK</Button>
        </DialogActions>
      </>
    ));
  }

  async function submitAttendance() {
    if (submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    try {
      const headers = await jsonBearerHeaders();
      if (!isMarkingDay(selectedDate, new Date())) {
        showPlainBar('Attendance can only be marked for today or yesterday.');
        return;
      }
      const me = await send({ method: 'GET', url: apiUrl('/api/auth/me'), headers });
      if (!mounted()) return;
      if (me.status !== 200) {
        showPlainBar('Unable to load profile');
        return;
      }
      const markedBy = reqInt(parseJsonObject(me.body), 'id');
      const entries = buildMarkEntries(students, presentIds, isHoliday, ymd(selectedDate), markedBy);
      const res = await send({ method: 'POST', url: apiUrl('/api/attendance/mark'), headers, body: stringifyJson(entries) });
      if (!mounted()) return;
      if (res.status === 200) {
        showSuccess();
      } else if (res.status === 400) {
        const detail = detailOf(parseJson(res.body));
        if (detail !== undefined && textForm(detail).toLowerCase().includes('already marked')) showAlreadySubmitted();
        else showPlainBar(`Error: ${detail === undefined ? 'Submission failed' : textForm(detail)}`);
      } else {
        showPlainBar('Failed to submit attendance');
      }
    } catch (e) {
      log.debug('Submitting the register failed:', e instanceof Error ? e.message : 'error');
      if (mounted()) showPlainBar('Failed to submit attendance');
    } finally {
      submitting.current = false;
      if (mounted()) setIsSubmitting(false);
    }
  }

  let body;
  if (isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (students.length === 0) {
    body = <Typography sx={{ textAlign: 'center', p: 4 }}>No students found</Typography>;
  } else {
    body = (
      <Box sx={{ p: 1 }}>
        <RegisterToolbar
          onSelectAll={() => setPresentIds(new Set(students.map((s) => s.id)))}
          onDeselectAll={() => setPresentIds(new Set())}
          dateText={formatDate(selectedDate, 'dd-MM-yyyy')}
          onPickDate={() => void choose()}
        />
        <FormControlLabel
          sx={{ mx: 0, width: '100%', justifyContent: 'space-between' }}
          labelPlacement="start"
          label="Mark this day as Holiday"
          control={<Switch checked={isHoliday} onChange={(_e, on) => onHolidayChange(on)} />}
        />
        <Box>
          <TickCards people={students} presentIds={presentIds} isHoliday={isHoliday} onToggle={toggleAttendance} />
          <Button
            fullWidth
            variant="contained"
            sx={{ mt: 1 }}
            startIcon={<CheckIcon />}
            disabled={isSubmitting}
            onClick={showAbsentPopup}
          >
            Submit Attendance
          </Button>
        </Box>
      </Box>
    );
  }

  return <StaffScaffold currentIndex={2}>{body}</StaffScaffold>;
}
