/*
 * Fetches the attendance counts per branch for a date range and draws one card for each branch,
 * with its listed students below the counts. The range and status come from the parent, and a
 * change in them starts a new load. The load's outcome goes to ReportState, which stands between
 * the request and the cards and handles the loading, error and empty cases.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { api, listOf } from '../platform/api';
import { formatDate, ymd } from '../platform/dates';
import { query } from '../platform/http';
import { useLoad } from '../platform/useRequest';
import { decodeBranchSummary, reportFailureText } from './attendanceReports';
import { Counts, ReportState } from './reportParts';

/**
 * The dates are full moments, not just days: the query uses only the day, but reloading compares
 * the milliseconds. A parent that passes a new current time on every render would therefore reload
 * each time.
 */
export interface BranchSummaryTabProps {
  fromDate: Date;
  toDate: Date;
  /** "All" sends no status. */
  status: string;
}

/** Attendance of every branch over the dashboard's range, optionally for one status. */
export function BranchSummaryTab({ fromDate, toDate, status }: BranchSummaryTabProps) {
  // Loads on first showing and again whenever a date or the status changes; nothing goes out without a token.
  const summary = useLoad(
    (signal) => {
      // Pairs in an array fix the order of the parameters, for example
      // from_date=2025-03-01&to_date=2025-03-05, with status last when there is one.
      const pairs: [string, string][] = [
        ['from_date', ymd(fromDate)],
        ['to_date', ymd(toDate)],
      ];
      if (status !== 'All') pairs.push(['status', status]);
      const path = `/api/management/attendance-dashboard/summary?${query(pairs)}`;
      return api({ path, auth: 'signedIn', decode: listOf(decodeBranchSummary), signal });
    },
    [fromDate.getTime(), toDate.getTime(), status],
  );
  // Without data this is an empty list, so the cards below can be mapped during loading and after
  // a failure as well.
  const summaries = summary.data ?? [];

  // The empty text is also passed while loading or after a failure without data, so ReportState
  // decides which state shows. The student lines print their own status, since a list under
  // 'Absentees:' may hold whatever status the server sent.
  return (
    <ReportState
      loading={summary.loading}
      error={summary.failure && reportFailureText(summary.failure, 'Failed to load data')}
      empty={summaries.length === 0 && 'No attendance data available.'}
    >
      <Box sx={{ p: 1 }}>
        <Typography sx={{ mb: 1 }}>{`Showing data for: ${formatDate(fromDate, 'd MMM yyyy')} to ${formatDate(toDate, 'd MMM yyyy')}`}</Typography>
        {summaries.map((b, i) => (
          <Card key={i} component="article" sx={{ mb: 1 }}>
            <CardContent>
              <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{b.branch_name}</Typography>
              <Counts present={b.present} absent={b.absent} leave={b.leave} />
              {b.students.length > 0 && (
                <>
                  <Typography sx={{ fontWeight: 600, mt: 1 }}>Absentees:</Typography>
                  {b.students.map((s, k) => (
                    <Typography key={k} variant="body2">{`${s.name} (${s.class_name} - ${s.section_name}) - ${s.status}`}</Typography>
                  ))}
                </>
              )}
            </CardContent>
          </Card>
        ))}
      </Box>
    </ReportState>
  );
}
