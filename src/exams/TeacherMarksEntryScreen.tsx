/*
 * Lets a teacher pick a scheduled exam, edit its section's marks and post them in one request.
 * Picking starts a load that turns the stored marks into cell texts; the fields edit those texts
 * in a store outside React state, and saving reads them back from it. The loaded rows, the texts
 * and their exam travel together, so a save cannot put one exam's marks under another's id.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Save from '@mui/icons-material/Save';
import { anyJson, api, listOf, type Result } from '../platform/api';
import { isJsonObject } from '../platform/json';
import { log } from '../platform/logger';
import { barUnlessRefused, showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { useAction, useLoad } from '../platform/useRequest';
import { IdSelect } from '../school/IdSelect';
import { Key, session } from '../shell/session';
import { CellTexts } from './marks';
import { confirmRefusedMarks } from './marksParts';
import { decodeExam, decodeStudentMarks, type ExamRecord, type StudentMarksRow } from './records';
import { editCell, maxText, shownMax, storedCellText, teacherSubmission } from './teacherMarks';

interface Pick {
  /** Counts every pick, so choosing the same entry again loads again. */
  n: number;
  subject: ExamRecord;
}

interface Sheet {
  /** The exam these rows were loaded for: what is saved goes under its `exam_id` only. */
  subject: ExamRecord;
  rows: StudentMarksRow[];
  cells: CellTexts;
}

/**
 * Loading, the fields and saving must build the key the same way, or a field would show and save
 * another cell than the one loaded.
 */
const cellKeyOf = (studentId: number) => String(studentId);

/** The students of the picked exam's section with their stored marks; nothing without a token and branch. */
async function loadSheet(subject: ExamRecord, signal: AbortSignal): Promise<Result<Sheet>> {
  const [token, branchId] = await Promise.all([session.get(Key.token), session.get(Key.branchId)]);
  if (token === null || branchId === null) return { ok: false, kind: 'signedOut' };
  const ids = [subject.class_id, subject.section_id, subject.exam_type_id].map((v) => String(v));
  const path = `/api/exam/exam-marks/multi-view?branch_id=${branchId}&class_id=${ids[0]}&section_id=${ids[1]}&exam_type_id=${ids[2]}`;
  const rows = await api({ path, auth: 'bearer', decode: listOf(decodeStudentMarks), signal });
  if (!rows.ok) return rows;
  // A new store for each load is what drops typed texts when the same exam is picked again.
  const cells = new CellTexts();
  // Only the mark of the picked subject is taken: 45.5 becomes "45.5", -1 becomes "A" and null an
  // empty text.
  for (const r of rows.data) cells.set(cellKeyOf(r.student_id), storedCellText(r, subject.subject_id));
  return { ...rows, data: { subject, rows: rows.data, cells } };
}

function MarkField({ cells, studentId, max }: { cells: CellTexts; studentId: number; max: number }) {
  const id = cellKeyOf(studentId);
  // React subscribes anew whenever this function changes, so it is kept the same until the store
  // or the student changes.
  const subscribe = useCallback((l: () => void) => cells.subscribe(id, l), [cells, id]);
  const text = useSyncExternalStore(subscribe, () => cells.get(id));
  return (
    <TextField
      label="Marks or A (for Absent)"
      value={text}
      size="small"
      fullWidth
      onChange={(e) => {
        // The old text is passed along because an edit that breaks the pattern must leave it
        // standing. With a maximum of 50, "45" to "4555" keeps "45" without a bar, whereas "455"
        // empties the cell and sets the invalid flag.
        const next = editCell(cells.get(id), e.target.value, max);
        cells.set(id, next.text);
        if (next.invalid) showPlainBar(`❌ Invalid marks. Must be ≤ ${maxText(max)} or A`);
      }}
      slotProps={{ htmlInput: { autoComplete: 'off', spellCheck: false } }}
    />
  );
}

/** The "Marks" body of the teacher's exam hub: one scheduled exam, its section's marks, one save. */
export function TeacherMarksEntryScreen() {
  const nav = useNavigator();
  const action = useAction();
  const scheduled = useLoad((signal) => api({ path: '/api/exam/teacher-scheduled-subjects', auth: 'bearer', decode: listOf(decodeExam), signal }), [], {
    onFailure: barUnlessRefused('Could not load the exams'),
  });
  const subjects = scheduled.data ?? [];
  const [pick, setPick] = useState<Pick | null>(null);
  // A new pick drops the rows of the old one at once and ignores its late reply.
  const sheet = useLoad(pick ? (signal) => loadSheet(pick.subject, signal) : null, [pick], {
    onFailure: (f) => {
      if (f.kind === 'status') log.debug('❌ Failed to load students: ', f.status);
      // Without a token or branch nothing was asked, so there is nothing to report.
      else if (f.kind !== 'signedOut') showPlainBar('Could not load the students');
    },
  });

  const choose = (index: number) => setPick((p) => ({ n: (p?.n ?? 0) + 1, subject: subjects[index] }));

  const submitMarks = () =>
    action.run('submit', async (signal) => {
      const shown = sheet.data;
      if (!shown) return;
      const { subject, rows, cells } = shown;
      const raw = subject.raw['max_marks'];
      // The heading falls back to 100 for a maximum such as "n/a", but the decoded value is null
      // then, and saving stops because there is no real limit to check the marks against.
      if (subject.max_marks === null || subject.exam_id === null) {
        log.debug('⛔ Max marks not found for selectedExam: ', subject.exam_id, raw);
        return showPlainBar('Max marks not available. Please reselect exam.', 4000);
      }
      // Entries and warnings are fixed before the dialog opens, so what is sent matches what was
      // listed. For 45.5, "A", an empty cell and 55 with a maximum of 50, there are three warnings
      // but two entries, 45.5 and -1.
      const { entries, warnings } = teacherSubmission(rows, (id) => cells.get(cellKeyOf(id)), {
        examId: subject.exam_id,
        subjectName: subject.subject_name ?? '',
        max: subject.max_marks,
      });
      if (warnings.length > 0 && !(await confirmRefusedMarks(nav, warnings))) return;
      const sent = await api({ method: 'POST', path: '/api/exam/exam-marks/bulk-entry', auth: 'bearerOrBlank', json: entries, decode: anyJson, signal });
      if (sent.ok) {
        // The decoder is not tied to a shape, so the reply is examined here: in an object, a
        // missing or null status counts as success, a text is shown as it came, and another kind
        // of value becomes an error bar.
        const status = isJsonObject(sent.data) ? sent.data['status'] : undefined;
        if (!isJsonObject(sent.data)) return showPlainBar('❗ Error: the reply is not a JSON object');
        if (status === undefined || status === null) return showPlainBar('✅ Marks submitted successfully');
        return showPlainBar(typeof status === 'string' ? status : '❗ Error: status is not a text');
      }
      if (sent.kind === 'status') return showPlainBar(`❌ Failed to submit: ${sent.status}`);
      // Only for these two kinds is the failure's own message shown; whatever remains is reported
      // as not signed in.
      showPlainBar(`❗ Error: ${sent.kind === 'shape' || sent.kind === 'network' ? sent.message : 'not signed in'}`);
    });

  // The pick is found by object identity, so it must be the very record held in the subjects list;
  // -1 leaves the dropdown without a selection.
  const chosenIndex = pick ? subjects.indexOf(pick.subject) : -1;
  const shown = sheet.data;
  // Sets the limit for typing as well as for the heading; saving uses the decoded maximum of the
  // exam instead.
  const max = shown ? shownMax(shown.subject.raw['max_marks']) : 100;
  return (
    <Box sx={{ p: 2, overflow: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <IdSelect
        label="Class - Subject - Exam"
        value={chosenIndex < 0 ? null : chosenIndex}
        options={subjects.map((s, i) => ({
          id: i,
          label: [s.class_name, s.section_name, s.subject_name, s.exam_type_description].map((t) => t ?? '').join(' - '),
        }))}
        onPick={choose}
        placeholder="Select Class - Subject - Exam"
      />
      {shown && shown.rows.length > 0 && (
        <>
          <Typography sx={{ fontWeight: 'bold' }}>{`Enter Marks for ${shown.subject.subject_name ?? ''} (Max: ${maxText(max)}):`}</Typography>
          <Box component="ul" aria-label="Students" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {shown.rows.map((r) => (
              <Card component="li" key={r.student_id} variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
                <Typography sx={{ fontWeight: 'bold' }}>{r.full_name ?? ''}</Typography>
                <MarkField cells={shown.cells} studentId={r.student_id} max={max} />
              </Card>
            ))}
          </Box>
          <Box>
            <Button variant="contained" startIcon={<Save />} disabled={action.busy('submit')} onClick={() => void submitMarks()}>
              Save All Marks
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}
