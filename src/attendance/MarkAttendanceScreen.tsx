/*
 * Lets a teacher tick who is present among the students of one section and posts the day's
 * attendance. The register hook loads the list and holds the ticks, holiday flag and date that the
 * toolbar, switch and cards work on. Submit first shows the counts; a confirmed answer then checks
 * the date, fetches the marker's id and posts the entries, in that order. The outcome is a success
 * dialog that leads away, an already-submitted dialog that stays, or a message bar. The 'submit'
 * key links button, popup and request, so no new confirmation opens during a submission.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { api, listOf, ok, type Result } from '../platform/api';
import { ymd } from '../platform/dates';
import { reqInt } from '../platform/decode';
import { showDialog } from '../platform/dialogs';
import { textForm, tryParseJson } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator, useRoute } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { useAction } from '../platform/useRequest';
import { closeOrGoHome } from '../shell/closeScreen';
import { StaffScaffold } from '../shell/frames/StaffScaffold';
import { isMarkingDay } from './markingDay';
import { sectionQuery } from '../school/useSectionChoice';
import { fetchProfile, ownSection } from './ownProfile';
import { AbsentList, ConfirmActions, RegisterToolbar, TickCards, loadingLook, useRegister } from './registerParts';
import { buildMarkEntries, decodeAttendanceStudentRow, detailOf, type AttendanceStudentRow } from './records';

/** The students of the section the teacher is in charge of; none when the profile names no section. */
async function fetchOwnStudents(signal: AbortSignal): Promise<Result<AttendanceStudentRow[]>> {
  // The section must be known before the student query can be built, so the two requests run in
  // sequence. A failed profile is handed on as this function's own failure, while a null section
  // counts as success with an empty list and sends no second request.
  const me = await fetchProfile(ownSection, signal);
  if (!me.ok) return me;
  if (me.data === null) return ok([]);
  return api({ path: `/api/attendance/students?${sectionQuery(me.data)}`, auth: 'bearer', decode: listOf(decodeAttendanceStudentRow), signal });
}

/**
 * Built once at module level, so each render passes the same object to ScreenState.
 */
const LOADING = loadingLook({ p: 4 });

/** A teacher marks the day's register of the own section. */
export function MarkAttendanceScreen() {
  return (
    <StaffScaffold currentIndex={2}>
      <MarkAttendanceBody />
    </StaffScaffold>
  );
}

// Below the frame, so that a tap redraws the register and not the frame around it.
function MarkAttendanceBody() {
  const nav = useNavigator();
  const route = useRoute();
  const action = useAction();
  const register = useRegister(fetchOwnStudents, (f) => {
    // A refusal shows just the empty register; a reply that cannot be read or reached says so.
    if (f.kind !== 'status') showPlainBar('Failed to load students');
  });
  const { people: students, presentIds, isHoliday, toggleAttendance, onHolidayChange, date: selectedDate } = register;

  function showAbsentPopup() {
    // Repeats the button's disabled check, so a call that still gets here during a submission
    // opens no second confirmation.
    if (action.busy('submit')) return;
    // The counts come from the ticks alone; the absentees are drawn as their box scrolls.
    const absentees = students.filter((s) => !presentIds.has(s.id));
    // Subtracting this from the list length gives the absent count: 30 students with 28 ticks show
    // 28 present and 2 absent. That holds as long as the set contains nothing but ids from the
    // list.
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
      // Runs after the dialog has been answered, with the submitAttendance of the render that
      // opened it. The date, holiday flag and ticks sent are therefore the ones the dialog was
      // built from. A falsy answer sends nothing.
      if (confirmed) void submitAttendance();
    });
  }

  function showSuccess() {
    // The `ok` in the callback below is the dialog's answer and hides the imported `ok` helper
    // inside it. Leaving the screen depends on that answer being true.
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

  // Closes without an answer and has no follow-up, so the teacher stays on the register with its
  // date and ticks.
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

  const submitAttendance = () =>
    action.run('submit', async (signal) => {
      // The clock is read at submission and not when the date was picked, so a screen left open
      // past midnight is judged by the new day. Checking first means a rejected date costs no
      // request.
      if (!isMarkingDay(selectedDate, new Date())) {
        showPlainBar('Attendance can only be marked for today or yesterday.');
        return;
      }
      // The id is written into the entries, so the profile has to arrive before they can be built;
      // without it nothing is posted.
      const me = await fetchProfile((o) => reqInt(o, 'id'), signal, true);
      if (!me.ok) {
        // A reply with an error status is reported as a profile problem; other failures get the
        // general submission message.
        showPlainBar(me.kind === 'status' ? 'Unable to load profile' : 'Failed to submit attendance');
        return;
      }
      const entries = buildMarkEntries(students, presentIds, isHoliday, ymd(selectedDate), me.data);
      const res = await api({ method: 'POST', path: '/api/attendance/mark', auth: 'bearer', json: entries, signal });
      // The success dialog is opened without being awaited, so the submit action ends here and
      // does not last until OK is pressed.
      if (res.ok) return showSuccess();
      // Just a 400 is searched for a reason. Another status, a lost connection or a 400 body that
      // does not parse leaves `reply` undefined and ends in the general message below.
      const reply = res.kind === 'status' && res.status === 400 ? tryParseJson(res.body) : undefined;
      if (reply === undefined) {
        showPlainBar('Failed to submit attendance');
        return;
      }
      const detail = detailOf(reply);
      // Matching ignores case and accepts surrounding text: 'Already marked' becomes 'already
      // marked' and opens the dialog, while a detail such as 'Invalid date' goes to the bar as
      // 'Error: Invalid date'. A reply without a detail reads 'Error: Submission failed'.
      if (detail !== undefined && textForm(detail).toLowerCase().includes('already marked')) showAlreadySubmitted();
      else showPlainBar(`Error: ${detail === undefined ? 'Submission failed' : textForm(detail)}`);
    });

  // A failed load and a profile without a section both end in the empty text. Submit is part of
  // the other branch, so an empty register cannot be posted from here.
  return (
    <ScreenState loading={register.loading} look={LOADING}>
      {students.length === 0 ? (
        <Typography sx={{ textAlign: 'center', p: 4 }}>No students found</Typography>
      ) : (
        <Box sx={{ p: 1, minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
          <RegisterToolbar {...register.toolbar} />
          <FormControlLabel
            sx={{ mx: 0, width: '100%', justifyContent: 'space-between' }}
            labelPlacement="start"
            label="Mark this day as Holiday"
            control={<Switch checked={isHoliday} onChange={(_e, on) => onHolidayChange(on)} />}
          />
          <TickCards
            label="Students"
            people={students}
            presentIds={presentIds}
            isHoliday={isHoliday}
            onToggle={toggleAttendance}
            footer={
              <Button
                fullWidth
                variant="contained"
                sx={{ mt: 1 }}
                startIcon={<CheckIcon />}
                disabled={action.busy('submit')}
                onClick={showAbsentPopup}
              >
                Submit Attendance
              </Button>
            }
          />
        </Box>
      )}
    </ScreenState>
  );
}
