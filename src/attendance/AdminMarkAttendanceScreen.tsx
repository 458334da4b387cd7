import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import useMediaQuery from '@mui/material/useMediaQuery';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckIcon from '@mui/icons-material/Check';
import { api, listOf, objectOf } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { formatDate, ymd } from '../platform/dates';
import { reqInt } from '../platform/decode';
import type { JsonValue } from '../platform/json';
import { barUnlessRefused, showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { Spinner } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { sectionFields } from '../school/SectionPicker';
import { AUTH_HEADERS, PlainPage, useAdminSectionChoice } from './adminPage';
import { sectionQuery } from '../school/useSectionChoice';
import { markingDays } from './markingDay';
import { TickCards, useRegisterTicks } from './registerParts';
import { buildMarkEntries, decodeAttendanceStudentRow, sortByName } from './records';

/** A section's students by name, whatever the letter case. */
const sortedStudents = (v: JsonValue) => sortByName(listOf(decodeAttendanceStudentRow)(v), (s) => s.full_name);

/**
 * Administrators and executives mark a day of any section. The body alone, as the executives'
 * attendance dashboard holds it in its marking tab.
 */
export function AdminMarkAttendanceBody() {
  const nav = useNavigator();
  const wide = useMediaQuery('(min-width:600px)');
  const action = useAction();
  const choice = useAdminSectionChoice(AUTH_HEADERS);
  const { presentIds, setPresentIds, isHoliday, toggleAttendance, onHolidayChange } = useRegisterTicks();
  const [selectedDate, setSelectedDate] = useState(() => new Date());

  // Only the section shown can be submitted: every new choice drops the list; everyone starts present.
  const { chosen } = choice;
  const students = useLoad(
    chosen ? (signal) => api({ path: `/api/attendance/students?${sectionQuery(chosen)}`, auth: 'bearer', decode: sortedStudents, signal }) : null,
    [choice.pick],
    {
      onReady: (list) => setPresentIds(new Set(list.map((s) => s.id))),
      onFailure: barUnlessRefused('Failed to load students'),
    },
  );
  const listed = students.data ?? [];

  // Today or yesterday only.
  async function chooseDate() {
    const { today, yesterday } = markingDays(new Date());
    const picked = await pickDate(nav, { initial: selectedDate, first: yesterday, last: today });
    if (picked) setSelectedDate(picked);
  }

  // One entry per listed student, marked by the signed-in user; a refused current user ends it silently.
  const submit = () =>
    action.run('submit', async (signal) => {
      const me = await api({ path: '/api/auth/me', ...AUTH_HEADERS, decode: objectOf((o) => reqInt(o, 'id')), signal });
      if (!me.ok) {
        if (me.kind !== 'status') showPlainBar('❌ Failed: Unknown error');
        return;
      }
      const json = buildMarkEntries(listed, presentIds, isHoliday, ymd(selectedDate), me.data);
      const marked = await api({ method: 'POST', path: '/api/attendance/mark', ...AUTH_HEADERS, json, signal });
      if (marked.ok) return showPlainBar('✅ Attendance submitted.');
      showPlainBar(`❌ Failed: ${(marked.kind === 'status' ? marked.detail : null) ?? 'Unknown error'}`);
    });

  const half = wide ? { width: 250, flex: 'none' } : undefined;
  // Choosing the section shown again reloads it with everybody ticked (after a holiday, say).
  const [branchField, classField, sectionField] = sectionFields(choice, { sx: [half, half, undefined], repick: true });
  return (
    <Box sx={{ px: 2, py: 1, minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', flexDirection: wide ? 'row' : 'column', gap: '12px' }}>
        {branchField}
        {classField}
      </Box>
      {sectionField}
      <Box>
        <Button startIcon={<CalendarTodayIcon />} onClick={() => void chooseDate()}>
          {formatDate(selectedDate, 'dd MMM yyyy')}
        </Button>
      </Box>
      <FormControlLabel
        sx={{ mx: 0, justifyContent: 'space-between' }}
        labelPlacement="start"
        label="Mark day as Holiday"
        control={<Switch checked={isHoliday} onChange={(_e, on) => onHolidayChange(on)} />}
      />
      {students.loading && <Spinner minHeight={0} />}
      {listed.length > 0 && (
        <>
          <TickCards label="Students" people={listed} presentIds={presentIds} isHoliday={isHoliday} onToggle={toggleAttendance} checkboxAtEnd />
          {/* 10 below the list: the column's gap and 2 more. */}
          <Button
            fullWidth
            variant="contained"
            sx={{ mt: '2px', flexShrink: 0 }}
            startIcon={<CheckIcon />}
            disabled={action.busy('submit')}
            onClick={() => void submit()}
          >
            Submit Attendance
          </Button>
        </>
      )}
    </Box>
  );
}

/** The administrators' copy: a plain page of its own. */
export function AdminExecutiveAdminMarkAttendanceScreen() {
  return (
    <PlainPage>
      <AdminMarkAttendanceBody />
    </PlainPage>
  );
}

/** The executives' copy draws no page; it lives in the dashboard's marking tab. */
export function ExecutiveAdminMarkAttendanceScreen() {
  return <AdminMarkAttendanceBody />;
}
