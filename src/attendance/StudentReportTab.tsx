/*
 * Shows one student's attendance report for the date range in its props, with a searchable picker
 * to change the student. The student list loads first; its arrival settles which student is
 * selected and raises a counter of asks. That counter is the report load's sole dependency, so a
 * choice or a change of dates has to raise it as well as set its own state, and the request then
 * reads the student and range of the render that saw the new count. The picker keeps its popup,
 * search text and delayed filter to itself and hands back an id.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Popover from '@mui/material/Popover';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { api, listOf } from '../platform/api';
import { ymd } from '../platform/dates';
import { idSeg, query } from '../platform/http';
import { useLoad } from '../platform/useRequest';
import { decodeStudent, type StudentRecord } from '../school/records';
import {
  decodeStudentReport,
  monthlySummary,
  reportFailureText,
  statusColour,
  type DailyStatusRecord,
  type StudentReportRecord,
} from './attendanceReports';
import { Centred, Counts, ReportSpinner } from './reportParts';
import { useStableHandler } from './rowDrafts';
import { WindowedList } from '../platform/WindowedList';

export interface StudentReportTabProps {
  /**
   * Both dates are compared by getTime, so a new Date object for the same instant starts no
   * request, while another time on the same day does.
   */
  fromDate: Date;
  toDate: Date;
  /** The student to show first; read only when the tab is created. */
  studentId: number | null;
}

/** How long typing must rest before the picker's list narrows. */
export const SEARCH_DEBOUNCE_MS = 1000;

/**
 * The same text fills the field, the rows and the search, so typing part of a name or of an
 * admission number finds the student. Null parts become blank: "Anika" with "ADM1" gives "Anika
 * (ADM1)", and two nulls give " ()".
 */
function studentLabel(s: StudentRecord): string {
  return `${s.full_name ?? ''} (${s.admission_no ?? ''})`;
}

const studentKey = (s: StudentRecord) => s.id;

/** One student of the picker's list. */
const StudentOption = memo(function StudentOption(props: { student: StudentRecord; selected: boolean; onChoose: (id: number) => void }) {
  // memo compares these props shallowly, so a row is drawn again when its student, its selection
  // or its handler changes. A fresh onChoose closure on each render would defeat that.
  const { student, selected, onChoose } = props;
  return (
    <ListItemButton role="option" aria-selected={selected} selected={selected} onClick={() => onChoose(student.id)}>
      <ListItemText primary={studentLabel(student)} />
    </ListItemButton>
  );
});

/** A drop-down of students whose popup has a search box over the list; the list draws only the students in view. */
function StudentPicker({ students, selectedId, onChoose }: { students: StudentRecord[]; selectedId: number | null; onChoose: (id: number) => void }) {
  // Doubles as the open flag: null means closed, and otherwise it is the clicked element that
  // places the popup and sets its width.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [search, setSearch] = useState('');
  // The text the list is narrowed by. It trails search, which follows every keystroke so that the
  // input stays responsive.
  const [filter, setFilter] = useState('');
  useEffect(() => {
    // Each change of search cancels the timer before it. With keystrokes at 0 and 400 ms, the
    // filter changes once, at about 1400 ms.
    const t = setTimeout(() => setFilter(search), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(t);
  }, [search]);

  // Undefined until the list is in, or when the list lacks the id; the field is then blank
  // although an id may be set.
  const selected = students.find((s) => s.id === selectedId);
  const needle = filter.toLowerCase();
  // An empty needle hands on the students array itself, with no copy or label building.
  const shown = useMemo(() => (needle === '' ? students : students.filter((s) => studentLabel(s).toLowerCase().includes(needle))), [students, needle]);
  const close = () => {
    setAnchor(null);
    setSearch('');
    // Reset directly, without the delay, so that a popup opened again soon afterwards starts with
    // the full list.
    setFilter('');
  };
  const choose = useStableHandler((id: number) => {
    close();
    onChoose(id);
  });

  return (
    <>
      <TextField
        label="Select Student"
        fullWidth
        size="small"
        value={selected ? studentLabel(selected) : ''}
        onClick={(e) => setAnchor(e.currentTarget)}
        slotProps={{
          input: { readOnly: true, endAdornment: <ArrowDropDownIcon /> },
          htmlInput: { role: 'combobox', 'aria-haspopup': 'listbox', 'aria-expanded': anchor !== null, style: { cursor: 'pointer' } },
        }}
      />
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ paper: { sx: { maxHeight: 350, width: anchor?.clientWidth, display: 'flex', flexDirection: 'column' } } }}
      >
        <Box sx={{ p: 1 }}>
          <TextField autoFocus fullWidth size="small" variant="outlined" placeholder="Search" value={search} onChange={(e) => setSearch(e.target.value)} slotProps={{ htmlInput: { 'aria-label': 'Search' } }} />
        </Box>
        <WindowedList
          role="listbox"
          label="Students"
          items={shown}
          keyOf={studentKey}
          estimate={48}
          sx={{ flex: '0 1 auto', minHeight: 0, py: 1 }}
          renderRow={(s) => <StudentOption student={s} selected={s.id === selectedId} onChoose={choose} />}
        />
      </Popover>
    </>
  );
}

/** Cards per month, in the order months first appear, with each month's absent days. */
export function buildMonthlySummary(days: DailyStatusRecord[]) {
  // The month can serve as key because monthlySummary yields one entry per month text. The absent
  // dates use their index, since the same day may occur twice in the data.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {monthlySummary(days).map((m) => (
        <Card key={m.month} component="article" sx={{ width: '100%' }}>
          <CardContent>
            <Typography variant="h6" component="h3" sx={{ fontWeight: 700, fontSize: 18 }}>
              {m.month}
            </Typography>
            <Counts present={String(m.present)} absent={String(m.absent)} leave={String(m.leave)} />
            {m.absentDates.length > 0 && (
              <>
                <Typography sx={{ fontWeight: 600, mt: 1 }}>Absent Dates:</Typography>
                {m.absentDates.map((d, i) => (
                  <Typography key={i} variant="body2">
                    {d}
                  </Typography>
                ))}
              </>
            )}
          </CardContent>
        </Card>
      ))}
    </Box>
  );
}

/** One student's attendance over the dashboard's range, totals and a summary per month. */
export function StudentReportTab({ fromDate, toDate, studentId }: StudentReportTabProps) {
  // Stays null when no student was given and the list is empty or has not arrived; the prompt is
  // then shown and no report is requested.
  const [selectedStudentId, setSelectedStudentId] = useState<number | null>(studentId);
  // The last report received: it stays in view below a later failure.
  const [report, setReport] = useState<StudentReportRecord | null>(null);
  // Each ask loads the chosen student's report over the range then in force: the list's arrival,
  // a choice in the picker (the chosen student again too) and new dates ask.
  const [asks, setAsks] = useState(0);
  // Setting the student or dates without calling this loads nothing. The updater form counts from
  // the latest value, so several asks in one batch all register.
  const ask = () => setAsks((n) => n + 1);

  // The list asks for the first report once it is in, of the given student or else the first one.
  const students = useLoad((signal) => api({ path: '/api/student/all', auth: 'signedIn', decode: listOf(decodeStudent), signal }), [], {
    onReady: (list) => {
      if (list.length === 0) return;
      // A given id is kept even if the list does not contain it; just null is replaced by the
      // first student's id.
      setSelectedStudentId((id) => id ?? list[0].id);
      ask();
    },
  });

  // New dates ask again; the dates the tab was created with are no change.
  const dates = `${fromDate.getTime()} ${toDate.getTime()}`;
  const [askedDates, setAskedDates] = useState(dates);
  // State is set during render, which React allows when guarded like this: it renders again at
  // once, and the dates then match. Without storing them the render would loop.
  if (dates !== askedDates) {
    setAskedDates(dates);
    ask();
  }

  const id = selectedStudentId;
  // There is no loader until something has asked and a student is known.
  const reportLoad = useLoad(
    asks > 0 && id !== null
      ? (signal) => {
          const pairs: [string, string][] = [
            ['student_id', idSeg(id)],
            ['from_date', ymd(fromDate)],
            ['to_date', ymd(toDate)],
          ];
          return api({ path: `/api/management/student-report?${query(pairs)}`, auth: 'bearer', decode: decodeStudentReport, signal });
        }
      : null,
    [asks],
    { onReady: setReport },
  );

  return (
    <Box sx={{ p: 1 }}>
      <StudentPicker
        students={students.data ?? []}
        selectedId={selectedStudentId}
        onChoose={(chosen) => {
          // Both updates fall in one event, so React applies them together: the render that sees
          // the new count also has the new id, and the request is made for the student just
          // chosen.
          setSelectedStudentId(chosen);
          ask();
        }}
      />
      {selectedStudentId === null && <Centred>Select a student to view report.</Centred>}
      {reportLoad.loading && <ReportSpinner />}
      {reportLoad.failure && <Centred>{`Error: ${reportFailureText(reportLoad.failure, 'Failed to fetch student report')}`}</Centred>}
      {!reportLoad.loading && report && (
        <Box sx={{ mt: 1.5 }}>
          <Typography sx={{ fontWeight: 700 }}>{`Student ID: ${report.student_id}`}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, my: 1 }}>
            <Typography sx={{ color: statusColour.present }}>Present: {report.present_count}</Typography>
            <Typography sx={{ color: statusColour.absent }}>Absent: {report.absent_count}</Typography>
            <Typography sx={{ color: statusColour.leave }}>Leave: {report.leave_count}</Typography>
            <Typography sx={{ color: statusColour.workingDays }}>Working Days: {report.working_days}</Typography>
          </Box>
          <Divider />
          <Typography variant="h6" component="h3" sx={{ my: 1 }}>
            Monthly Summary
          </Typography>
          {buildMonthlySummary(report.daily_status)}
        </Box>
      )}
    </Box>
  );
}
