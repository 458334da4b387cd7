/*
 * Shows an administrator the staff list with a tick per person and posts one attendance entry for
 * each of them. The register hook loads the list and keeps the ticks, holiday flag and date; the
 * popup turns them into counts, and a confirmed answer hands over to the submission. That fetches
 * the profile for the marker's id, posts the entries and, after the success dialog is answered,
 * closes the screen. A failure on the way ends in a message bar with the screen left open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { api, listOf, type Result } from '../platform/api';
import { ymd } from '../platform/dates';
import { showDialog } from '../platform/dialogs';
import { barUnlessRefused, showPlainBar } from '../platform/messageBar';
import { useNavigator, useRoute } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { useAction } from '../platform/useRequest';
import { decodeStaff, type StaffRecord } from '../school/records';
import { closeOrGoHome } from '../shell/closeScreen';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { fetchProfile } from './ownProfile';
import { AbsentList, ConfirmActions, RegisterToolbar, TickCards, loadingLook, useRegister } from './registerParts';

/** Every staff member the server lists; the screen has no branch filter. */
function fetchStaff(signal: AbortSignal): Promise<Result<StaffRecord[]>> {
  return api({ path: '/api/staff', auth: 'bearer', decode: listOf(decodeStaff), signal });
}

/**
 * Kept outside the component so that its identity stays the same from render to render.
 */
const LOADING = loadingLook({ py: 6 });

/** One day's attendance of all staff, marked by an administrator. */
export function MarkStaffAttendanceScreen() {
  return (
    <AdminScaffold currentIndex={0}>
      <MarkStaffAttendanceBody />
    </AdminScaffold>
  );
}

// Below the frame, so that a tap redraws the register and not the frame around it.
function MarkStaffAttendanceBody() {
  const nav = useNavigator();
  const route = useRoute();
  // The key 'submit' is shared by the request, the popup's guard and the button's disabled state;
  // all three must use the same word.
  const action = useAction();
  // A list that is refused, unreachable or unreadable leaves the register empty; only a refusal goes unsaid.
  const register = useRegister(fetchStaff, barUnlessRefused('Failed to load staff'));
  const { people: staffList, presentIds, isHoliday, toggleAttendance, onHolidayChange, date: selectedDate } = register;

  const submitAttendance = () =>
    action.run('submit', async (signal) => {
      // The marker's id goes out as received; nothing is posted without one.
      const me = await fetchProfile((o) => o['id'] ?? null, signal, true);
      // A missing id has been turned into null by the decoder above, so one test covers both a
      // failed request and a profile without an id. An id of 0 would pass, since the comparison is
      // with null and not for truthiness.
      if (!me.ok || me.data === null) {
        showPlainBar('Failed to load profile');
        return;
      }
      const date = ymd(selectedDate);
      // The holiday flag is tested first and overrides the ticks. With it off, a person whose id
      // is in the set goes out as 'Present' and the others as 'Absent', so nobody on the list is
      // left out. Date and marker are the same in each entry.
      const entries = staffList.map((s) => ({
        staff_id: s.id,
        status: isHoliday ? 'Holiday' : presentIds.has(s.id) ? 'Present' : 'Absent',
        date,
        marked_by: me.data,
      }));
      const res = await api({ method: 'POST', path: '/api/staff-attendance/mark', auth: 'bearer', json: entries, signal });
      if (!res.ok) {
        // A refusal with the detail 'Already marked' reads 'Error: Already marked'. A failure
        // without a status, or one whose detail is null, falls back to 'Unknown error'.
        showPlainBar(`Error: ${(res.kind === 'status' ? res.detail : null) ?? 'Unknown error'}`);
        return;
      }
      // Awaited inside the action, so the submission is not finished until this dialog is answered
      // and the closing that follows is done.
      const confirmed = await showDialog<boolean>(nav, (h) => (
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
      // Leaves only on a true answer; a dialog that ends without one keeps the register open.
      if (confirmed) await closeOrGoHome(nav, route);
    });

  // Stands between the button and the request: the submission is reached solely through a
  // confirmed answer here.
  const showAbsentPopup = async () => {
    if (action.busy('submit')) return;
    // The counts come from the ticks alone; the absent are drawn as their box scrolls.
    const absent = staffList.filter((s) => !presentIds.has(s.id));
    // With 4 staff and 3 ticks the dialog shows 3 present and 1 absent. The subtraction relies on
    // the set holding ids of listed staff and no others.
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
    // Uses the values of the render that opened the dialog, so what is posted matches the counts
    // just confirmed.
    if (confirmed) await submitAttendance();
  };

  // The button sits in the non-empty branch, which keeps an empty list from being posted. It is
  // disabled during a submission, and the popup checks the same state again.
  return (
    <ScreenState loading={register.loading} look={LOADING}>
      {staffList.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: 6 }}>No staff found</Typography>
      ) : (
        <Box sx={{ p: 1, minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
          <RegisterToolbar {...register.toolbar} />
          <FormControlLabel
            control={<Switch checked={isHoliday} onChange={(e) => onHolidayChange(e.target.checked)} />}
            label="Mark this day as Holiday"
          />
          <TickCards
            label="Staff"
            people={staffList}
            presentIds={presentIds}
            isHoliday={isHoliday}
            onToggle={toggleAttendance}
            footer={
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
                <Button variant="contained" startIcon={<CheckIcon />} disabled={action.busy('submit')} onClick={() => void showAbsentPopup()}>
                  Submit Attendance
                </Button>
              </Box>
            }
          />
        </Box>
      )}
    </ScreenState>
  );
}
