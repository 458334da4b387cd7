/*
 * Shows a form that files a weekly timetable period or changes an existing one. Four reference
 * lists load in sequence, and the chosen branch, class and section narrow the class-teacher rows
 * to those of one section. Picking one of these rows sets the subject and the teacher together.
 * The state holds ids, and the row shown in the drop-down is worked out from them on each render.
 * Submit checks that nothing is missing, sends a POST or a PUT with the same body, and reports the
 * outcome in a dialog without resetting any field.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { api, type Result } from '../platform/api';
import { hhmm } from '../platform/dates';
import { optInt, optStr } from '../platform/decode';
import { showDialog } from '../platform/dialogs';
import { idSeg } from '../platform/http';
import { isJsonObject, parseJson, textForm, type JsonObject } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator, type NavigatorController } from '../platform/navigator';
import { pickTime } from '../platform/timePicker';
import { useAction, useLoad } from '../platform/useRequest';
import { IdSelect } from '../school/IdSelect';
import { decodeBranch, decodeClassroom, decodeSection, type BranchRecord, type ClassroomRecord, type SectionRecord } from '../school/records';
import { sectionFields } from '../school/SectionPicker';
import { useSectionChoice } from '../school/useSectionChoice';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { listReply } from './referenceLists';
import { formatTime, WEEK_DAYS, type ListedEntry } from './timetable';

/** A class-teacher row: who teaches which subject in a section. */
export interface TeacherRow {
  branch_id: number | null;
  class_id: number | null;
  /**
   * Compared by `===` with a chosen section that is not null, so a row without a section id is
   * never offered.
   */
  section_id: number | null;
  subject_id: number | null;
  /**
   * The two names serve only for the label, where null becomes blank, as in "Science - ". The ids
   * are what gets sent.
   */
  subject_name: string | null;
  staff_id: number | null;
  staff_name: string | null;
}

function decodeTeacherRow(o: JsonObject): TeacherRow {
  return {
    branch_id: optInt(o, 'branch_id'),
    class_id: optInt(o, 'class_id'),
    section_id: optInt(o, 'section_id'),
    subject_id: optInt(o, 'subject_id'),
    subject_name: optStr(o, 'subject_name'),
    staff_id: optInt(o, 'staff_id'),
    staff_name: optStr(o, 'staff_name'),
  };
}

/** "Bearer " and the token, or nothing after it without one. */
const AUTH = { auth: 'bearerOrBlank' } as const;

interface ReferenceLists {
  branches: BranchRecord[];
  classes: ClassroomRecord[];
  sections: SectionRecord[];
  rows: TeacherRow[];
}

/** The four lists one after the other; the first that is no list leaves it and those after it empty. */
async function fetchDropdownData(signal: AbortSignal): Promise<Result<ReferenceLists>> {
  // Starting with four empty lists makes every early exit return a complete object.
  const lists: ReferenceLists = { branches: [], classes: [], sections: [], rows: [] };
  // The label lets each step leave for the shared return below, keeping the lists already stored.
  fill: {
    const branches = await listReply('/api/branch', AUTH, decodeBranch, signal);
    // An empty array is truthy, so a school with no branches still goes on to the next list; only
    // a missing result stops the loading.
    if (!branches) break fill;
    lists.branches = branches;
    const classes = await listReply('/api/classroom', AUTH, decodeClassroom, signal);
    if (!classes) break fill;
    lists.classes = classes;
    const sections = await listReply('/api/section', AUTH, decodeSection, signal);
    if (!sections) break fill;
    lists.sections = sections;
    const rows = await listReply('/api/class-teacher/', AUTH, decodeTeacherRow, signal);
    if (!rows) break fill;
    lists.rows = rows;
  }
  // Reports success even after an early stop, with a fixed status and not one taken from a reply.
  // The form then works with whatever lists it got.
  return { ok: true, status: 200, data: lists, body: '' };
}

/** The text of a refused save's dialog: its `detail`, whatever its kind; throws when the body is no JSON. */
function failedDetail(body: string): string {
  const v = parseJson(body);
  // Covers a JSON array or plain value as well as an object whose `detail` is absent or null.
  if (!isJsonObject(v) || v['detail'] === undefined || v['detail'] === null) return 'Unknown error';
  // A `detail` that is no string is written out too: a list of one object shows as `[{loc: [body,
  // start_time], msg: bad}]`.
  return textForm(v['detail']);
}

/**
 * Callers do not await the returned value, so the submit action ends while the dialog is still
 * open.
 */
function say(nav: NavigatorController, title: string, text: string) {
  return showDialog(nav, (h) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => h.close()}>OK</Button>
      </DialogActions>
    </>
  ));
}

/**
 * Stands in until the lists arrive. Being one shared object, it keeps its identity from render to
 * render; `fetchDropdownData` fills an object of its own and leaves this one empty.
 */
const NO_LISTS: ReferenceLists = { branches: [], classes: [], sections: [], rows: [] };

/**
 * Files one weekly period, or changes the one given. The form keeps its values after each
 * answer, so several periods of a class are filed by changing only the day or the times.
 */
export function TimetableFormPage({ entry }: { entry?: ListedEntry }) {
  const nav = useNavigator();
  const action = useAction();
  const lists = useLoad(fetchDropdownData, []).data ?? NO_LISTS;
  const choice = useSectionChoice({
    lists,
    initial: entry ? { branchId: entry.branch_id, classId: entry.class_id, sectionId: entry.section_id } : undefined,
  });
  // These starting values are read on the first render only, so a form that is to show another
  // entry has to be mounted anew.
  const [selectedSubjectId, setSelectedSubjectId] = useState<number | null>(entry?.subject_id ?? null);
  const [selectedStaffId, setSelectedStaffId] = useState<number | null>(entry?.staff_id ?? null);
  // The day always has a value, which is why the check before saving leaves it out.
  const [selectedDay, setSelectedDay] = useState<string>(entry?.day_of_week ?? 'Monday');
  // Holds either a picked time such as "07:05" or the stored text such as "09:40:00". Both forms
  // are brought to hours and minutes when the body is built.
  const [startTime, setStartTime] = useState<string | null>(entry?.start_time ?? null);
  const [endTime, setEndTime] = useState<string | null>(entry?.end_time ?? null);

  // The teacher stays as chosen; a subject hangs on the section, and every level above it.
  const clearingSubject = <A,>(choose: (a: A) => void) => (a: A) => {
    // Runs the real chooser first and then drops the subject. Being generic, one wrapper fits all
    // three levels.
    choose(a);
    setSelectedSubjectId(null);
  };
  // The wrapped choosers come after the spread so that they replace the plain ones. In the other
  // order a change of section would leave the old subject selected.
  const fields = sectionFields(
    { ...choice, chooseBranch: clearingSubject(choice.chooseBranch), chooseClass: clearingSubject(choice.chooseClass), chooseSection: clearingSubject(choice.chooseSection) },
    { labels: ['Branch', 'Class', 'Section'] },
  );

  const { selectedBranchId, selectedClassId, selectedSectionId } = choice;
  // Each item stands for its own row, so two teachers of one subject can each be filed.
  const rowsOfSection = selectedSectionId === null
    ? []
    : lists.rows.filter((r) => r.branch_id === selectedBranchId && r.class_id === selectedClassId && r.section_id === selectedSectionId);
  // Position of the selected row in `rowsOfSection`, or -1 for none. With the rows English,
  // Science by staff 308 and Science by staff 309, subject Science with staff 309 gives 2. Staff
  // 999 matches no row exactly, so the first Science row, 1, is taken.
  const chosenRow = (() => {
    if (selectedSubjectId === null) return -1;
    const exact = rowsOfSection.findIndex((r) => r.subject_id === selectedSubjectId && r.staff_id === selectedStaffId);
    return exact >= 0 ? exact : rowsOfSection.findIndex((r) => r.subject_id === selectedSubjectId);
  })();
  // The drop-down works with positions, which are valid only for the current `rowsOfSection`; a
  // position outside it changes nothing. Both ids are taken from the same row, so a new choice
  // cannot mix one row's subject with another's teacher.
  const chooseRow = (i: number) => {
    const row = rowsOfSection[i];
    if (!row) return;
    setSelectedSubjectId(row.subject_id);
    setSelectedStaffId(row.staff_id);
  };

  async function chooseTime(isStart: boolean) {
    const t = await pickTime(nav);
    // A cancelled picker leaves the earlier time in place. Midnight still counts as a pick,
    // because the result is an object even when its hours and minutes are 0.
    if (!t) return;
    (isStart ? setStartTime : setEndTime)(hhmm(t.hours, t.minutes));
  }

  // Runs under the key 'submit', the same one `busy` reads below to disable the button while the
  // request is under way.
  const submitTimetableEntry = () =>
    action.run('submit', async (signal) => {
      // Compares with null and not by truthiness, so an id of 0 would pass. After this check the
      // values in the body are known to be non-null.
      if (selectedBranchId === null || selectedClassId === null || selectedSectionId === null || selectedSubjectId === null || selectedStaffId === null || startTime === null || endTime === null) {
        showPlainBar('Please fill all fields.');
        return;
      }
      // Create and update share this body; the id of an edited entry goes only into the path.
      const json = {
        branch_id: selectedBranchId,
        class_id: selectedClassId,
        section_id: selectedSectionId,
        subject_id: selectedSubjectId,
        staff_id: selectedStaffId,
        day_of_week: selectedDay,
        start_time: formatTime(startTime),
        end_time: formatTime(endTime),
      };
      const saved = entry
        ? await api({ method: 'PUT', path: `/api/timetable/update/${idSeg(entry.id)}`, auth: 'bearerOrBlank', json, signal })
        : await api({ method: 'POST', path: '/api/timetable/create', auth: 'bearerOrBlank', json, signal });
      if (saved.ok) {
        void say(nav, '✅ Success', `Timetable entry ${entry ? 'updated' : 'created'} successfully.`);
        return;
      }
      // Without a status there is no reply body to take a `detail` from, so the message comes from
      // the failure itself or is a fixed text.
      if (saved.kind !== 'status') {
        void say(nav, '⚠️ Error', saved.kind === 'network' ? saved.message : 'The reply could not be read');
        return;
      }
      let detail: string;
      // A refusal whose body is no JSON, such as a gateway's HTML page, makes `failedDetail`
      // throw. The parser's message is then shown under Error instead of Failed.
      try {
        detail = failedDetail(saved.body);
      } catch (e) {
        void say(nav, '⚠️ Error', e instanceof Error ? e.message : 'The reply could not be read');
        return;
      }
      void say(nav, '❌ Failed', detail);
    });

  const submitting = action.busy('submit');
  return (
    <AdminScaffold currentIndex={0}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
          📅 Create Timetable Entry
        </Typography>
        {fields}
        <IdSelect
          label="Subject - Teacher"
          value={chosenRow >= 0 ? chosenRow : null}
          options={rowsOfSection.map((r, i) => ({ id: i, label: `${r.subject_name ?? ''} - ${r.staff_name ?? ''}` }))}
          onChange={chooseRow}
        />
        <TextField select label="Day of Week" value={(WEEK_DAYS as readonly string[]).includes(selectedDay) ? selectedDay : ''} onChange={(e) => setSelectedDay(e.target.value)}>
          {WEEK_DAYS.map((d) => (
            <MenuItem key={d} value={d}>
              {d}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Button variant="outlined" sx={{ flex: 1 }} onClick={() => void chooseTime(true)}>
            {startTime ?? 'Start Time'}
          </Button>
          <Button variant="outlined" sx={{ flex: 1 }} onClick={() => void chooseTime(false)}>
            {endTime ?? 'End Time'}
          </Button>
        </Box>
        <Button variant="contained" disabled={submitting} onClick={() => void submitTimetableEntry()} aria-label="Submit">
          {submitting ? <CircularProgress size={20} /> : 'Submit'}
        </Button>
      </Box>
    </AdminScaffold>
  );
}
