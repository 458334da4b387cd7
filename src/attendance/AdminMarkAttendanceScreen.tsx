import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import useMediaQuery from '@mui/material/useMediaQuery';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckIcon from '@mui/icons-material/Check';
import { apiUrl } from '../config';
import { IdSelect } from '../school/IdSelect';
import { pickDate } from '../platform/datePicker';
import { formatDate, ymd } from '../platform/dates';
import { decodeListBody, reqInt } from '../platform/decode';
import { idSeg, send } from '../platform/http';
import { parseJson, parseJsonObject, stringifyJson, textForm } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator } from '../platform/navigator';
import { bearerHeader, getAuthHeaders } from '../shell/authHeaders';
import { namedOptions, PlainPage, useSectionChoice, type ChosenSection } from './adminPage';
import { markingDays } from './markingDay';
import { TickCards, useRegisterTicks } from './registerParts';
import { buildMarkEntries, decodeAttendanceStudentRow, detailOf, sortByName, type AttendanceStudentRow } from './records';

/**
 * Administrators and executives mark a day of any section. The body alone, as the executives'
 * attendance dashboard holds it in its marking tab.
 */
export function AdminMarkAttendanceBody() {
  const nav = useNavigator();
  const mounted = useMounted();
  const wide = useMediaQuery('(min-width:600px)');
  const [students, setStudents] = useState<AttendanceStudentRow[]>([]);
  const { presentIds, setPresentIds, isHoliday, toggleAttendance, onHolidayChange } = useRegisterTicks();
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [isLoading, setIsLoading] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  const studentSeq = useRef(0);

  // Only the section shown can be submitted: any new choice drops the list and its pending reply.
  function clearStudents() {
    studentSeq.current++;
    setStudents([]);
    setPresentIds(new Set());
    setIsLoading(false);
  }

  const choice = useSectionChoice({ branchHeaders: getAuthHeaders, onChange: clearStudents, onSection: (c) => void fetchStudents(c) });

  async function fetchStudents({ branchId, classId, sectionId }: ChosenSection) {
    const seq = ++studentSeq.current;
    const current = () => mounted() && seq === studentSeq.current;
    setIsLoading(true);
    try {
      const res = await send({
        method: 'GET',
        url: apiUrl(`/api/attendance/students?branch_id=${idSeg(branchId)}&class_id=${idSeg(classId)}&section_id=${idSeg(sectionId)}`),
        headers: await bearerHeader(),
      });
      if (!current()) return;
      if (res.status !== 200) {
        clearStudents();
        return;
      }
      const sorted = sortByName(decodeListBody(res.body, decodeAttendanceStudentRow), (s) => s.full_name);
      setStudents(sorted);
      setPresentIds(new Set(sorted.map((s) => s.id)));
    } catch (e) {
      log.debug('Loading the students failed:', e instanceof Error ? e.message : 'error');
      if (!current()) return;
      clearStudents();
      showPlainBar('Failed to load students');
    } finally {
      if (current()) setIsLoading(false);
    }
  }

  async function choose() {
    const { today, yesterday } = markingDays(new Date());
    const picked = await pickDate(nav, { initial: selectedDate, first: yesterday, last: today });
    if (picked && mounted()) setSelectedDate(picked);
  }

  async function submit() {
    if (submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    try {
      const headers = await getAuthHeaders();
      const me = await send({ method: 'GET', url: apiUrl('/api/auth/me'), headers });
      if (me.status !== 200) return;
      const markedBy = reqInt(parseJsonObject(me.body), 'id');
      const entries = buildMarkEntries(students, presentIds, isHoliday, ymd(selectedDate), markedBy);
      const res = await send({ method: 'POST', url: apiUrl('/api/attendance/mark'), headers, body: stringifyJson(entries) });
      if (!mounted()) return;
      if (res.status === 200) {
        showPlainBar('✅ Attendance submitted.');
      } else {
        const detail = detailOf(parseJson(res.body));
        showPlainBar(`❌ Failed: ${detail === undefined ? 'Unknown error' : textForm(detail)}`);
      }
    } catch (e) {
      log.debug('Submitting the attendance failed:', e instanceof Error ? e.message : 'error');
      if (mounted()) showPlainBar('❌ Failed: Unknown error');
    } finally {
      submitting.current = false;
      if (mounted()) setIsSubmitting(false);
    }
  }

  const half = wide ? { width: 250, flex: 'none' } : undefined;
  return (
    <Box sx={{ px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', flexDirection: wide ? 'row' : 'column', gap: '12px' }}>
        <IdSelect label="Select Branch" options={namedOptions(choice.branches)} value={choice.selectedBranchId} onChange={choice.chooseBranch} sx={half} />
        <IdSelect label="Select Class" options={namedOptions(choice.classes)} value={choice.selectedClassId} onChange={choice.chooseClass} sx={half} />
      </Box>
      <IdSelect label="Select Section" options={namedOptions(choice.sections)} value={choice.selectedSectionId} onChange={choice.chooseSection} />
      <Box>
        <Button startIcon={<CalendarTodayIcon />} onClick={() => void choose()}>
          {formatDate(selectedDate, 'dd MMM yyyy')}
        </Button>
      </Box>
      <FormControlLabel
        sx={{ mx: 0, justifyContent: 'space-between' }}
        labelPlacement="start"
        label="Mark day as Holiday"
        control={<Switch checked={isHoliday} onChange={(_e, on) => onHolidayChange(on)} />}
      />
      {isLoading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      )}
      {students.length > 0 && (
        <Box>
          <TickCards people={students} presentIds={presentIds} isHoliday={isHoliday} onToggle={toggleAttendance} checkboxAtEnd />
          <Button
            fullWidth
            variant="contained"
            sx={{ mt: '10px' }}
            startIcon={<CheckIcon />}
            disabled={isSubmitting}
            onClick={() => void submit()}
          >
            Submit Attendance
          </Button>
        </Box>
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
