/*
 * Shows the signed-in student's attendance by month, with arrows to step back and forth. Data
 * arrives in two linked loads: the profile gives the student id and the branch, and the id then
 * starts the attendance load. The grid is painted on render from the loaded map and the branch's
 * weekly offs. The totals are kept as state and are set at two moments, when the record lands and
 * when the month changes.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { deepPurple } from '@mui/material/colors';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { formatDate } from '../platform/dates';
import { optInt } from '../platform/decode';
import { useLoad } from '../platform/useRequest';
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
import { fetchStudentAttendance } from './dailyStatus';
import { LegendChip, legendRow, MonthGrid, MonthlySummary } from './monthCalendar';
import { fetchProfile } from './ownProfile';

/**
 * The working-days figure shares the leave colour; the remaining figures match the grid.
 */
const SUMMARY_COLORS = { ...STUDENT_COLORS, working: STUDENT_COLORS.leave };
/**
 * Used until a record is in, so that lookups find nothing and the grid still renders.
 */
const NO_ENTRIES: ReadonlyMap<string, string> = new Map();

/** The signed-in student's attendance, a month at a time; the whole record is read once. */
export function StudentAttendanceCalendar() {
  const [today] = useState(() => new Date());
  // Months are held as 1 to 12, hence the 1 added to the zero-based getMonth.
  const [currentMonth, setCurrentMonth] = useState(today.getMonth() + 1);
  const [currentYear, setCurrentYear] = useState(today.getFullYear());
  // Zero until the record arrives or the month changes; failures show nothing else.
  const [counts, setCounts] = useState<MonthCounts>(NO_COUNTS);
  // Both ids are optional. A profile without a student id still supplies its branch, and the
  // calendar then stays without a record.
  const profile = useLoad(
    (signal) => fetchProfile((o) => ({ studentId: optInt(o, 'id'), branchId: optInt(o, 'branch_id') }), signal),
    [],
  );
  // The branch's weekly offs show as soon as the profile is in, whatever becomes of the record.
  const branchId = profile.data?.branchId ?? null;
  const studentId = profile.data?.studentId ?? null;
  // Waits with a null loader until the id is known; the id is also the dependency, so its arrival
  // starts the request.
  const attendance = useLoad(studentId === null ? null : (signal) => fetchStudentAttendance(studentId, signal), [studentId], {
    // Counted for the month shown when the reply lands.
    onReady: (map) => setCounts(studentCounts(map, currentYear, currentMonth, branchId)),
  });
  const statusByDate = attendance.data ?? NO_ENTRIES;

  // Year and month come as a pair because a step can cross the year: back from January 2025 is
  // month 12 of 2024. The counts take these arguments, since the state still holds the old month
  // during this call.
  const showMonth = ({ year, month }: { year: number; month: number }) => {
    setCurrentYear(year);
    setCurrentMonth(month);
    setCounts(studentCounts(statusByDate, year, month, branchId));
  };

  // The Date constructor counts months from 0, so 1 is taken off again: month 3 becomes index 2,
  // titled March.
  const title = formatDate(new Date(currentYear, currentMonth - 1, 1), 'MMMM yyyy');

  // The paint needs no counts, so weekly offs can already be coloured while the totals below still
  // read zero.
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
