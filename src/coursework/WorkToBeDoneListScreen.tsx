/*
 * Shows a teacher's work plans in status tabs, filtered by one assignment and a range of days, and
 * lets them be edited or new ones posted. One load fetches assignments and then plans into state;
 * the cards are derived from that state by grouping on status and then filtering. Edits and
 * postings never change the held plans directly: each ends in a reload that brings the server's
 * version. The edit dialog keeps its own draft and returns it through its close callback, and the
 * list side sends it.
 */
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import AddTask from '@mui/icons-material/AddTask';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DateRange from '@mui/icons-material/DateRange';
import Edit from '@mui/icons-material/Edit';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Refresh from '@mui/icons-material/Refresh';
import { api, ok } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { pickDateRange, type DayRange } from '../platform/dateRangePicker';
import { dateOnly, ymd } from '../platform/dates';
import { showDialog } from '../platform/dialogs';
import { idSeg } from '../platform/http';
import { barUnlessRefused, showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { useAction, useLoad } from '../platform/useRequest';
import { IdSelect } from '../school/IdSelect';
import { pushRoute } from '../app/open';
import { PullToRefresh } from '../shell/PullToRefresh';
import { StaffScaffold } from '../shell/frames/StaffScaffold';
import { monthFirstDate, shownDay } from './dates';
import { WindowedList, useRecordKeys } from '../platform/WindowedList';
import {
  byStatus,
  filterLabel,
  planFilter,
  planLabel,
  plannableAssignments,
  STATUS_TABS,
  updateBody,
  workPlanList,
  type PlanAssignment,
  type WorkPlanRecord,
} from './workPlans';

/**
 * Earliest day that both the range picker and the edit dialog's date picker offer.
 */
const FIRST_DAY = new Date(2023, 0, 1);
/**
 * 365 days of 86,400,000 ms each make 31,536,000,000. It is worked out at each call, so a screen
 * left open overnight still counts from the current day.
 */
const lastDay = () => new Date(Date.now() + 31_536_000_000);
/**
 * Kept outside the component so that the same function goes to the key hook on each render.
 */
const planId = (p: WorkPlanRecord) => p.id;

/**
 * What the edit dialog hands back on Update. The texts are as typed, untrimmed, and the date is
 * still a Date; updateBody turns the whole into the request's JSON.
 */
interface Edited {
  status: string;
  remarks: string;
  chapter: string;
  topic: string;
  date: Date;
}

/** A teacher's own work plans by status, narrowed to one class-section-subject and a range of days. */
export function WorkToBeDoneListScreen() {
  // The frame stays out of the list's redraws: a new filter redraws only what it changes.
  return (
    <StaffScaffold currentIndex={1}>
      <WorkPlans />
    </StaffScaffold>
  );
}

/**
 * Holds the state behind the list. The row and range choices live here beside the loaded data, so
 * a reload leaves the filters and the tab as they were.
 */
function WorkPlans() {
  const nav = useNavigator();
  const action = useAction();
  const [rows, setRows] = useState<PlanAssignment[]>([]);
  const [plans, setPlans] = useState<WorkPlanRecord[]>([]);
  const [tab, setTab] = useState(0);
  const [rowId, setRowId] = useState<number | null>(null);
  const [range, setRange] = useState<DayRange | null>(null);

  // A refused list keeps what it held, quietly; no connection or a reply that cannot be read ends
  // the load, keeping both, and says so.
  const load = useLoad(
    async (signal) => {
      // The two requests run one after the other. A refusal (kind "status") lets the second go
      // ahead; any other failure returns here, and the plans are not asked for.
      const assigned = await api({ path: '/api/class-teacher/assigned', auth: 'bearer', decode: plannableAssignments, signal });
      if (!assigned.ok && assigned.kind !== 'status') return assigned;
      const mine = await api({ path: '/api/work-plan/my', auth: 'bearer', decode: workPlanList, signal });
      if (!mine.ok && mine.kind !== 'status') return mine;
      // Null stands for a refused list, which keeps it apart from an empty one.
      return ok({ rows: assigned.ok ? assigned.data : null, plans: mine.ok ? mine.data : null });
    },
    [],
    {
      // An empty array is truthy, so a reply with no plans does clear the list, while null leaves
      // the old one standing.
      onReady: (r) => {
        if (r.rows) setRows(r.rows);
        if (r.plans) setPlans(r.plans);
      },
      onFailure: barUnlessRefused('Failed to load work plans'),
    },
  );
  // Shared by the pull gesture, a finished posting and a successful edit.
  const fetchWorkPlans = load.reload;

  // Grouped once per load, so changing tab or filter does not sort the plans again. A plan whose
  // status has no tab, such as "Done", is not shown.
  const tabs = useMemo(() => byStatus(plans), [plans]);
  // The choice shows at once; the list of thousands follows in the frames after it.
  const listedRowId = useDeferredValue(rowId);
  // Deferred like the row, so picking a range does not hold up the date text, which reads the
  // undeferred value.
  const listedRange = useDeferredValue(range);
  // The filter needs the assignments because the choice is only a row id, while a plan carries
  // class, section and subject ids. Building it from the deferred values keeps the same function,
  // and so the same filtered list, during the urgent render.
  const passes = useMemo(() => planFilter({ rowId: listedRowId, range: listedRange }, rows), [listedRowId, listedRange, rows]);
  // The tab is used undeferred: a switch shows its plans in the same render.
  const shown = useMemo(() => tabs[STATUS_TABS[tab]].filter(passes), [tabs, tab, passes]);
  const keyOfPlan = useRecordKeys(shown, planId);

  // The picker opens on the current range if there is one. Closing it without a choice leaves that
  // range in place; only the clear button removes it.
  async function chooseRange() {
    const picked = await pickDateRange(nav, { initial: range ?? undefined, first: FIRST_DAY, last: lastDay() });
    if (picked) setRange(picked);
  }

  // The comparison with true is strict, so leaving the form by going back, which gives no result,
  // starts no reload.
  async function postWork() {
    if ((await pushRoute(nav, '/post-work-plan')) === true) fetchWorkPlans();
  }

  // Taken out on its own so that the callback below depends on this function and not on the whole
  // action object.
  const { run } = action;
  // Waits for the dialog, and stops there if it was cancelled. Otherwise it sends the draft, then
  // either reports success and reloads, or reports failure and leaves the list alone. It is
  // memoised because each card receives it as a prop: a new function per render would make every
  // memoised card draw again.
  const showUpdateDialog = useCallback(
    async (plan: WorkPlanRecord) => {
      const edited = await showDialog<Edited>(nav, (h) => <EditDialog plan={plan} onDone={(v) => h.close(v)} />);
      if (!edited) return;
      // The name "update" is the one asked about below to disable the edit buttons while the
      // request runs.
      void run('update', async (signal) => {
        // The id goes through idSeg before it becomes part of the path.
        const sent = await api({ method: 'PATCH', path: `/api/work-plan/update-status/${idSeg(plan.id)}`, auth: 'bearer', json: updateBody(edited), signal });
        if (sent.ok) {
          showPlainBar('✅ Work updated');
          fetchWorkPlans();
        } else showPlainBar('❌ Failed to update work');
      });
    },
    [nav, run, fetchWorkPlans],
  );

  // True from the start of an update until it ends, and applied to the edit button of every card,
  // not just the plan being sent.
  const updating = action.busy('update');
  // The same element is reused until the tab changes, so React skips the tabs when a filter or a
  // load redraws the rest.
  const tabBar = useMemo(
    () => (
      <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth">
        {STATUS_TABS.map((t) => (
          <Tab key={t} label={t} />
        ))}
      </Tabs>
    ),
    [tab],
  );

  // The picker and the date text read the immediate choices, while the list reads the deferred
  // ones through its filtered items. The pull gesture wraps the list alone. The posting button is
  // tied to index 0, the Planned tab, so a change to the order of STATUS_TABS has to be matched
  // there.
  return (
    <>
      <Box sx={{ p: 2, pb: 10, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 'bold' }}>
          My Work Plans
        </Typography>
        <IdSelect
          label="Class · Section · Subject"
          placeholder="Select Class · Section · Subject"
          value={rowId}
          options={rows.map((r) => ({ id: r.id, label: filterLabel(r) }))}
          onPick={setRowId}
        />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography data-testid="date-filter" sx={{ flex: 1 }}>
            {range ? `${ymd(range.start)} → ${ymd(range.end)}` : 'No date selected'}
          </Typography>
          <Tooltip title="Select Date Range">
            <IconButton aria-label="Select Date Range" onClick={() => void chooseRange()}>
              <DateRange />
            </IconButton>
          </Tooltip>
          <Tooltip title="Clear Filters">
            <IconButton aria-label="Clear Filters" onClick={() => setRange(null)}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </Box>
        {tabBar}
        <PullToRefresh onRefresh={fetchWorkPlans}>
          <WindowedList
            items={shown}
            keyOf={keyOfPlan}
            estimate={120}
            gap={8}
            overscan={4}
            scroll="page"
            label={`${STATUS_TABS[tab]} work plans`}
            renderRow={(p) => <PlanCard plan={p} rows={rows} disabled={updating} onEdit={showUpdateDialog} />}
          />
        </PullToRefresh>
      </Box>
      {tab === 0 && (
        <Fab variant="extended" color="primary" onClick={() => void postWork()} sx={{ position: 'fixed', right: 16, bottom: 80 }}>
          <AddTask sx={{ mr: 1 }} />
          Post Work
        </Fab>
      )}
    </>
  );
}

/**
 * Null, "" and "  " all count as not filled, so the card leaves out the line. As a type guard it
 * also narrows the value to a string.
 */
const filled = (t: string | null): t is string => t !== null && t.trim() !== '';

/**
 * The check mark is the fallback for whatever is neither Planned nor Pending. The aria-label gives
 * the status to those who cannot see the icon or its colour.
 */
function StatusIcon({ status }: { status: string | null }) {
  if (status === 'Planned') return <AccessTime sx={{ color: 'primary.main' }} aria-label="Planned" />;
  if (status === 'Pending') return <HourglassEmpty sx={{ color: 'warning.main' }} aria-label="Pending" />;
  return <CheckCircle sx={{ color: 'success.main' }} aria-label="Completed" />;
}

/**
 * Memoised by shallow comparison, so a card is drawn again only when its plan, the assignments,
 * the disabled flag or the callback changes identity. A reload therefore redraws the cards, and so
 * does the start or end of an update. The edit button is left out for completed plans; the span
 * around it gives the tooltip an element that still receives pointer events while the button is
 * disabled.
 */
const PlanCard = memo(function PlanCard({ plan, rows, disabled, onEdit }: {
  plan: WorkPlanRecord;
  rows: readonly PlanAssignment[];
  disabled: boolean;
  onEdit: (plan: WorkPlanRecord) => void;
}) {
  // Finds the assignment that matches the plan's ids and falls back to "Class/Subject" when there
  // is none, or while the assignments are missing after a refusal.
  const label = planLabel(plan, rows);
  return (
    <Card data-testid="plan-card" variant="outlined">
      <CardContent sx={{ pb: 1, '&:last-child': { pb: 1 } }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 'bold', color: 'error.main' }}>
            {monthFirstDate(plan.work_date)} | {label}
          </Typography>
          <StatusIcon status={plan.status} />
        </Box>
        {filled(plan.chapter) && <Typography>Chapter: {plan.chapter}</Typography>}
        {filled(plan.topic) && <Typography>Topic: {plan.topic}</Typography>}
        {filled(plan.remarks) && <Typography color="text.secondary">Remarks: {plan.remarks}</Typography>}
        {plan.status !== 'Completed' && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Tooltip title="Edit Work Plan">
              <span>
                <IconButton aria-label="Edit Work Plan" disabled={disabled} onClick={() => onEdit(plan)}>
                  <Edit />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        )}
      </CardContent>
    </Card>
  );
});

/**
 * The choices in the order they are listed, and also the exact values sent as the new status.
 */
const DIALOG_STATUSES = ['Planned', 'Completed', 'Pending'];

/**
 * A draft copied from the plan when the dialog opens; nothing typed here reaches the plan itself.
 * Null texts become "" because the fields are controlled, and "" is then what Update hands back
 * for them. Cancel calls onDone with undefined, which the caller takes as nothing to send.
 */
function EditDialog({ plan, onDone }: { plan: WorkPlanRecord; onDone: (v?: Edited) => void }) {
  const nav = useNavigator();
  const [topic, setTopic] = useState(plan.topic ?? '');
  const [chapter, setChapter] = useState(plan.chapter ?? '');
  const [remarks, setRemarks] = useState(plan.remarks ?? '');
  // A null status starts as Planned. One outside the three choices stays in the draft while the
  // select shows blank, and is handed back unless another is picked.
  const [status, setStatus] = useState(plan.status ?? 'Planned');
  // Computed once, on the first render. A work date that cannot be read, such as "next week",
  // gives way to today without its time of day.
  const [date, setDate] = useState<Date>(() => shownDay(plan.work_date) ?? dateOnly(new Date()));

  // Opens the calendar over this dialog, starting on the drafted day. Dismissing it keeps that
  // day.
  async function change() {
    const day = await pickDate(nav, { initial: date, first: FIRST_DAY, last: lastDay() });
    if (day) setDate(day);
  }

  // Update has no check on the fields, so empty texts are handed back as they are.
  return (
    <>
      <DialogTitle>Edit Work Plan</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField label="Topic" value={topic} onChange={(e) => setTopic(e.target.value)} fullWidth />
        <TextField label="Chapter" value={chapter} onChange={(e) => setChapter(e.target.value)} fullWidth />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography>Date:</Typography>
          <Typography data-testid="dialog-date" sx={{ fontWeight: 'bold', flex: 1 }}>
            {ymd(date)}
          </Typography>
          <Button startIcon={<CalendarToday />} onClick={() => void change()}>
            Change
          </Button>
        </Box>
        <TextField select label="Status" value={DIALOG_STATUSES.includes(status) ? status : ''} onChange={(e) => setStatus(e.target.value || 'Planned')} fullWidth>
          {DIALOG_STATUSES.map((s) => (
            <MenuItem key={s} value={s}>
              {s}
            </MenuItem>
          ))}
        </TextField>
        <TextField label="Remarks" value={remarks} onChange={(e) => setRemarks(e.target.value)} multiline rows={2} fullWidth />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>Cancel</Button>
        <Button onClick={() => onDone({ status, remarks, chapter, topic, date })}>Update</Button>
      </DialogActions>
    </>
  );
}
