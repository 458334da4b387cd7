import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { deepPurple } from '@mui/material/colors';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { apiUrl } from '../config';
import { optInt } from '../platform/decode';
import { bearerHeader } from '../shell/authHeaders';
import { idSeg, send } from '../platform/http';
import { parseJsonObject } from '../platform/json';
import { log } from '../platform/logger';
import { formatDate } from '../platform/dates';
import { useMounted } from '../platform/navigator';
import { StudentScaffold } from '../shell/frames/StudentScaffold';
import {
  countText,
  dayKey,
  nextMonth,
  NO_COUNTS,
  previousMonth,
  STUDENT_COLORS,
  studentCellPaint,
  studentCounts,
  studentWeeklyOff,
  type MonthCounts,
} from './calendarCounts';
import { statusMapFromReply } from './dailyStatus';
import { LegendChip, legendRow, MonthGrid, MonthlySummary } from './monthCalendar';

const SUMMARY_COLORS = { ...STUDENT_COLORS, working: STUDENT_COLORS.leave };

/** The signed-in student's attendance, a month at a time; the whole record is read once. */
export function StudentAttendanceCalendar() {
  const mounted = useMounted();
  const [today] = useState(() => new Date());
  const [statusByDate, setStatusByDate] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [branchId, setBranchId] = useState<number | null>(null);
  const [currentMonth, setCurrentMonth] = useState(today.getMonth() + 1);
  const [currentYear, setCurrentYear] = useState(today.getFullYear());
  const [counts, setCounts] = useState<MonthCounts>(NO_COUNTS);
  // The month shown when a reply lands, which may no longer be the month it was asked in.
  const shown = useRef({ year: currentYear, month: currentMonth });

  const calculateCounts = (map: ReadonlyMap<string, string>, year: number, month: number, branch: number | null) =>
    setCounts(studentCounts(map, year, month, branch));

  const fetchAttendance = async (studentId: number, branch: number | null) => {
    try {
      const reply = await send({
        method: 'GET',
        url: apiUrl(`/api/attendance/student/${idSeg(studentId)}`),
        headers: await bearerHeader(),
      });
      if (!mounted()) return;
      if (reply.status !== 200) {
        log.debug(`❌ Failed to fetch attendance: ${reply.status}`);
        return;
      }
      const map = statusMapFromReply(reply.body);
      setStatusByDate(map);
      calculateCounts(map, shown.current.year, shown.current.month, branch);
    } catch (e) {
      log.debug(`❌ Exception in fetchAttendance: ${String(e)}`);
    }
  };

  const loadProfileAndAttendance = async () => {
    let studentId: number | null;
    let branch: number | null;
    try {
      const reply = await send({ method: 'GET', url: apiUrl('/api/auth/me'), headers: await bearerHeader() });
      if (!mounted()) return;
      if (reply.status !== 200) {
        // The status only: the body of a profile reply carries personal data.
        log.debug(`❌ Failed to fetch profile: ${reply.status}`);
        return;
      }
      const profile = parseJsonObject(reply.body);
      studentId = optInt(profile, 'id');
      branch = optInt(profile, 'branch_id');
    } catch (e) {
      log.debug(`❌ Exception in loading profile: ${String(e)}`);
      return;
    }
    setBranchId(branch);
    if (studentId !== null) await fetchAttendance(studentId, branch);
  };

  useEffect(() => {
    // Once, when the page opens.
    void loadProfileAndAttendance();
  }, []);

  const showMonth = ({ year, month }: { year: number; month: number }) => {
    shown.current = { year, month };
    setCurrentYear(year);
    setCurrentMonth(month);
    calculateCounts(statusByDate, year, month, branchId);
  };

  const title = formatDate(new Date(currentYear, currentMonth - 1, 1), 'MMMM yyyy');

  return (
    <StudentScaffold currentIndex={0}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            bgcolor: deepPurple[50],
            borderRadius: 3,
            px: 1,
          }}
        >
          <IconButton aria-label="Previous month" onClick={() => showMonth(previousMonth(currentYear, currentMonth))}>
            <ArrowBack />
          </IconButton>
          <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <IconButton aria-label="Next month" onClick={() => showMonth(nextMonth(currentYear, currentMonth))}>
            <ArrowForward />
          </IconButton>
        </Box>

        <Card>
          <CardContent>
            <MonthGrid
              year={currentYear}
              month={currentMonth}
              numberColor="#000000"
              boldHeader={false}
              paintOf={(day) =>
                studentCellPaint(
                  statusByDate.get(dayKey(currentYear, currentMonth, day)),
                  studentWeeklyOff(branchId, currentYear, currentMonth, day),
                )
              }
            />
          </CardContent>
        </Card>

        <MonthlySummary counts={counts} colors={SUMMARY_COLORS} countText={countText} />

        <Card>
          <CardContent sx={legendRow}>
            <LegendChip label="Present" color={STUDENT_COLORS.present} />
            <LegendChip label="Absent" color={STUDENT_COLORS.absent} />
            <LegendChip label="Half Day" color={STUDENT_COLORS.leave} />
            <LegendChip label="Holiday" color={STUDENT_COLORS.holiday} />
          </CardContent>
        </Card>
      </Box>
    </StudentScaffold>
  );
}
