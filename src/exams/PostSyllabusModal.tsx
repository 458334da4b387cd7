/*
 * Collects a teacher's assignment, an exam type, a text and an optional picture, and posts them as
 * one multipart form. The two lists load when the dialog opens; assignments without a syllabus are
 * filtered out before they are offered. The user's input stays in local state until `submit`
 * checks it and builds the parts. Only an accepted post closes the dialog and calls `onSuccess`;
 * after a failure the dialog stays open with its input.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AttachFile from '@mui/icons-material/AttachFile';
import { api, listOf, type Failure } from '../platform/api';
import { showDialog } from '../platform/dialogs';
import type { Part } from '../platform/http';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import type { NavigatorController } from '../platform/navigator';
import { pickImage } from '../platform/pickers';
import { useAction, useLoad } from '../platform/useRequest';
import { IdSelect } from '../school/IdSelect';
import { decodeExamType, decodeTeacherAssignment, type TeacherAssignmentRecord } from './records';

/** Periods that carry no syllabus, matched exactly after trimming. */
const NO_SYLLABUS = new Set(['Dispersal', 'Water Bell', 'Games', 'Prayer', 'Yoga/Meditation', 'Dance', 'PET', 'Kung FU', 'Lunch Break', 'LAB', 'Art & Craft', 'Abacus']);

/**
 * A missing subject name counts as an empty string, which is not in the set, so such a row is
 * still offered. Case matters: " PET " is left out, "pet" is kept.
 */
export const carriesSyllabus = (a: TeacherAssignmentRecord) => !NO_SYLLABUS.has((a.subject_name ?? '').trim());

/** The picture goes as picked; its name only names the part. */
export const filePart = (file: File): Part => ({ name: 'file', file, filename: file.name, contentType: 'application/octet-stream' });

const AUTH = { auth: 'bearerOrBlank' } as const;

/**
 * The three ids together identify an assignment, since one class can appear with several sections
 * and subjects.
 */
interface Chosen {
  classId: number;
  sectionId: number;
  subjectId: number;
}

/** The dialog "Post Syllabus": one assignment, one exam type, the text and an optional picture. */
export function PostSyllabusModal({ onSuccess, close }: { onSuccess: () => void; close: () => void }) {
  const action = useAction();
  // Both lists are asked for once, together: one bar says when either could not be had.
  const reported = useRef(false);
  // A ref fits here because both callbacks must see the new value at once and nothing on screen
  // depends on it.
  const listLost = (f: Failure) => {
    // Failures of kind `status`, where the server did answer, pass silently and do not use up the
    // single bar.
    if (f.kind === 'status' || reported.current) return;
    reported.current = true;
    showPlainBar('Could not load the lists');
  };
  const assignments = useLoad((signal) => api({ path: '/api/class-teacher/assigned/', ...AUTH, decode: listOf(decodeTeacherAssignment), signal }), [], {
    onFailure: (f) => {
      log.debug('Failed to fetch assignments');
      listLost(f);
    },
  });
  const [selectedExamTypeId, setSelectedExamTypeId] = useState<number | null>(null);
  const types = useLoad((signal) => api({ path: '/api/exam/types', ...AUTH, decode: listOf(decodeExamType), signal }), [], {
    onReady: (list) => {
      // A lone type leaves nothing to choose, so it is set at once. With two or more the value
      // stays null until the user picks, and posting is held back.
      if (list.length === 1) setSelectedExamTypeId(list[0].id);
    },
    onFailure: listLost,
  });
  // Option ids in the assignment field are positions in this filtered list, so display and
  // `onChange` must both index `offered` and not the raw data.
  const offered = (assignments.data ?? []).filter(carriesSyllabus);
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [text, setText] = useState('');
  const [picked, setPicked] = useState<File | null>(null);

  // The choice is kept as ids and its position is worked out on each render. When no row matches,
  // the result is -1, which is passed to the field as null.
  const shownIndex = chosen ? offered.findIndex((a) => a.class_id === chosen.classId && a.section_id === chosen.sectionId && a.subject_id === chosen.subjectId) : -1;

  const pickAttachment = async () => {
    const file = await pickImage('gallery');
    // Leaving the picker without a file keeps a picture chosen earlier.
    if (file) setPicked(file);
  };

  const submit = () =>
    action.run('post', async (signal) => {
      // The exam type is compared with null, so an id of 0 would still count as chosen. The text
      // is not trimmed, so blanks alone are accepted. Returning here sends nothing.
      if (!chosen || selectedExamTypeId === null || text === '') return showPlainBar('Please fill all fields.');
      // The branch is looked up by class alone and the first offered row wins. If class 5 is
      // listed first with branch 1 and then, for section 52, with branch 9, a post for section 52
      // carries branch 1.
      const branch = offered.find((a) => a.class_id === chosen.classId)?.branch_id ?? null;
      // The parts go out in this order, with the numbers written as text. The file part is added
      // only when a picture was picked.
      const parts: Part[] = [
        { name: 'branch_id', value: String(branch) },
        { name: 'class_id', value: String(chosen.classId) },
        { name: 'section_id', value: String(chosen.sectionId) },
        { name: 'subject_id', value: String(chosen.subjectId) },
        { name: 'syllabus_text', value: text },
        { name: 'exam_type_id', value: String(selectedExamTypeId) },
        ...(picked ? [filePart(picked)] : []),
      ];
      const sent = await api({ method: 'POST', path: '/api/exam/syllabus/post', ...AUTH, multipart: parts, ok: [200, 201], signal });
      // Leaving before `close` keeps the dialog and all its input for another try.
      if (!sent.ok) return showPlainBar('Failed to post syllabus.');
      // The dialog closes first, so `onSuccess` and the bar act on the page underneath.
      close();
      onSuccess();
      showPlainBar('Syllabus posted successfully!');
    });

  return (
    <>
      <DialogTitle>Post Syllabus</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <IdSelect
          label="Class - Sec - Sub"
          placeholder="Class - Sec - Sub"
          value={shownIndex < 0 ? null : shownIndex}
          options={offered.map((a, i) => ({ id: i, label: [a.class_name, a.section_name, a.subject_name].map((t) => t ?? '').join(' - ') }))}
          onChange={(i) => setChosen({ classId: offered[i].class_id, sectionId: offered[i].section_id, subjectId: offered[i].subject_id })}
        />
        <IdSelect
          label="Exam Type"
          placeholder="Select Exam Type"
          value={selectedExamTypeId}
          options={(types.data ?? []).map((t) => ({ id: t.id, label: t.name ?? '' }))}
          onChange={setSelectedExamTypeId}
        />
        <TextField label="Syllabus Text" multiline rows={3} value={text} onChange={(e) => setText(e.target.value)} />
        <Box>
          <Button startIcon={<AttachFile />} onClick={() => void pickAttachment()}>Attach File (Image Only)</Button>
          {picked && <Typography variant="body2">{picked.name}</Typography>}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button variant="contained" disabled={action.busy('post')} onClick={() => void submit()}>Post</Button>
      </DialogActions>
    </>
  );
}

/** Opens the posting dialog over the current page; `onSuccess` runs after it has closed on a post. */
export function showPostSyllabus(nav: NavigatorController, onSuccess: () => void): Promise<unknown> {
  return showDialog(nav, (d) => <PostSyllabusModal onSuccess={onSuccess} close={() => d.close()} />, { fullWidth: true, maxWidth: 'sm' });
}
