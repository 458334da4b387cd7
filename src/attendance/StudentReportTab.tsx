import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Popover from '@mui/material/Popover';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { apiUrl } from '../config';
import { ymd } from '../platform/dates';
import { decodeListBody } from '../platform/decode';
import { bearer, idSeg, query, send } from '../platform/http';
import { parseJson } from '../platform/json';
import { log } from '../platform/logger';
import { useMounted } from '../platform/navigator';
import { decodeStudent, type StudentRecord } from '../school/records';
import { readToken } from '../shell/authHeaders';
import {
  decodeStudentReport,
  describeFailure,
  monthlySummary,
  ReportFailure,
  statusColour,
  type DailyStatusRecord,
  type StudentReportRecord,
} from './attendanceReports';
import { Centred, Counts } from './reportParts';

export interface StudentReportTabProps {
  fromDate: Date;
  toDate: Date;
  /** The student to show first; read only when the tab is created. */
  studentId: number | null;
}

/** How long typing must rest before the picker's list narrows. */
export const SEARCH_DEBOUNCE_MS = 1000;

function studentLabel(s: StudentRecord): string {
  return `${s.full_name ?? ''} (${s.admission_no ?? ''})`;
}

/** A drop-down of students whose popup has a search box over the list. */
function StudentPicker({ students, selectedId, onChoose }: { students: StudentRecord[]; selectedId: number | null; onChoose: (id: number) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState('');
  useEffect(() => {
    const t = setTimeout(() => setFilter(search), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(t);
  }, [search]);

  const selected = students.find((s) => s.id === selectedId);
  const needle = filter.toLowerCase();
  const shown = needle === '' ? students : students.filter((s) => studentLabel(s).toLowerCase().includes(needle));
  const close = () => {
    setAnchor(null);
    setSearch('');
    setFilter('');
  };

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
        <List role="listbox" aria-label="Students" sx={{ overflowY: 'auto' }}>
          {shown.map((s) => (
            <ListItemButton
              key={s.id}
              role="option"
              aria-selected={s.id === selectedId}
              selected={s.id === selectedId}
              onClick={() => {
                close();
                onChoose(s.id);
              }}
            >
              <ListItemText primary={studentLabel(s)} />
            </ListItemButton>
          ))}
        </List>
      </Popover>
    </>
  );
}

/** Cards per month, in the order months first appear, with each month's absent days. */
export function buildMonthlySummary(days: DailyStatusRecord[]) {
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
  const mounted = useMounted();
  const [students, setStudents] = useState<StudentRecord[]>([]);
  const [selectedStudentId, setSelectedStudentId] = useState<number | null>(studentId);
  const [report, setReport] = useState<StudentReportRecord | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const seq = useRef(0);
  // What replies that arrive later must see: the choice and the dates in force by then.
  const selectedRef = useRef(selectedStudentId);
  const datesRef = useRef({ fromDate, toDate });
  datesRef.current = { fromDate, toDate };

  const fetchStudentReport = async () => {
    const id = selectedRef.current;
    if (id === null) return;
    const { fromDate: from, toDate: to } = datesRef.current;
    const mine = ++seq.current;
    const current = () => mounted() && mine === seq.current;
    setIsLoading(true);
    setErrorMessage(null);
    try {
      const pairs: [string, string][] = [
        ['student_id', idSeg(id)],
        ['from_date', ymd(from)],
        ['to_date', ymd(to)],
      ];
      const reply = await send({
        method: 'GET',
        url: apiUrl(`/api/management/student-report?${query(pairs)}`),
        headers: { Authorization: bearer(await readToken()) },
      });
      if (reply.status !== 200) throw new ReportFailure('Failed to fetch student report');
      const decoded = decodeStudentReport(parseJson(reply.body));
      if (!current()) return;
      setReport(decoded);
      setIsLoading(false);
    } catch (e) {
      if (!current()) return;
      setErrorMessage(describeFailure(e));
      setIsLoading(false);
    }
  };

  const choose = (id: number) => {
    selectedRef.current = id;
    setSelectedStudentId(id);
  };

  const fetchStudents = async () => {
    const token = await readToken();
    if (token === null) return;
    let list: StudentRecord[];
    try {
      const reply = await send({ method: 'GET', url: apiUrl('/api/student/all'), headers: { Authorization: bearer(token) } });
      if (reply.status !== 200) return;
      list = decodeListBody(reply.body, decodeStudent);
    } catch (e) {
      log.debug('Students for the report failed', String(e));
      return;
    }
    if (!mounted()) return;
    setStudents(list);
    if (list.length === 0) return;
    if (selectedRef.current === null) choose(list[0].id);
    void fetchStudentReport();
  };

  useEffect(() => {
    void fetchStudents();
  }, []);

  // New dates load the report again for the chosen student; the first run is the creation.
  const fromMs = fromDate.getTime();
  const toMs = toDate.getTime();
  const shownDates = useRef({ fromMs, toMs });
  useEffect(() => {
    if (shownDates.current.fromMs === fromMs && shownDates.current.toMs === toMs) return;
    shownDates.current = { fromMs, toMs };
    void fetchStudentReport();
  }, [fromMs, toMs]);

  return (
    <Box sx={{ p: 1 }}>
      <StudentPicker
        students={students}
        selectedId={selectedStudentId}
        onChoose={(id) => {
          choose(id);
          void fetchStudentReport();
        }}
      />
      {selectedStudentId === null && <Centred>Select a student to view report.</Centred>}
      {isLoading && (
        <Centred>
          <CircularProgress aria-label="Loading" />
        </Centred>
      )}
      {errorMessage !== null && <Centred>{`Error: ${errorMessage}`}</Centred>}
      {!isLoading && report && (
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
