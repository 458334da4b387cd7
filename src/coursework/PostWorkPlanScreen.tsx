/*
 * Lets a teacher post a work plan in one of two ways and closes with true once the server has
 * accepted it. The assignment list loads when the screen opens and fills the dropdown; the chosen
 * ids, the chapter and the busy flag live above the tabs, so both tabs work on the same values.
 * The one-day tab sends a single multipart request, while the weekly tab groups its rows by topic
 * and sends one JSON request per group. On failure the screen stays open with whatever has not
 * been posted.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { deepPurple } from '@mui/material/colors';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Send from '@mui/icons-material/Send';
import { api } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { dateOnly, ymd } from '../platform/dates';
import { log } from '../platform/logger';
import { barUnlessRefused, showPlainBar } from '../platform/messageBar';
import { useNavigator, useRoute } from '../platform/navigator';
import { useAction, useLoad } from '../platform/useRequest';
import { IdSelect } from '../school/IdSelect';
import { closeOrGoHome } from '../shell/closeScreen';
import { StaffScaffold } from '../shell/frames/StaffScaffold';
import { Key, session } from '../shell/session';
import {
  bulkBody,
  dayWiseParts,
  plannableAssignments,
  postingLabel,
  samePlace,
  topicGroups,
  type PlanAssignment,
  type Selection,
  type WeekRow,
} from './workPlans';

/**
 * Bounds handed to both date pickers: 1 January 2024 to 1 January 2030, with months counted from
 * zero.
 */
const FIRST_DAY = new Date(2024, 0, 1);
const LAST_DAY = new Date(2030, 0, 1);
/**
 * Null means not chosen. The one-day submit refuses it; the weekly submit passes it on to the
 * request body.
 */
const NONE: Selection = { classId: null, sectionId: null, subjectId: null };
/**
 * The number of rows is fixed at six, so a row's index identifies it for as long as the screen is
 * open. State updates copy rows instead of writing into them, which keeps this shared constant
 * blank for the next opening.
 */
const EMPTY_ROWS: WeekRow[] = Array.from({ length: 6 }, () => ({ topic: '', date: null }));

/** A teacher plans lessons: one topic on one day, or up to six dated topics at once. */
export function PostWorkPlanScreen() {
  const nav = useNavigator();
  const route = useRoute();
  // Both submits run under the same key, "submit", so either one disables the button on both tabs.
  const action = useAction();
  const [tab, setTab] = useState(0);
  const [selection, setSelection] = useState<Selection>(NONE);
  const [chapter, setChapter] = useState('');
  const [topic, setTopic] = useState('');
  // Computed once, when the screen opens: 24 hours from now, so 5 March 10:00 gives 6 March.
  const [workDate, setWorkDate] = useState(() => new Date(Date.now() + 86_400_000));
  const [weekRows, setWeekRows] = useState<WeekRow[]>(EMPTY_ROWS);

  // A refused list stays empty without a word; one that never came says so.
  const assigned = useLoad((signal) => api({ path: '/api/class-teacher/assigned', auth: 'bearer', decode: plannableAssignments, signal }), [], {
    onFailure: barUnlessRefused('Failed to load subjects'),
  });
  // Empty while the list is loading and after a failure, which leaves the dropdown without
  // options.
  const rows = assigned.data ?? [];
  // The selection stores ids, not a position, so the position is looked up on each render. When no
  // row matches, the result is -1 and the dropdown shows no choice.
  const shown = rows.findIndex((r) => samePlace(r, { class_id: selection.classId, section_id: selection.sectionId, subject_id: selection.subjectId }));
  const submitting = action.busy('submit');

  const choose = (r: PlanAssignment) => setSelection({ classId: r.class_id, sectionId: r.section_id, subjectId: r.subject_id });
  // Merges into the row as it is when the update runs. A date that arrives after the picker has
  // been open therefore cannot overwrite the topic, and a keystroke cannot drop the date.
  const setRow = (i: number, row: Partial<WeekRow>) => setWeekRows((old) => old.map((r, j) => (j === i ? { ...r, ...row } : r)));

  async function pickWorkDate() {
    const day = await pickDate(nav, { initial: workDate, first: FIRST_DAY, last: LAST_DAY });
    // Leaving the picker without a day keeps the date as it was.
    if (day) setWorkDate(day);
  }

  async function pickRowDate(i: number) {
    // Opens on today for every row, even one that already has a date.
    const day = await pickDate(nav, { initial: dateOnly(new Date()), first: FIRST_DAY, last: LAST_DAY });
    if (day) setRow(i, { date: day });
  }

  function submitWorkPlan() {
    // Unpacked into constants so that the null checks below still hold for the compiler inside the
    // async callback.
    const { classId, sectionId, subjectId } = selection;
    // The topic is compared untrimmed, so blanks alone pass and are sent as typed. The chapter may
    // stay empty.
    if (classId === null || sectionId === null || subjectId === null || topic === '') {
      showPlainBar('⚠️ Please fill all required fields');
      return;
    }
    void action.run('submit', async (signal) => {
      // The ids are read from the session at the moment of sending; one that is not stored goes
      // out as null and does not stop the post.
      const [branchId, staffId] = await Promise.all([session.get(Key.branchId), session.get(Key.staffId)]);
      const parts = dayWiseParts({ branchId, staffId, classId, sectionId, subjectId, chapter, topic, date: workDate });
      const sent = await api({ method: 'POST', path: '/api/work-plan/create', auth: 'bearer', multipart: parts, signal });
      if (sent.ok) {
        showPlainBar('✅ Work Plan Posted');
        // The result travels back to whoever pushed this screen. Failures skip this step and touch
        // no state, so every entry remains.
        await closeOrGoHome(nav, route, { result: true });
      } else showPlainBar(sent.kind === 'network' ? '❌ Network error' : '❌ Failed to submit work plan');
    });
  }

  function submitWeeklyPlans() {
    // Each group carries the indexes of its rows along with its topic and dates. Rows lacking a
    // topic or a date are in no group, so an empty result means there is nothing to send.
    const groups = topicGroups(weekRows);
    if (groups.length === 0) {
      showPlainBar('⚠️ Please enter at least one topic and date');
      return;
    }
    void action.run('submit', async (signal) => {
      const branchId = await session.get(Key.branchId);
      // Row indexes, not topics: if rows 1 and 3 share a topic, one accepted request adds 0 and 2.
      const posted: number[] = [];
      let unreachable = false;
      let refused = false;
      // One request per topic, so that each date keeps the topic of its own row.
      for (const group of groups) {
        // Requests go out one after another, and a failure does not end the loop, so later topics
        // still get their chance.
        const sent = await api({ method: 'POST', path: '/api/work-plan/bulk-create', auth: 'bearer', json: bulkBody({ branchId, selection, chapter, group }), signal });
        if (sent.ok) posted.push(...group.rows);
        else if (sent.kind === 'network') unreachable = true;
        else {
          // Any failure other than a network one counts as refused, but only the status kind has a
          // code and body to log.
          refused = true;
          if (sent.kind === 'status') log.debug(`Error: ${sent.status} ${sent.body}`);
        }
      }
      if (!unreachable && !refused) {
        showPlainBar('✅ Weekly Work Plans Posted');
        await closeOrGoHome(nav, route, { result: true });
        return;
      }
      // Rows already planned are cleared, so sending again posts no duplicates.
      setWeekRows((old) => old.map((r, i) => (posted.includes(i) ? { topic: '', date: null } : r)));
      // One message stands for the whole batch; if some topics were refused and others never
      // arrived, the network message wins.
      showPlainBar(unreachable ? '❌ Network error' : '❌ Failed to submit weekly plans');
    });
  }

  // Option ids are positions in the loaded list, matching the position looked up above, so a pick
  // leads straight back to its assignment.
  const dropdown = (
    <IdSelect
      label="Select Class - Section - Subject"
      value={shown < 0 ? null : shown}
      options={rows.map((r, i) => ({ id: i, label: postingLabel(r) }))}
      onPick={(i) => choose(rows[i])}
    />
  );
  const chapterField = <TextField label="Chapter Name / Number" value={chapter} onChange={(e) => setChapter(e.target.value)} fullWidth />;
  // While a request runs, the label changes and the button is disabled, which keeps a second press
  // from posting again.
  const submitButton = (label: string, onClick: () => void) => (
    <Button variant="contained" fullWidth startIcon={<Send />} disabled={submitting} onClick={onClick}>
      {submitting ? 'Submitting...' : label}
    </Button>
  );
  const heading = (text: string) => (
    <Typography component="h2" sx={{ fontSize: 20, fontWeight: 'bold' }}>
      {text}
    </Typography>
  );

  // Only the chosen tab's fields are mounted. Their values live in this component's state, so
  // switching tabs loses nothing that was typed.
  return (
    <StaffScaffold currentIndex={1}>
      <Tabs
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        textColor="inherit"
        sx={{ color: deepPurple[500], '& .MuiTabs-indicator': { bgcolor: deepPurple[500] } }}
      >
        <Tab label="Day Wise Planner" />
        <Tab label="Weekly Planner" />
      </Tabs>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
        {tab === 0 ? (
          <>
            {heading('Post Work Plan')}
            {dropdown}
            {chapterField}
            <TextField label="Topic *" value={topic} onChange={(e) => setTopic(e.target.value)} fullWidth />
            <Button
              variant="text"
              color="inherit"
              endIcon={<CalendarToday />}
              onClick={() => void pickWorkDate()}
              sx={{ justifyContent: 'space-between', textTransform: 'none' }}
            >
              Work Date: {ymd(workDate)}
            </Button>
            {submitButton('Submit Work Plan', submitWorkPlan)}
          </>
        ) : (
          <>
            {heading('Weekly Work Plan')}
            {dropdown}
            {chapterField}
            {weekRows.map((r, i) => (
              <Box key={i} data-testid="week-row" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <TextField label={`Topic ${i + 1}`} value={r.topic} onChange={(e) => setRow(i, { topic: e.target.value })} size="small" sx={{ flex: 1 }} />
                <IconButton aria-label={`Date of row ${i + 1}`} onClick={() => void pickRowDate(i)}>
                  <CalendarToday />
                </IconButton>
                <Typography sx={{ minWidth: 90 }}>{r.date ? ymd(r.date) : '--'}</Typography>
              </Box>
            ))}
            {submitButton('Submit Weekly Work Plans', submitWeeklyPlans)}
          </>
        )}
      </Box>
    </StaffScaffold>
  );
}
