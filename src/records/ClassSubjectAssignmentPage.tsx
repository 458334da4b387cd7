/*
 * Lets the user assign a subject to a section and shows existing assignments as one card per
 * branch with a button per class-section. Two streams of loading run side by side: the
 * assignments, which decide whether the screen shows its spinner, and four choice lists fetched in
 * a chain. Assigning and deleting leave the shown data untouched and reload the assignments on
 * success. The search fields filter what is already loaded, without a request.
 */
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { indigo } from '@mui/material/colors';
import { api, type Failure } from '../platform/api';
import { idSeg } from '../platform/http';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { useAction, useLoad, type Load } from '../platform/useRequest';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { IdSelect } from '../school/IdSelect';
import { decodeBranch, decodeClassroom, decodeSection, decodeSubject } from '../school/records';
import { sectionFields } from '../school/SectionPicker';
import { useSectionChoice } from '../school/useSectionChoice';
import { groupSubjectAssignments } from './assignmentGroups';
import { decodeClassSubjectAssignment, type ClassSubjectAssignmentRecord } from './records';
import { getList, showAssignmentRows } from './structureParts';

/**
 * The closing slash matters: the delete path is built by appending the id straight to it.
 */
const PATH = '/api/class-subject-assignment/';
const FIELD = { width: 200 };

/** A choice list asks for the next once it is answered, 200 or not; one that cannot be read ends the chain. */
const answered = (l: Pick<Load<unknown>, 'status' | 'failure'>) => l.status === 'ready' || l.failure?.kind === 'status';

/** Assigns subjects to sections and lists the assignments by branch and class-section. */
export function ClassSubjectAssignmentPage() {
  const nav = useNavigator();
  const action = useAction();
  // Kept apart from the branch, class and section choice, so changing the branch doesn't clear the
  // subject.
  const [selectedSubjectId, setSelectedSubjectId] = useState<number | null>(null);
  const [classSearch, setClassSearch] = useState('');
  const [subjectSearch, setSubjectSearch] = useState('');
  // The choice lists load once; however many of them fail, one bar says so.
  const choicesReported = useRef(false);

  // Logs every failure but shows the bar for the first only. A ref suits this, as it is updated at
  // once for the next failure and needs no render.
  const choicesFailed = (f: Failure) => {
    log.debug(`Error fetching dropdown data: ${f.kind}`);
    if (choicesReported.current) return;
    choicesReported.current = true;
    showPlainBar('Failed to load choices');
  };

  // The choice lists, one after another, each shown as it arrives.
  const branches = useLoad((s) => getList('/api/branch/', decodeBranch, s), [], { onFailure: choicesFailed });
  // A null loader sends nothing. The dependency is the plain boolean, so the load starts when it
  // turns true and isn't repeated by other changes to the list before it.
  const classes = useLoad(answered(branches) ? (s) => getList('/api/classroom/', decodeClassroom, s) : null, [answered(branches)], { onFailure: choicesFailed });
  const sections = useLoad(answered(classes) ? (s) => getList('/api/section/', decodeSection, s) : null, [answered(classes)], { onFailure: choicesFailed });
  // The end of the chain: a 500 for sections still lets this load start, while an unreachable
  // server leaves `answered(sections)` false and the loader null.
  const subjects = useLoad(answered(sections) ? (s) => getList('/api/subject/', decodeSubject, s) : null, [answered(sections)], { onFailure: choicesFailed });
  // Lists that haven't arrived or have failed count as empty, so the drop-downs fill up one by
  // one.
  const choice = useSectionChoice({ lists: { branches: branches.data ?? [], classes: classes.data ?? [], sections: sections.data ?? [] } });

  // A failed load keeps the cards as they were.
  const assignments = useLoad((s) => getList(PATH, decodeClassSubjectAssignment, s), [], {
    onFailure: () => showPlainBar('Failed to load assignments'),
  });
  const fetchAssignments = assignments.reload;

  const assignSubject = async () => {
    const chosen = choice.chosen;
    // Compared with null rather than tested for truth, so an id of 0 would still count as chosen.
    if (chosen === null || selectedSubjectId === null) {
      showPlainBar('Please select all fields');
      return;
    }
    await action.run('assign', async (signal) => {
      const json = { branch_id: chosen.branchId, class_id: chosen.classId, section_id: chosen.sectionId, subject_id: selectedSubjectId };
      // No accepted statuses are named here, so a 201 is reported as a failure. Without a stored
      // token the header is "Bearer " with nothing after it.
      const assigned = await api({ method: 'POST', path: PATH, auth: 'bearerOrBlank', json, signal });
      if (!assigned.ok) return showPlainBar('Failed to assign subject');
      // The reload is started but not awaited, so the success message doesn't depend on the new
      // list. The choices stay, ready for another assignment.
      fetchAssignments();
      showPlainBar('Subject assigned successfully');
    });
  };

  const deleteAssignment = (id: number) =>
    action.run(`delete:${id}`, async (signal) => {
      // `jsonType` sends the JSON content type although the request has no body.
      const deleted = await api({ method: 'DELETE', path: `${PATH}${idSeg(id)}`, auth: 'bearerOrBlank', jsonType: true, signal });
      // Returning here keeps the list as it is: after a failed delete there is nothing new to
      // load.
      if (!deleted.ok) return showPlainBar('Failed to delete assignment');
      fetchAssignments();
      showPlainBar('Assignment deleted');
    });

  // Receives the rows of the pressed button, already narrowed by the search. `void` drops the
  // promise, as the dialog closes without waiting for the reply.
  const showClassSubjectsPopup = (label: string, rows: ClassSubjectAssignmentRecord[]) =>
    showAssignmentRows(nav, label, rows, (id) => void deleteAssignment(id));

  // Regroups only when the data or a search text changes, so picking from a drop-down doesn't
  // repeat the work.
  const cards = useMemo(
    () => groupSubjectAssignments(assignments.data ?? [], classSearch, subjectSearch),
    [assignments.data, classSearch, subjectSearch],
  );

  // Only the assignments' loading flag drives the spinner, so slow or failed choice lists don't
  // hold back the screen. Search texts and choices are state of this component, outside
  // ScreenState, and outlast a reload. Cards are keyed by branch name and buttons by label, so the
  // grouping must yield each name once, and each label once within its card.
  return (
    <AdminScaffold currentIndex={0}>
      <ScreenState loading={assignments.loading}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>📘 Assign Subject to Class/Section</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
            {sectionFields(choice, { sx: FIELD })}
            <IdSelect label="Select Subject" width={FIELD.width} value={selectedSubjectId}
              options={(subjects.data ?? []).map((s) => ({ id: s.id, label: s.subject_name ?? '' }))} onChange={setSelectedSubjectId} />
            <Button variant="contained" onClick={assignSubject}>Assign Subject</Button>
          </Box>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>Filter Assignments:</Typography>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <TextField label="Search Class" value={classSearch} onChange={(e) => setClassSearch(e.target.value)} sx={{ flex: 1 }} />
            <TextField label="Search Subject" value={subjectSearch} onChange={(e) => setSubjectSearch(e.target.value)} sx={{ flex: 1 }} />
          </Box>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>Assignments:</Typography>
          {cards.map((card) => (
            <Card key={card.branch}>
              <CardContent>
                <Typography sx={{ fontWeight: 'bold', color: indigo[500], mb: 1 }}>{card.branch}</Typography>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                  {card.cells.map((cell) => (
                    <Button key={cell.label} variant="outlined" onClick={() => showClassSubjectsPopup(cell.label, cell.rows)}>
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
