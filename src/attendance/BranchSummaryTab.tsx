import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { apiUrl } from '../config';
import { formatDate, ymd } from '../platform/dates';
import { decodeListBody } from '../platform/decode';
import { bearer, query, send } from '../platform/http';
import { useMounted } from '../platform/navigator';
import { readToken } from '../shell/authHeaders';
import { decodeBranchSummary, describeFailure, ReportFailure, type BranchSummaryRecord } from './attendanceReports';
import { Centred, Counts } from './reportParts';

export interface BranchSummaryTabProps {
  fromDate: Date;
  toDate: Date;
  /** "All" sends no status. */
  status: string;
}

/** Attendance of every branch over the dashboard's range, optionally for one status. */
export function BranchSummaryTab({ fromDate, toDate, status }: BranchSummaryTabProps) {
  const mounted = useMounted();
  const [summaries, setSummaries] = useState<BranchSummaryRecord[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const seq = useRef(0);

  const fetchBranchSummary = async (from: Date, to: Date, statusWord: string) => {
    const mine = ++seq.current;
    const current = () => mounted() && mine === seq.current;
    setIsLoading(true);
    setErrorMessage(null);
    try {
      const token = await readToken();
      if (token === null) throw new ReportFailure('No token found');
      const pairs: [string, string][] = [
        ['from_date', ymd(from)],
        ['to_date', ymd(to)],
      ];
      if (statusWord !== 'All') pairs.push(['status', statusWord]);
      const reply = await send({
        method: 'GET',
        url: apiUrl(`/api/management/attendance-dashboard/summary?${query(pairs)}`),
        headers: { Authorization: bearer(token) },
      });
      if (reply.status !== 200) throw new ReportFailure('Failed to load data');
      const list = decodeListBody(reply.body, decodeBranchSummary);
      if (!current()) return;
      setSummaries(list);
      setIsLoading(false);
    } catch (e) {
      if (!current()) return;
      setErrorMessage(describeFailure(e));
      setIsLoading(false);
    }
  };

  const fromMs = fromDate.getTime();
  const toMs = toDate.getTime();
  useEffect(() => {
    // Loads on first showing and again whenever a date or the status changes.
    void fetchBranchSummary(new Date(fromMs), new Date(toMs), status);
  }, [fromMs, toMs, status]);

  if (isLoading) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  }
  if (errorMessage !== null) return <Centred>{`Error: ${errorMessage}`}</Centred>;
  if (summaries.length === 0) return <Centred>No attendance data available.</Centred>;
  return (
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
  );
}
