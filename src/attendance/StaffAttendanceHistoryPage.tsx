import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DateRangeIcon from '@mui/icons-material/DateRange';
import PersonIcon from '@mui/icons-material/Person';
import { apiUrl } from '../config';
import { pickDateRange } from '../platform/dateRangePicker';
import { formatDate, ymd } from '../platform/dates';
import { decodeListBody } from '../platform/decode';
import { bearer, idSeg, query, send } from '../platform/http';
import { log } from '../platform/logger';
import { showSnackBar } from '../platform/messageBar';
import { useMounted, useNavigator } from '../platform/navigator';
import { decodeBranch, decodeStaff, type BranchRecord, type StaffRecord } from '../school/records';
import { readToken } from '../shell/authHeaders';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { chipColour } from './attendanceReports';
import { decodeStaffAttendanceHistory, summarizeStaffAttendance, type StaffAttendanceHistoryRecord } from './staffAttendanceSummary';

const DAY_MS = 24 * 60 * 60 * 1000;
const STATUSES = ['Present', 'Absent', 'Leave'] as const;

async function get(path: string) {
  return send({ method: 'GET', url: apiUrl(path), headers: { Authorization: bearer(await readToken()) } });
}

function buildStatusChip(label: string, count: number, colour: string) {
  return <Chip key={label} label={`${label}: ${count}`} sx={{ bgcolor: colour }} />;
}

/** How often each staff member was present, absent or on leave over a range. */
export function StaffAttendanceHistoryPage() {
  const nav = useNavigator();
  const mounted = useMounted();
  const [records, setRecords] = useState<StaffAttendanceHistoryRecord[]>([]);
  const [branches, setBranches] = useState<BranchRecord[]>([]);
  const [staffList, setStaffList] = useState<StaffRecord[]>([]);
  const [fromDate, setFromDate] = useState(() => new Date());
  const [toDate, setToDate] = useState(() => new Date());
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(null);
  const [selectedStaffId, setSelectedStaffId] = useState<number | null>(null);
  const [statusFilter, setStatusFilter] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  // Only the latest request of each list is applied.
  const historySeq = useRef(0);
  const staffSeq = useRef(0);

  const fetchBranches = async () => {
    try {
      const reply = await get('/api/branch/all');
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      const list = decodeListBody(reply.body, decodeBranch);
      if (mounted()) setBranches(list);
    } catch (e) {
      log.debug('Branches failed', String(e));
      if (mounted()) showSnackBar('Failed to load branches', true);
    }
  };

  const fetchStaffForBranch = async (branchId: number) => {
    const seq = ++staffSeq.current;
    try {
      const reply = await get(`/api/staff?branch_id=${idSeg(branchId)}`);
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      const list = decodeListBody(reply.body, decodeStaff);
      if (mounted() && seq === staffSeq.current) setStaffList(list);
    } catch (e) {
      log.debug('Staff list failed', String(e));
      if (mounted() && seq === staffSeq.current) showSnackBar('Failed to load staff list', true);
    }
  };

  const fetchAttendanceHistory = async (range: { from: Date; to: Date; branchId: number | null; staffId: number | null }) => {
    const seq = ++historySeq.current;
    setIsLoading(true);
    const pairs: [string, string | number][] = [
      ['from_date', ymd(range.from)],
      ['to_date', ymd(range.to)],
    ];
    if (range.branchId !== null) pairs.push(['branch_id', idSeg(range.branchId)]);
    if (range.staffId !== null) pairs.push(['staff_id', idSeg(range.staffId)]);
    try {
      const reply = await get(`/api/staff-attendance/history?${query(pairs)}`);
      if (!mounted() || seq !== historySeq.current) return;
      if (reply.status === 200) setRecords(decodeListBody(reply.body, decodeStaffAttendanceHistory));
      else showSnackBar('Failed to fetch attendance history', true);
    } catch (e) {
      if (mounted() && seq === historySeq.current) showSnackBar(`Error fetching data: ${e instanceof Error ? e.message : String(e)}`, true);
    }
    if (mounted() && seq === historySeq.current) setIsLoading(false);
  };

  useEffect(() => {
    // The first load covers today, for all branches and staff.
    const now = new Date();
    void fetchBranches();
    void fetchAttendanceHistory({ from: now, to: now, branchId: null, staffId: null });
  }, []);

  const onBranch = (branchId: number) => {
    setSelectedBranchId(branchId);
    setSelectedStaffId(null);
    setStaffList([]);
    void fetchStaffForBranch(branchId);
    void fetchAttendanceHistory({ from: fromDate, to: toDate, branchId, staffId: null });
  };

  const onStaff = (staffId: number) => {
    setSelectedStaffId(staffId);
    void fetchAttendanceHistory({ from: fromDate, to: toDate, branchId: selectedBranchId, staffId });
  };

  const pickRange = async () => {
    const now = new Date();
    const range = await pickDateRange(nav, { initial: { start: fromDate, end: toDate }, first: new Date(now.getTime() - 180 * DAY_MS), last: now });
    if (!range || !mounted()) return;
    setFromDate(range.start);
    setToDate(range.end);
    void fetchAttendanceHistory({ from: range.start, to: range.end, branchId: selectedBranchId, staffId: selectedStaffId });
  };

  const summaries = useMemo(() => summarizeStaffAttendance(records, statusFilter), [records, statusFilter]);

  let result;
  if (isLoading) {
    result = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (records.length > 0) {
    result = summaries.map((s) => (
      <Card key={s.staff_id} component="article" sx={{ my: 1 }}>
        <CardContent sx={{ display: 'flex', gap: 1.5 }}>
          <PersonIcon color="primary" />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{`${s.staff_name} (${s.staff_code})`}</Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
              {buildStatusChip('Present', s.counts.get('Present') ?? 0, chipColour.present)}
              {buildStatusChip('Absent', s.counts.get('Absent') ?? 0, chipColour.absent)}
              {buildStatusChip('Leave', s.counts.get('Leave') ?? 0, chipColour.leave)}
            </Box>
          </Box>
        </CardContent>
      </Card>
    ));
  } else {
    result = <Typography sx={{ textAlign: 'center', py: 6 }}>No records found.</Typography>;
  }

  return (
    <AdminScaffold currentIndex={0}>
      <Box sx={{ p: 1.5 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
          <TextField
            select
            label="Branch"
            size="small"
            sx={{ minWidth: 180 }}
            value={selectedBranchId ?? ''}
            onChange={(e) => onBranch(Number(e.target.value))}
          >
            {branches.map((b) => (
              <MenuItem key={b.id} value={b.id}>
                {b.name ?? ''}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            label="Select Staff"
            size="small"
            sx={{ minWidth: 180 }}
            value={selectedStaffId ?? ''}
            onChange={(e) => onStaff(Number(e.target.value))}
          >
            {staffList.map((s) => (
              <MenuItem key={s.id} value={s.id}>
                {s.full_name ?? ''}
              </MenuItem>
            ))}
          </TextField>
          <Button startIcon={<DateRangeIcon />} onClick={() => void pickRange()}>
            {`${formatDate(fromDate, 'dd/MM/yyyy')} - ${formatDate(toDate, 'dd/MM/yyyy')}`}
          </Button>
        </Box>
        <TextField
          select
          label="Filter by Status"
          size="small"
          sx={{ minWidth: 180, mt: 1.5 }}
          value={statusFilter ?? ''}
          onChange={(e) => setStatusFilter(e.target.value === '' ? null : e.target.value)}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value="">All</MenuItem>
          {STATUSES.map((s) => (
            <MenuItem key={s} value={s}>
              {s}
            </MenuItem>
          ))}
        </TextField>
        <Divider sx={{ my: 1.5 }} />
        {result}
      </Box>
    </AdminScaffold>
  );
}
