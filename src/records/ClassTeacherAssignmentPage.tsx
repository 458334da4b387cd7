/*
 * Draws the admin screen that links teachers to a subject of a section and shows the links as
 * cards by branch. The choice lists load first; once they are settled, even with failures, the
 * assignments load starts. Adding or deleting a link leaves the local rows alone and asks for the
 * list again, and the cards are regrouped from what comes back. A spinner replaces the content
 * during that load, but choices and search texts live in the page component and survive it. A
 * search puts filtered rows in front of the loaded ones until the next successful load.
 */
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { indigo } from '@mui/material/colors';
import { api, ok, type Result } from '../platform/api';
import { idSeg } from '../platform/http';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { IdSelect, type IdOption } from '../school/IdSelect';
import { decodeBranch, decodeClassroom, decodeSection, decodeStaff, decodeSubject, nameOptions } from '../school/records';
import { useSectionChoice } from '../school/useSectionChoice';
import { filterTeacherAssignments, groupAssignmentsMatrix } from './assignmentGroups';
import { decodeClassTeacherAssignment, type ClassTeacherAssignmentRecord } from './records';
import { endsLoad, getList, showAssignmentRows } from './structureParts';

/**
 * The closing slash is part of the list address and also joins a row's id: deleting id 1 goes to
 * /api/class-teacher/1.
 */
const PATH = '/api/class-teacher/';
// The man, a zero-width joiner and the school: the teacher emoji.
const HEADING = '\u{1F468}\u200D\u{1F3EB} Assign Teacher';

/**
 * The five choice lists, asked for at once. They are taken in order once all have answered:
 * a list answered with another status stays empty, and one of the wrong shape leaves it and
 * the later ones empty; one that could not be fetched leaves them all empty. `failed` says
 * whether any of them failed, whatever the cause.
 */
async function fetchDropdownData(signal: AbortSignal) {
  // The order here must match the destructuring of `replies` below, as the results are told apart
  // by position.
  const replies = await Promise.all([
    getList('/api/branch/', decodeBranch, signal),
    getList('/api/classroom/', decodeClassroom, signal),
    getList('/api/section/', decodeSection, signal),
    getList('/api/subject/', decodeSubject, signal),
    getList('/api/staff/', decodeStaff, signal),
  ]);
  // One network failure sets this before a list is taken, so `take` then returns an empty list
  // five times.
  let broken = replies.some((r) => !r.ok && r.kind === 'network');
  // Carries `broken` from call to call, so the order of calls decides the result. If the section
  // list has the wrong shape, branches and classes are kept, while sections, subjects and staff
  // come out empty.
  const take = <T,>(r: Result<T[]>): T[] => {
    broken ||= endsLoad(r);
    return !broken && r.ok ? r.data : [];
  };
  const [branches, classes, sections, subjects, staff] = replies;
  const lists = { branches: take(branches), classes: take(classes), sections: take(sections), subjects: take(subjects), staff: take(staff) };
  if (broken) log.debug('Error fetching dropdown data');
  // Reported as ok even when lists failed: the page waits for this load to be ready before it asks
  // for the assignments, so a failure here would leave it without them. `failed` also covers a
  // refused list, which does not set `broken`.
  return ok({ ...lists, failed: replies.some((r) => !r.ok) });
}

/** Assigns teachers to a subject of a section and lists the assignments as branch by class-section. */
export function ClassTeacherAssignmentPage() {
  const nav = useNavigator();
  const action = useAction();
  const [selectedSubjectId, setSelectedSubjectId] = useState<number | null>(null);
  const [selectedStaffId, setSelectedStaffId] = useState<number | null>(null);
  const [isClassTeacher, setIsClassTeacher] = useState(false);
  const [classSearch, setClassSearch] = useState('');
  const [subjectSearch, setSubjectSearch] = useState('');
  const [teacherSearch, setTeacherSearch] = useState('');
  // The rows a search text last picked; a load shows all rows again until a text changes.
  const [filteredAssignments, setFilteredAssignments] = useState<ClassTeacherAssignmentRecord[] | null>(null);
  // What to say once the reload under way has answered, whatever it answers.
  const afterReload = useRef<(() => void) | null>(null);

  const dropdowns = useLoad(fetchDropdownData, [], {
    onReady: ({ failed }) => {
      if (failed) showPlainBar('Failed to load choices');
    },
  });
  const { branches = [], classes = [], sections = [], subjects = [], staff = [] } = dropdowns.data ?? {};
  const choice = useSectionChoice({ lists: { branches, classes, sections } });
  const selectedBranchId = choice.selectedBranchId;
  // The null test matters before a branch is chosen: without it, a record whose branch_id is null
  // would match.
  const staffOptions = staff.filter((s) => selectedBranchId !== null && s.branch_id === selectedBranchId);

  // Clears the callback after running it, so a later reload, such as the one after a delete, does
  // not repeat the message.
  const settled = () => {
    afterReload.current?.();
    afterReload.current = null;
  };
  // Asked for once the choice lists are in.
  const assignments = useLoad(
    dropdowns.status === 'ready' ? (s) => getList(PATH, decodeClassTeacherAssignment, s) : null,
    [dropdowns.status === 'ready'],
    {
      // Filtered rows were picked from an earlier list, so they are dropped when a new one
      // arrives; a failed load leaves them in place.
      onReady: () => {
        setFilteredAssignments(null);
        settled();
      },
      onFailure: (f) => {
        if (f.kind !== 'status') log.debug(`Error fetching assignments: ${f.kind}`);
        // An assignment just made is said first; then that the list could not follow.
        settled();
        showPlainBar('Failed to load assignments');
      },
    },
  );
  const fetchAssignments = assignments.reload;
  const allAssignments = assignments.data ?? [];

  // The three texts are passed in because a state setter does not change the values this render
  // holds. The box being edited hands over its new text, and the other two their current state.
  const filterAssignments = (cls: string, subj: string, teacher: string) => {
    setFilteredAssignments(filterTeacherAssignments(allAssignments, cls, subj, teacher));
  };

  // A new branch clears every later choice; the class-teacher tick stays.
  const onBranchSelected = (id: number) => {
    // Class and section are left to `chooseBranch`; subject and staff are this page's own state. A
    // staff id kept from the old branch would no longer be among the options but would still be
    // sent.
    choice.chooseBranch(id);
    setSelectedSubjectId(null);
    setSelectedStaffId(null);
  };

  const assignTeacher = async () => {
    const chosen = choice.chosen;
    // Compares with null and not by truthiness, so an id of 0 counts as chosen.
    if (chosen === null || selectedSubjectId === null || selectedStaffId === null) {
      showPlainBar('Please select all fields');
      return;
    }
    await action.run('assign', async (signal) => {
      const assigned = await api({
        method: 'POST',
        path: PATH,
        auth: 'bearerOrBlank',
        json: {
          branch_id: chosen.branchId,
          class_id: chosen.classId,
          section_id: chosen.sectionId,
          subject_id: selectedSubjectId,
          staff_id: selectedStaffId,
          is_class_teacher: isClassTeacher,
        },
        signal,
      });
      // The callback is stored before the reload starts, so the load's handlers find it whichever
      // way the reload ends.
      if (assigned.ok) {
        // Said once the list has been loaded again.
        afterReload.current = () => showPlainBar('Teacher assigned successfully');
        fetchAssignments();
      } else if (assigned.kind === 'status') {
        showPlainBar(`Failed to assign teacher: ${assigned.status}`);
      } else if (assigned.kind === 'network') {
        // What a failed fetch throws, as the error reads.
        showPlainBar(`Error: TypeError: ${assigned.message}`);
      }
    });
  };

  // Goes ahead without asking for confirmation. The run is named with the row's id, so two rows do
  // not share a name.
  const deleteAssignment = (id: number) =>
    action.run(`delete:${id}`, async (signal) => {
      const deleted = await api({ method: 'DELETE', path: `${PATH}${idSeg(id)}`, auth: 'bearerOrBlank', jsonType: true, signal });
      // No callback is stored for this reload, so a successful delete shows no message.
      if (deleted.ok) {
        fetchAssignments();
        return;
      }
      if (deleted.kind === 'network') log.debug(`Error deleting assignment: ${deleted.message}`);
      showPlainBar('Failed to delete assignment');
    });

  const showAssignmentPopup = (title: string, rows: ClassTeacherAssignmentRecord[]) =>
    showAssignmentRows(nav, title, rows, (id) => void deleteAssignment(id), { width: 500, showTeacher: true });

  // Null means no filter is in force. An empty array is a real result, a search without matches,
  // and shows no cards.
  const shown = filteredAssignments ?? allAssignments;
  // Once rows are loaded, they are regrouped when the row array is replaced, not when a choice or
  // the tick changes.
  const matrix = useMemo(() => groupAssignmentsMatrix(shown), [shown]);

  const _dropdown = (label: string, value: number | null, options: IdOption[], onChange: (id: number) => void) => (
    <IdSelect label={label} value={value} options={options} onChange={onChange} width={150} ellipsis />
  );

  // Called as a function, not used as a component. A component defined inside the page would be a
  // new type on each render, so React would remount the field and typing would lose focus.
  const _searchBox = (label: string, value: string, onChange: (v: string) => void) => (
    <TextField label={label} value={value} onChange={(e) => onChange(e.target.value)} sx={{ width: 180 }} />
  );

  // The idle test covers the time before the assignments are asked for, while the choice lists are
  // still on their way. Card keys join the index with the branch name, so two cards of the same
  // name would still differ.
  return (
    <AdminScaffold currentIndex={0}>
      <ScreenState loading={assignments.status === 'idle' || assignments.loading}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>{HEADING}</Typography>
          <Card>
            <CardContent sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
              {_dropdown('Select Branch', choice.selectedBranchId, nameOptions(choice.branches), onBranchSelected)}
              {_dropdown('Select Class', choice.selectedClassId, nameOptions(choice.classes), choice.chooseClass)}
              {_dropdown('Select Section', choice.selectedSectionId, nameOptions(choice.sections), choice.chooseSection)}
              {_dropdown('Select Subject', selectedSubjectId, subjects.map((s) => ({ id: s.id, label: s.subject_name ?? '' })), setSelectedSubjectId)}
              {_dropdown('Select Staff', selectedStaffId, staffOptions.map((s) => ({ id: s.id, label: s.full_name ?? '' })), setSelectedStaffId)}
              <FormControlLabel
                control={<Checkbox checked={isClassTeacher} onChange={(e) => setIsClassTeacher(e.target.checked)} />}
                label="Class Teacher"
              />
              <Button variant="contained" onClick={assignTeacher}>Assign Teacher</Button>
            </CardContent>
          </Card>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>🔍 Filter Assignments</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
            {_searchBox('Class', classSearch, (v) => { setClassSearch(v); filterAssignments(v, subjectSearch, teacherSearch); })}
            {_searchBox('Subject', subjectSearch, (v) => { setSubjectSearch(v); filterAssignments(classSearch, v, teacherSearch); })}
            {_searchBox('Teacher', teacherSearch, (v) => { setTeacherSearch(v); filterAssignments(classSearch, subjectSearch, v); })}
          </Box>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>📋 Teacher Assignments</Typography>
          {matrix.map((card, i) => (
            <Card key={`${i}:${card.branch}`}>
              <CardContent>
                <Typography sx={{ fontWeight: 'bold', color: indigo[500], mb: 1, minHeight: '1.5em' }}>{card.branch}</Typography>
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
                  {card.cells.map((cell) => (
                    <Button key={cell.label} variant="outlined" onClick={() => showAssignmentPopup(`${card.branch} - ${cell.label}`, cell.rows)}>
                      {cell.label}
                    </Button>
                  ))}
                </Box>
              </CardContent>
            </Card>
          ))}
        </Box>
      </ScreenState>
    </AdminScaffold>
  );
}
