/*
 * Lists how often each staff member was present, absent or on leave, with filters for branch,
 * staff member, date range and status. Branch, staff member and range live together in one query
 * object, and replacing that object triggers a new history request. The status filter stays
 * outside it and works on records already loaded. The staff list depends on the branch alone, so
 * it is loaded after a branch is chosen and again when the branch changes. Failed loads are
 * reported in the message bar.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DateRangeIcon from '@mui/icons-material/DateRange';
import PersonIcon from '@mui/icons-material/Person';
import { api, listOf, type Failure } from '../platform/api';
import { pickDateRange } from '../platform/dateRangePicker';
import { formatDate, ymd } from '../platform/dates';
import { idSeg, query } from '../platform/http';
import { showSnackBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { useLoad } from '../platform/useRequest';
import { IdSelect } from '../school/IdSelect';
import { decodeBranch, decodeStaff, nameOptions, type StaffRecord } from '../school/records';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { chipColour } from './attendanceReports';
import { loadingLook } from './registerParts';
import { decodeStaffAttendanceHistory, summarizeStaffAttendance, type StaffAttendanceHistoryRecord } from './staffAttendanceSummary';

const DAY_MS = 24 * 60 * 60 * 1000;
const STATUSES = ['Present', 'Absent', 'Leave'] as const;

/** What the history is asked for: a range, and a branch and a staff member of it when chosen. */
interface HistoryQuery {
  /**
   * The Date may carry a time of day, but the request uses just its calendar day, through ymd.
   */
  from: Date;
  to: Date;
  branchId: number | null;
  /**
   * Belongs to the branch above, so it has to be cleared whenever the branch changes.
   */
  staffId: number | null;
}

/**
 * Leaves out what is not chosen: today with branch 2 and no staff member gives from_date, to_date
 * and branch_id=2, with no staff_id at all.
 */
function historyPath(q: HistoryQuery): string {
  const pairs: [string, string | number][] = [
    ['from_date', ymd(q.from)],
    ['to_date', ymd(q.to)],
  ];
  // Compared with null and not tested for truth, so an id of 0 would still be sent.
  if (q.branchId !== null) pairs.push(['branch_id', idSeg(q.branchId)]);
  if (q.staffId !== null) pairs.push(['staff_id', idSeg(q.staffId)]);
  return `/api/staff-attendance/history?${query(pairs)}`;
}

/**
 * Network and shape failures show their own message after a prefix; the other kinds of failure
 * share one fixed text.
 */
function historyFailureText(f: Failure): string {
  return f.kind === 'network' || f.kind === 'shape' ? `Error fetching data: ${f.message}` : 'Failed to fetch attendance history';
}

/**
 * A record without a name is still listed, under an empty label.
 */
const staffOptions = (list: readonly StaffRecord[]) => list.map((s) => ({ id: s.id, label: s.full_name ?? '' }));

function buildStatusChip(label: string, count: number, colour: string) {
  return <Chip key={label} label={`${label}: ${count}`} sx={{ bgcolor: colour }} />;
}

const LOADING = loadingLook({ py: 6 });
/**
 * One shared array instead of a new [] per render: the reference stays the same while there is no
 * data, so the memoised summaries are not computed again.
 */
const NO_RECORDS: StaffAttendanceHistoryRecord[] = [];

/** How often each staff member was present, absent or on leave over a range. */
export function StaffAttendanceHistoryPage() {
  const nav = useNavigator();
  // Opens on today, for all branches and staff; each new choice asks again, a range picked anew too.
  const [asked, setAsked] = useState<HistoryQuery>(() => {
    // One reading of the clock serves both ends, so the opening range cannot straddle midnight.
    const now = new Date();
    return { from: now, to: now, branchId: null, staffId: null };
  });
  // Null stands for all statuses. Keeping this out of the query object means a change of filter
  // sends no request.
  const [statusFilter, setStatusFilter] = useState<string | null>(null);

  const branches = useLoad((signal) => api({ path: '/api/branch/all', auth: 'bearer', decode: listOf(decodeBranch), signal }), [], {
    onFailure: () => showSnackBar('Failed to load branches', true),
  });
  // Held in a const so that the null check below still narrows the type inside the loader
  // function. It also lets the staff list depend on the branch alone: a new date range does not
  // reload it.
  const { branchId } = asked;
  // A null loader means there is nothing to load, so without a branch no staff request goes out
  // and the staff picker has no options.
  const staff = useLoad(
    branchId === null
      ? null
      : (signal) => api({ path: `/api/staff?branch_id=${idSeg(branchId)}`, auth: 'bearer', decode: listOf(decodeStaff), signal }),
    [branchId],
    { onFailure: () => showSnackBar('Failed to load staff list', true) },
  );
  // The cards are those of the choice in force: a new choice drops the old ones at once, and a
  // failed load leaves none.
  const history = useLoad(
    (signal) => api({ path: historyPath(asked), auth: 'bearer', decode: listOf(decodeStaffAttendanceHistory), signal }),
    [asked],
    { onFailure: (f) => showSnackBar(historyFailureText(f), true) },
  );
  const records = history.data ?? NO_RECORDS;

  // Branch and staff member change in a single update, so one request follows and the new branch
  // is not paired with a member picked for the old one.
  const onBranch = (id: number) => setAsked((q) => ({ ...q, branchId: id, staffId: null }));
  const onStaff = (id: number) => setAsked((q) => ({ ...q, staffId: id }));

  // Offers the 180 days up to now; later days are out of range. A dialog closed without a range
  // leaves the query alone. The update builds on the state at that moment and not on the value
  // from before the wait, so a branch or staff choice made in between is kept.
  const pickRange = async () => {
    const now = new Date();
    const range = await pickDateRange(nav, {
      initial: { start: asked.from, end: asked.to },
      first: new Date(now.getTime() - 180 * DAY_MS),
      last: now,
    });
    if (range) setAsked((q) => ({ ...q, from: range.start, to: range.end }));
  };

  // Recomputed when records arrive or the filter changes, not on renders caused by other state.
  const summaries = useMemo(() => summarizeStaffAttendance(records, statusFilter), [records, statusFilter]);

  // The status field maps its empty value to null and back, since a select needs a string. The
  // list tests records and not summaries: an empty reply gives the message, while a filter that
  // hides each card leaves the area blank.
  return (
    <AdminScaffold currentIndex={0}>
      <Box sx={{ p: 1.5 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
          <IdSelect
            label="Branch"
            size="small"
            width="auto"
            sx={{ minWidth: 180 }}
            value={asked.branchId}
            options={nameOptions(branches.data ?? [])}
            onChange={onBranch}
          />
          <IdSelect
            label="Select Staff"
            size="small"
            width="auto"
            sx={{ minWidth: 180 }}
            value={asked.staffId}
            options={staffOptions(staff.data ?? [])}
            onChange={onStaff}
          />
          <Button startIcon={<DateRangeIcon />} onClick={() => void pickRange()}>
            {`${formatDate(asked.from, 'dd/MM/yyyy')} - ${formatDate(asked.to, 'dd/MM/yyyy')}`}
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
        <ScreenState loading={history.loading} look={LOADING}>
          {records.length > 0 ? (
            summaries.map((s) => (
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
            ))
          ) : (
            <Typography sx={{ textAlign: 'center', py: 6 }}>No records found.</Typography>
          )}
        </ScreenState>
      </Box>
    </AdminScaffold>
  );
}
