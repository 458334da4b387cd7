/*
 * Draws the parts of a month calendar: the day grid, the legend chips and the card of monthly
 * totals. Nothing here holds state or fetches; the caller supplies the colours, the counts and a
 * function that paints each day. The grid asks that function for one paint per day and hands it to
 * a cell, which shows either a single fill or two halves. The data attributes and group labels in
 * the markup are also what the attendance test kit uses to find cells and counts.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EventAvailable from '@mui/icons-material/EventAvailable';
import { daysInMonth, leadingBlanks, type CellPaint, type MonthCounts } from './calendarCounts';

/**
 * The order must agree with leadingBlanks, which decides the column day 1 falls in.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * A month as a grid of seven columns starting on Sunday. Cells are painted with inline styles:
 * a month redraws all of them on every change, and the colour is what the cell means.
 */
export function MonthGrid({
  year,
  month,
  paintOf,
  numberColor,
  boldHeader,
}: {
  year: number;
  month: number;
  /**
   * Called during rendering for each day, counted from 1, so it should be quick and free of side
   * effects.
   */
  paintOf: (day: number) => CellPaint;
  numberColor: string;
  boldHeader: boolean;
}) {
  // Empty cells push day 1 under its weekday: three of them put it in the fourth column, Wed.
  const blanks = Array.from({ length: leadingBlanks(year, month) }, (_, i) => i);
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1);
  // Shared by the header and the days so their columns line up; the zero minimum lets columns
  // shrink below their content's width and stay equal.
  const columns = { display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' } as const;
  return (
    <Box>
      <Box sx={{ ...columns, mb: 0.5 }}>
        {WEEKDAYS.map((d) => (
          <Typography key={d} variant="body2" align="center" sx={{ fontWeight: boldHeader ? 700 : 400 }}>
            {d}
          </Typography>
        ))}
      </Box>
      <Box sx={columns}>
        {blanks.map((i) => (
          <div key={`blank-${i}`} data-blank="" />
        ))}
        {days.map((day) => (
          <DayCell key={day} day={day} paint={paintOf(day)} numberColor={numberColor} />
        ))}
      </Box>
    </Box>
  );
}

function DayCell({ day, paint, numberColor }: { day: number; paint: CellPaint; numberColor: string }) {
  // Tests for the key, not its value: a paint carrying left counts as split even if that colour is
  // undefined. The halves are positioned absolutely, so the number's span needs its relative
  // position to be drawn above them, and the cell's hidden overflow trims them to the rounded
  // corners.
  const split = 'left' in paint;
  return (
    <div
      data-day={day}
      style={{
        position: 'relative',
        margin: 2,
        aspectRatio: '1 / 1',
        borderRadius: 8,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: split ? undefined : paint.fill,
      }}
    >
      {split && (
        <>
          <div data-half="left" style={{ position: 'absolute', inset: '0 50% 0 0', background: paint.left }} />
          <div data-half="right" style={{ position: 'absolute', inset: '0 0 0 50%', background: paint.right }} />
        </>
      )}
      <span style={{ position: 'relative', fontWeight: 700, color: numberColor }}>{day}</span>
    </div>
  );
}

/** A legend entry: a small filled circle of the colour before the label, on the colour at 20 %. */
export function LegendChip({ label, color, labelColor }: { label: string; color: string; labelColor?: string }) {
  // The colour must be one that alpha can parse, such as a hex or rgb value; a theme key like
  // text.primary would suit bgcolor but make alpha throw.
  return (
    <Chip
      label={label}
      icon={<Box component="span" sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />}
      sx={{ bgcolor: alpha(color, 0.2), color: labelColor, '& .MuiChip-icon': { ml: 1 } }}
    />
  );
}

/** One count of the monthly summary: icon, count and label, stacked. */
function SummaryItem({ icon, label, color, count }: { icon: ReactNode; label: string; color: string; count: string }) {
  // The test kit finds this group by its label and reads the count as its second child, so keep
  // that order. The icon inherits the group's colour, while the label sets its own to stay in the
  // normal text colour.
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, color }}>
      <Box sx={{ display: 'flex', '& svg': { fontSize: 30 } }}>{icon}</Box>
      <Typography sx={{ fontWeight: 700, color }}>{count}</Typography>
      <Typography variant="body2" sx={{ color: 'text.primary' }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The month's four counts in a card, two by two; each calendar has its colours and its way of writing a count. */
export function MonthlySummary({
  counts,
  colors,
  countText,
}: {
  counts: MonthCounts;
  colors: { present: string; absent: string; holiday: string; working: string };
  /**
   * Applied to all four counts, so they share one format.
   */
  countText: (n: number) => string;
}) {
  return (
    <Card>
      <CardContent>
        <Typography variant="h6" sx={{ fontWeight: 700, mb: 2 }}>
          📊 Monthly Summary
        </Typography>
        <Box sx={{ display: 'flex', mb: 2 }}>
          <SummaryItem icon={<CheckCircle />} label="Present" color={colors.present} count={countText(counts.present)} />
          <SummaryItem icon={<Cancel />} label="Absent" color={colors.absent} count={countText(counts.absent)} />
        </Box>
        <Box sx={{ display: 'flex' }}>
          <SummaryItem icon={<EventAvailable />} label="Holiday" color={colors.holiday} count={countText(counts.holiday)} />
          <SummaryItem icon={<CalendarToday />} label="Working" color={colors.working} count={countText(counts.working)} />
        </Box>
      </CardContent>
    </Card>
  );
}

/**
 * Meant for sx, where a gap of 1 is one theme spacing step rather than one pixel; as const keeps
 * the literal types that sx expects.
 */
export const legendRow = { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 } as const;
