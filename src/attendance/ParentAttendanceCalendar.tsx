import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { apiUrl } from '../config';
import { bearerHeader } from '../shell/authHeaders';
import { idSeg, send } from '../platform/http';
import { log } from '../platform/logger';
import { useMounted } from '../platform/navigator';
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
import { statusMapFromReply } from './dailyStatus';
import { LegendChip, legendRow, MonthGrid, MonthlySummary } from './monthCalendar';
import { PageTitleBar } from '../shell/PageTitleBar';

export interface ParentAttendanceCalendarProps {
  studentId: number;
  branchId: number;
}

const NEAR_BLACK = '#212121';
const SUMMARY_COLORS = { ...PARENT_COLORS, working: PARENT_COLORS.halfDay };

/** One child's attendance for a parent, a month of one academic year at a time. */
export function ParentAttendanceCalendar({ studentId, branchId }: ParentAttendanceCalendarProps) {
  const mounted = useMounted();
  const [today] = useState(() => new Date());
  const [statusByDate, setStatusByDate] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [currentMonth, setCurrentMonth] = useState(today.getMonth() + 1);
  const [currentYear, setCurrentYear] = useState(today.getFullYear());
  const [counts, setCounts] = useState<MonthCounts>(NO_COUNTS);
  // The month shown when the reply lands, which may have changed while it was on its way.
  const shown = useRef({ year: currentYear, month: currentMonth });

  const calculateCounts = (map: ReadonlyMap<string, string>, year: number, month: number) =>
    setCounts(parentCounts(map, year, month, branchId));

  const fetchAttendance = async () => {
    try {
      const reply = await send({
        method: 'GET',
        url: apiUrl(`/api/attendance/student/${idSeg(studentId)}`),
        headers: await bearerHeader(),
      });
      if (!mounted() || reply.status !== 200) return;
      const map = statusMapFromReply(reply.body);
      setStatusByDate(map);
      calculateCounts(map, shown.current.year, shown.current.month);
    } catch (e) {
      log.debug(`Attendance calendar not loaded: ${String(e)}`);
    }
  };

  useEffect(() => {
    // Once, when the page opens.
    void fetchAttendance();
  }, []);

  const choose = (value: string) => {
    const { year, month } = monthOfChoice(value);
    shown.current = { year, month };
    setCurrentYear(year);
    setCurrentMonth(month);
    calculateCounts(statusByDate, year, month);
  };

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
