/*
 * Shows the attendance dashboard: a marking screen, a history screen and a set of three reports
 * under one date and status filter. One component holds the logic, and the two exported pages give
 * it the frame and screens of their audience. The dates, the status and the tab choices live in
 * that component, so they outlast the report tabs, which are mounted only while in view. Each
 * report tab has a key in the shared state; Refresh replaces the key of the tab in view, and React
 * then builds that tab anew, which makes it load again.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import RefreshIcon from '@mui/icons-material/Refresh';
import { api } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { formatDate } from '../platform/dates';
import { asArray, asObject } from '../platform/decode';
import { isInt, type JsonValue } from '../platform/json';
import { log } from '../platform/logger';
import { useNavigator } from '../platform/navigator';
import { useLoad } from '../platform/useRequest';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { ExecutiveScaffold } from '../shell/frames/ExecutiveScaffold';
import { AdminExecutiveAdminMarkAttendanceScreen, ExecutiveAdminMarkAttendanceScreen } from './AdminMarkAttendanceScreen';
import { AdminExecutiveAdminAttendanceHistoryScreen, ExecutiveAdminAttendanceHistoryScreen } from './AdminAttendanceHistoryScreen';
import { BranchSummaryTab } from './BranchSummaryTab';
import { ClassReportTab } from './ClassReportTab';
import { StudentReportTab } from './StudentReportTab';
import { ReportTabBoundary } from './reportParts';

/**
 * Seven days of 24 hours: 604 800 seconds, or 604 800 000 milliseconds. The default From is the
 * present moment less this.
 */
const WEEK_MS = 604_800 * 1000;
/**
 * These are both the texts and the values of the menu, and All must stay among them because it is
 * the starting value and the fallback.
 */
const STATUSES = ['All', 'Present', 'Absent', 'Leave'];

/** Selected tab blue, the others black at 54 %. */
const tabColours = {
  '& .MuiTab-root': { color: 'rgba(0, 0, 0, 0.54)' },
  '& .MuiTab-root.Mui-selected': { color: '#2196f3' },
  '& .MuiTabs-indicator': { backgroundColor: '#2196f3' },
};

/**
 * Kept outside the component, so the numbers go on rising over remounts and no two tabs are given
 * the same one.
 */
let keySeq = 0;
/** A fresh identity for a report tab: a new one discards the tab's state. */
function newKey(): number {
  return ++keySeq;
}

/**
 * The parts in which the two dashboards differ. Mark and History take no props, so the filters of
 * the report section do not reach them.
 */
interface Copy {
  Frame: ComponentType<{ currentIndex: number; children: ReactNode }>;
  Mark: ComponentType;
  History: ComponentType;
}

/** The students reply: only the first student's id is kept, as the student report's default. */
function firstStudentId(v: JsonValue): number | null {
  // The whole list is read as objects, though only its first entry is used: [{id: 101}, {id: 102}]
  // gives 101. An empty list, or a first id that is not an integer, gives null.
  const list = asArray(v).map((x) => asObject(x));
  if (list.length === 0) return null;
  const id = list[0]['id'];
  return isInt(id) ? id : null;
}

/**
 * A tab's body: it fills the height under the tab bar and scrolls on its own, so that a long list
 * in it can fill what is left and draw only the rows in view.
 */
function TabBody({ children }: { children: ReactNode }) {
  // The outer box takes the height left over. The inner one is positioned against it, so long
  // content scrolls inside instead of stretching the page; the minimum height keeps it usable on a
  // short screen.
  return (
    <Box sx={{ flex: '1 1 0', minHeight: 360, position: 'relative' }}>
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}

function ManagementAttendanceDashboard({ Frame, Mark, History }: Copy) {
  const nav = useNavigator();
  const [sectionTab, setSectionTab] = useState(0);
  const [currentReportTab, setCurrentReportTab] = useState(0);
  // The range is worked out once, when the page is mounted, and does not move with the clock
  // afterwards.
  const [fromDate, setFromDate] = useState(() => new Date(Date.now() - WEEK_MS));
  const [toDate, setToDate] = useState(() => new Date());
  const [statusFilter, setStatusFilter] = useState('All');
  // newKey is passed, not called, so React runs it for the first render only. Calling it here
  // would use up a number on each render.
  const [branchSummaryKey, setBranchSummaryKey] = useState(newKey);
  const [classReportKey, setClassReportKey] = useState(newKey);
  const [studentReportKey, setStudentReportKey] = useState(newKey);

  // Once a visit; a failure leaves the student report without a default.
  const firstStudent = useLoad((signal) => api({ path: '/api/student/all', auth: 'bearer', decode: firstStudentId, signal }), [], {
    // A failure is only logged. Not every kind of failure has a message, so the kind stands in
    // where there is none.
    onFailure: (f) => log.debug(f.kind === 'status' ? 'Error loading students' : `Exception loading students: ${'message' in f ? f.message : f.kind}`),
  });
  // Null while the students are loading as well as after a failure, so the student report may
  // first be mounted without a default and get it later.
  const defaultStudentId = firstStudent.data ?? null;

  // With keys 1, 2 and 3 and the class report in view, the 2 becomes 4 while 1 and 3 stay. Filters
  // are left alone, so the new tab loads with the range in force.
  const refreshCurrentTab = () => {
    if (currentReportTab === 0) setBranchSummaryKey(newKey());
    else if (currentReportTab === 1) setClassReportKey(newKey());
    else if (currentReportTab === 2) setStudentReportKey(newKey());
  };

  // Any day from 1 January 2020 to today; nothing keeps From on or before To.
  const dateChoice = (label: 'From' | 'To', date: Date, set: (d: Date) => void) => {
    const choose = async () => {
      // The last day is read at each opening, so a page left open past midnight offers the new
      // day.
      const picked = await pickDate(nav, { initial: date, first: new Date(2020, 0, 1), last: new Date() });
      // A picker closed without a date leaves the old one in place.
      if (picked) set(picked);
    };
    return (
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography>{`${label}: ${formatDate(date, 'd MMM yyyy')}`}</Typography>
        <IconButton aria-label={`Choose ${label} date`} onClick={() => void choose()}>
          <CalendarTodayIcon />
        </IconButton>
      </Box>
    );
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its menu and buttons would be mounted again each time. Of the
  // report tabs, only the branch summary is given the status; the other two take the dates alone.
  const buildReportFilterBar = () => (
    <Card sx={{ borderRadius: '12px', p: 1.5, m: 1, flexShrink: 0 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 1, alignItems: 'center' }}>
        {dateChoice('From', fromDate, setFromDate)}
        {dateChoice('To', toDate, setToDate)}
        <TextField
          select
          size="small"
          value={statusFilter}
          onChange={(e) => setStatusFilter(e.target.value || 'All')}
          slotProps={{ htmlInput: { 'aria-label': 'Status' } }}
        >
          {STATUSES.map((s) => (
            <MenuItem key={s} value={s}>
              {s}
            </MenuItem>
          ))}
        </TextField>
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={refreshCurrentTab}>
          Refresh
        </Button>
      </Box>
    </Card>
  );

  // Only the shown tab is mounted: a report tab that comes into view again starts afresh.
  const reportTab =
    currentReportTab === 0 ? (
      <BranchSummaryTab key={branchSummaryKey} fromDate={fromDate} toDate={toDate} status={statusFilter} />
    ) : currentReportTab === 1 ? (
      <ClassReportTab key={classReportKey} fromDate={fromDate} toDate={toDate} />
    ) : (
      <StudentReportTab key={studentReportKey} fromDate={fromDate} toDate={toDate} studentId={defaultStudentId} />
    );
  // Joined with the tab's index in the boundary's key, for example 1-4, so a tab change or a
  // Refresh also replaces the boundary and whatever state it held.
  const reportKey = currentReportTab === 0 ? branchSummaryKey : currentReportTab === 1 ? classReportKey : studentReportKey;

  // One section is mounted at a time, so leaving MARK or VIEW discards what that screen held. The
  // filters survive, because their state is up here.
  return (
    <Frame currentIndex={3}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Tabs value={sectionTab} onChange={(_e, v: number) => setSectionTab(v)} variant="fullWidth" sx={tabColours} aria-label="Attendance">
          <Tab label="MARK" />
          <Tab label="VIEW" />
          <Tab label="REPORT" />
        </Tabs>
        <TabBody>
          {sectionTab === 0 && <Mark />}
          {sectionTab === 1 && <History />}
          {sectionTab === 2 && (
            <Box role="tabpanel" aria-label="REPORT" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
              {buildReportFilterBar()}
              <Tabs
                value={currentReportTab}
                onChange={(_e, v: number) => setCurrentReportTab(v)}
                variant="fullWidth"
                sx={{ ...tabColours, mt: 1, flexShrink: 0 }}
                aria-label="Reports"
              >
                <Tab label="Branch Summary" />
                <Tab label="Class Report" />
                <Tab label="Student Report" />
              </Tabs>
              <ReportTabBoundary key={`${currentReportTab}-${reportKey}`}>{reportTab}</ReportTabBoundary>
            </Box>
          )}
        </TabBody>
      </Box>
    </Frame>
  );
}

/** The administrators' attendance dashboard, in the administrator frame. */
export function AdminExecutiveManagementAttendanceDashboardPage() {
  // These must be fixed component references. A function created in this line would be a new type
  // on each render and would reset the marking screen.
  return <ManagementAttendanceDashboard Frame={AdminScaffold} Mark={AdminExecutiveAdminMarkAttendanceScreen} History={AdminExecutiveAdminAttendanceHistoryScreen} />;
}

/** The executives' attendance dashboard, in the executive frame. */
export function ExecutiveManagementAttendanceDashboardPage() {
  // Same body as the administrators' page, so a change to the dashboard reaches both; only these
  // three parts are the executives' own.
  return <ManagementAttendanceDashboard Frame={ExecutiveScaffold} Mark={ExecutiveAdminMarkAttendanceScreen} History={ExecutiveAdminAttendanceHistoryScreen} />;
}
