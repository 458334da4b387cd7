/*
 * Loads the school lists and exam types, lets the user choose a section and an exam type, and on
 * Fetch builds a grid of students by subject for typing marks. The two exported pages share one
 * component and differ in the frame they draw and in whether the stored role is read. A fetched
 * grid is tied to the choices it was asked for, and its rows, columns and typed texts travel
 * together from loading to submission.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { api, listOf, type Result } from '../platform/api';
import { DecodeError } from '../platform/decode';
import { query } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { useAction, useLoad } from '../platform/useRequest';
import { IdSelect } from '../school/IdSelect';
import { decodeBranch, decodeClassroom, decodeSection, decodeStudent, type BranchRecord, type ClassroomRecord, type SectionRecord } from '../school/records';
import { sectionFields } from '../school/SectionPicker';
import { sectionQuery, useSectionChoice, type ChosenSection } from '../school/useSectionChoice';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { ExecutiveScaffold } from '../shell/frames/ExecutiveScaffold';
import { Key, session } from '../shell/session';
import { buildSubmission, CellTexts, columnsOf, type GridColumn, type GridRow } from './marks';
import { confirmRefusedMarks, MarksGrid } from './marksParts';
import { decodeExam, decodeExamType, type ExamTypeRecord } from './records';

/** Its reads send the Authorization header alone: "Bearer " and the token, nothing after it without one. */
const AUTH = { auth: 'bearerOrBlank' } as const;

interface Lists {
  /** The stored role, read by the administrators' copy only ("" otherwise). */
  role: string;
  branches: BranchRecord[];
  classes: ClassroomRecord[];
  sections: SectionRecord[];
  examTypes: ExamTypeRecord[];
}

/** The four lists, asked for together and taken all or none, in one redraw with the role. */
async function loadLists(readRole: boolean, signal: AbortSignal): Promise<Result<Lists>> {
  // The role is awaited before any list is requested, and a missing one reads as "". The
  // executives' copy skips the read, as its frame does not depend on it.
  const role = readRole ? ((await session.get(Key.role)) ?? '') : '';
  const [branches, classes, sections, examTypes] = await Promise.all([
    api({ path: '/api/branch/', ...AUTH, decode: listOf(decodeBranch), signal }),
    api({ path: '/api/classroom/', ...AUTH, decode: listOf(decodeClassroom), signal }),
    api({ path: '/api/section/', ...AUTH, decode: listOf(decodeSection), signal }),
    api({ path: '/api/exam/types', ...AUTH, decode: listOf(decodeExamType), signal }),
  ]);
  // All four replies are in by now. If several failed, the first in this order is reported, not
  // the first to fail.
  if (!branches.ok) return branches;
  if (!classes.ok) return classes;
  if (!sections.ok) return sections;
  if (!examTypes.ok) return examTypes;
  return { ok: true, status: 200, body: '', data: { role, branches: branches.data, classes: classes.data, sections: sections.data, examTypes: examTypes.data } };
}

/**
 * Used while loading and after a failure: the selects are empty, and the blank role keeps the
 * administrators' copy in its own frame.
 */
const NO_LISTS: Lists = { role: '', branches: [], classes: [], sections: [], examTypes: [] };

interface Grid {
  rows: GridRow[];
  columns: GridColumn[];
  /** The typed marks: every fetch starts them afresh. */
  cells: CellTexts;
}

/** The section's students, then (whatever that reply) its exams; columns from the chosen type's exams. */
async function loadGrid(chosen: ChosenSection, examTypeId: number, signal: AbortSignal): Promise<Result<Grid>> {
  const students = await api({ path: `/api/student/all-mark?${sectionQuery(chosen)}`, ...AUTH, decode: listOf(decodeStudent), signal });
  // Only a lost connection stops here. A refused students' request still lets the exams be asked
  // for, and is then returned ahead of any failure of theirs.
  if (!students.ok && students.kind === 'network') return students;
  const q = query([['class_id', chosen.classId], ['section_id', chosen.sectionId]]);
  const exams = await api({ path: `/api/exam/?${q}`, ...AUTH, decode: listOf(decodeExam), signal });
  if (!students.ok) return students;
  if (!exams.ok) return exams;
  try {
    // Throws a DecodeError when a column's exam has no numeric maximum, such as the text "25". The
    // catch turns that into an ordinary failed result, so the page shows its usual bar.
    const columns = columnsOf(exams.data, examTypeId);
    const rows = students.data.map((s) => ({ studentId: s.id, name: s.full_name ?? '' }));
    return { ok: true, status: 200, body: '', data: { rows, columns, cells: new CellTexts() } };
  } catch (e) {
    // Any other error is passed on and not reported as a badly shaped reply.
    if (!(e instanceof DecodeError)) throw e;
    return { ok: false, kind: 'shape', status: 200, message: e.message };
  }
}

/**
 * A whole section's marks for one exam type, entered in a grid and sent in one request. The
 * administrators' copy draws in the executives' frame when the stored role is exactly
 * "executive", once the lists have come.
 */
function ExamMarksEntryPage({ copy }: { copy: 'admin' | 'executive' }) {
  const nav = useNavigator();
  const action = useAction();
  const lists = useLoad((signal) => loadLists(copy === 'admin', signal), [], {
    onFailure: (f) => {
      // A refusal by status shows no bar here; a lost connection or an unreadable list does.
      if (f.kind !== 'status') showPlainBar('Failed to load the lists');
    },
  });
  const { branches, classes, sections, examTypes, role } = lists.data ?? NO_LISTS;
  const choice = useSectionChoice({ lists: { branches, classes, sections }, sectionsOfBranch: true });
  const [selectedExamTypeId, setSelectedExamTypeId] = useState<number | null>(null);

  // The grid shown belongs to the choices shown: any new choice drops it at once.
  const [asked, setAsked] = useState<{ pick: number; examTypeId: number; chosen: ChosenSection } | null>(null);
  // Worked out during rendering, so a grid disappears in the same redraw as the change. Having
  // asked for type 7, choosing type 8 makes this null, and with it the loader below.
  const current = asked !== null && asked.pick === choice.pick && asked.examTypeId === selectedExamTypeId ? asked : null;
  const grid = useLoad(current ? (signal) => loadGrid(current.chosen, current.examTypeId, signal) : null, [current], {
    onFailure: () => showPlainBar('Failed to fetch students or exams'),
  });

  const fetchStudentsAndSubjects = () => {
    const chosen = choice.chosen;
    if (!chosen || selectedExamTypeId === null) return;
    // Repeating the same choice reloads in place, so a failed reply leaves the old grid and its
    // marks on screen. Only a different choice replaces what was asked.
    if (current) grid.reload();
    else setAsked({ pick: choice.pick, examTypeId: selectedExamTypeId, chosen });
  };

  const submitMarks = () =>
    action.run('submit', async (signal) => {
      const shown = grid.data;
      if (!shown) return;
      // Entries are fixed before the dialog opens, so what is sent is what was judged here;
      // refused cells are not among them.
      const { entries, refused } = buildSubmission(shown.rows, shown.columns, shown.cells.get);
      // This comes before the dialog, so the user is not asked to proceed with an empty
      // submission.
      if (entries.length === 0) return showPlainBar('No valid marks to submit');
      if (refused.length > 0 && !(await confirmRefusedMarks(nav, refused))) return;
      const sent = await api({ method: 'POST', path: '/api/exam/exam-marks/bulk-entry', ...AUTH, json: entries, signal });
      if (sent.ok) return showPlainBar('✅ Marks submitted successfully');
      // Every failure without a status is worded as a lost connection. The grid is left alone
      // after success and failure alike.
      showPlainBar(sent.kind === 'status' ? `❌ Failed: ${sent.status}` : '❌ Failed: no connection to the server');
    });

  // The comparison is exact: "Executive" keeps the administrators' frame.
  const Frame = copy === 'executive' || role === 'executive' ? ExecutiveScaffold : AdminScaffold;
  const share = { flex: '1 1 140px', minWidth: 0 };
  const [branchField, classField, sectionField] = sectionFields(choice, { labels: ['Branch', 'Class', 'Section'], sx: share });
  const shown = grid.data;
  return (
    <Frame currentIndex={0}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', gap: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 'bold' }}>📝 Exam Marks Entry</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
          {branchField}
          {classField}
          {sectionField}
          <IdSelect
            label="Exam Type"
            value={selectedExamTypeId}
            options={examTypes.map((t) => ({ id: t.id, label: t.name ?? t.description ?? '' }))}
            onChange={setSelectedExamTypeId}
            sx={share}
          />
          <Button variant="contained" onClick={fetchStudentsAndSubjects}>Fetch</Button>
        </Box>
        {shown && shown.rows.length > 0 && shown.columns.length > 0 && (
          <>
            <MarksGrid rows={shown.rows} columns={shown.columns} cells={shown.cells} />
            <Box>
              <Button variant="contained" disabled={action.busy('submit')} onClick={() => void submitMarks()}>
                Submit Marks
              </Button>
            </Box>
          </>
        )}
      </Box>
    </Frame>
  );
}

/**
 * This copy reads the stored role, so it may start in one frame and move to the other when the
 * lists arrive.
 */
export function AdminExecutiveExamMarksEntryPage() {
  return <ExamMarksEntryPage copy="admin" />;
}

/**
 * This copy has the executives' frame from the first draw, whatever role is stored.
 */
export function ExecutiveExamMarksEntryPage() {
  return <ExamMarksEntryPage copy="executive" />;
}
