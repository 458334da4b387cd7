/*
 * Shows one child's attendance as a painted month grid with totals and a colour legend. The record
 * is loaded into a map from day key to status, and later month choices read from that map. The
 * grid looks up each day while rendering, but the totals are state of their own, so whatever
 * changes the month must set the year, the month and the counts together.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useLoad } from '../platform/useRequest';
import { PageTitleBar } from '../shell/PageTitleBar';
import {
  academicYearMonths,
  choiceValueOf,
  dayKey,
  monthOfChoice,
  NO_COUNTS,
  PARENT_COLORS,
  parentCellPaint,
  parentCounts,
  parentWeeklyOff,
  type MonthCounts,
} from './calendarCounts';
import { fetchStudentAttendance } from './dailyStatus';
import { LegendChip, legendRow, MonthGrid, MonthlySummary } from './monthCalendar';

export interface ParentAttendanceCalendarProps {
  studentId: number;
  branchId: number;
}

const NEAR_BLACK = '#212121';
/**
 * The working-days figure borrows the half-day colour; the other figures keep the colours used in
 * the grid.
 */
const SUMMARY_COLORS = { ...PARENT_COLORS, working: PARENT_COLORS.halfDay };
/**
 * Stands in for the record while there is none: each lookup gives undefined, so the grid can still
 * be drawn with its weekly offs.
 */
const NO_ENTRIES: ReadonlyMap<string, string> = new Map();

/** One child's attendance for a parent, a month of one academic year at a time. */
export function ParentAttendanceCalendar({ studentId, branchId }: ParentAttendanceCalendarProps) {
  // Taken once on mount, so re-renders do not read the clock again. It only picks the starting
  // month.
  const [today] = useState(() => new Date());
  // getMonth counts from 0, while months here run from 1 to 12: March is 2 there and 3 here.
  const [currentMonth, setCurrentMonth] = useState(today.getMonth() + 1);
  const [currentYear, setCurrentYear] = useState(today.getFullYear());
  // Zero until the record arrives or a month is chosen; a failed load shows nothing else.
  const [counts, setCounts] = useState<MonthCounts>(NO_COUNTS);
  const attendance = useLoad((signal) => fetchStudentAttendance(studentId, signal), [], {
    // Counted for the month shown when the reply lands.
    onReady: (map) => setCounts(parentCounts(map, currentYear, currentMonth, branchId)),
  });
  const statusByDate = attendance.data ?? NO_ENTRIES;

  // The counts use the year and month just parsed, because currentYear and currentMonth keep their
  // old values until the next render. Before the record is in, this counts an empty map.
  const choose = (value: string) => {
    const { year, month } = monthOfChoice(value);
    setCurrentYear(year);
    setCurrentMonth(month);
    setCounts(parentCounts(statusByDate, year, month, branchId));
  };

  // Built from the month shown, not from today, so the list follows the selection.
  const choices = academicYearMonths(currentYear, currentMonth);

  return (
    <div>
      <PageTitleBar title="Attendance Calendar" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card>
          <CardContent>
            <Select
              fullWidth
              value={choiceValueOf(currentYear, currentMonth)}
              onChange={(e) => choose(e.target.value)}
              inputProps={{ 'aria-label': 'Month' }}
            >
              {choices.map((c) => (
                <MenuItem key={c.value} value={c.value}>
                  {c.label}
                </MenuItem>
              ))}
            </Select>
          </CardContent>
        </Card>

        <Card>
          <CardContent>
            <MonthGrid
              year={currentYear}
              month={currentMonth}
              numberColor="#FFFFFF"
              boldHeader
              paintOf={(day) =>
                parentCellPaint(
                  statusByDate.get(dayKey(currentYear, currentMonth, day)),
                  parentWeeklyOff(branchId, currentYear, currentMonth, day),
                )
              }
            />
          </CardContent>
        </Card>

        <MonthlySummary counts={counts} colors={SUMMARY_COLORS} countText={String} />

        <Card>
          <CardContent>
            <Typography variant="h6" sx={{ fontWeight: 700, mb: 2 }}>
              🧾 Attendance Legend
            </Typography>
            <Box sx={legendRow}>
              <LegendChip label="Present" color={PARENT_COLORS.present} labelColor={NEAR_BLACK} />
              <LegendChip label="Absent" color={PARENT_COLORS.absent} labelColor={NEAR_BLACK} />
              <LegendChip label="Half Day" color={PARENT_COLORS.halfDay} labelColor={NEAR_BLACK} />
              <LegendChip label="Holiday" color={PARENT_COLORS.holiday} labelColor={NEAR_BLACK} />
            </Box>
          </CardContent>
        </Card>
      </Box>
    </div>
  );
}
