/*
 * Composes a notice for a school, a class or one student and posts it as a multipart form with at
 * most one attachment. Choices run from branch to class to section to student: each one loads the
 * list beneath it and clears the choices below. On sending, missingFor names what the target still
 * lacks and createParts writes only the ids it uses; both are pure functions of their arguments.
 * Success empties the form once its dialog is confirmed, while failure leaves it filled. Two pages
 * share the form and differ in the frame around it.
 */
import { useEffect, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { api, listOf } from '../platform/api';
import { optInt, optStr, reqInt } from '../platform/decode';
import { showDialog } from '../platform/dialogs';
import { idSeg, type Part } from '../platform/http';
import type { JsonObject } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { pickDocuments, pickImage, type ImageSource } from '../platform/pickers';
import { useAction, useLoad } from '../platform/useRequest';
import { IdSelect, type IdOption } from '../school/IdSelect';
import { decodeBranch, decodeClassroom, decodeSection, nameOptions } from '../school/records';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { ExecutiveScaffold } from '../shell/frames/ExecutiveScaffold';
import type { FrameProps } from '../shell/frames/frameParts';
import { Key, session } from '../shell/session';

export type NoticeTarget = 'school' | 'class' | 'student';

/**
 * The ids exist because IdSelect works with numbers. They are mapped back to the value on
 * selection and are not sent: a class notice goes out as 'class', not 2.
 */
const TARGETS: { id: number; value: NoticeTarget; label: string }[] = [
  { id: 1, value: 'school', label: 'School-wide' },
  { id: 2, value: 'class', label: 'Class' },
  { id: 3, value: 'student', label: 'Student' },
];

/** Only what the form reads of a student. */
interface StudentChoice {
  id: number;
  full_name: string | null;
  section_id: number | null;
}
/**
 * Only the id is required. A student whose section_id is null equals no chosen section and so is
 * never offered.
 */
const decodeStudentChoice = (o: JsonObject): StudentChoice => ({ id: reqInt(o, 'id'), full_name: optStr(o, 'full_name'), section_id: optInt(o, 'section_id') });

/**
 * The branch cannot be null, so the form checks it before building this. The other ids may be null
 * or left over from an earlier target; the type decides which of them count.
 */
export interface NoticeChoices {
  type: NoticeTarget;
  branchId: number;
  classId: number | null;
  sectionId: number | null;
  studentId: number | null;
}

/**
 * The kind only selects the label shown under the buttons; both kinds are sent as the same 'file'
 * part.
 */
export interface PickedFile {
  kind: 'image' | 'file';
  file: File;
}

/** The fields a target needs chosen, beyond the branch. */
export function missingFor(c: Omit<NoticeChoices, 'branchId'>): ('class' | 'section' | 'student')[] {
  const missing: ('class' | 'section' | 'student')[] = [];
  // A school notice needs nothing more than its branch, so null ids are no obstacle here.
  if (c.type === 'school') return missing;
  // Compares with null rather than testing for falsiness, so an id of 0 would count as chosen. A
  // student notice with class 15 and nothing below it gives section and student.
  if (c.classId === null) missing.push('class');
  if (c.sectionId === null) missing.push('section');
  if (c.type === 'student' && c.studentId === null) missing.push('student');
  return missing;
}

/** The create request's parts: only the ids the target uses, whatever was chosen under an earlier one. */
export function createParts(title: string, message: string, c: NoticeChoices, picked: PickedFile | null): Part[] {
  // Title and message are passed on as typed, without trimming.
  const parts: Part[] = [
    { name: 'title', value: title },
    { name: 'message', value: message },
    { name: 'type', value: c.type },
    { name: 'branch_id', value: String(c.branchId) },
  ];
  // String(null) would send the word "null", so missingFor must have come back empty for these
  // choices before this is called; the form makes sure of that.
  if (c.type !== 'school') {
    parts.push({ name: 'class_id', value: String(c.classId) }, { name: 'section_id', value: String(c.sectionId) });
  }
  if (c.type === 'student') parts.push({ name: 'student_id', value: String(c.studentId) });
  // The file's own name is kept but its own type is not: each upload is labelled as a generic byte
  // stream.
  if (picked) parts.push({ name: 'file', file: picked.file, filename: picked.file.name, contentType: 'application/octet-stream' });
  return parts;
}

type Field = 'type' | 'title' | 'message' | 'class' | 'section' | 'student';

function SendNotificationForm({ Frame }: { Frame: ComponentType<FrameProps> }) {
  const nav = useNavigator();
  const action = useAction();
  // Null means nothing chosen yet, here and for the four ids below, so the target must be picked
  // explicitly.
  const [selectedType, setSelectedType] = useState<NoticeTarget | null>(null);
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(null);
  const [selectedClassId, setSelectedClassId] = useState<number | null>(null);
  const [selectedSectionId, setSelectedSectionId] = useState<number | null>(null);
  const [selectedStudentId, setSelectedStudentId] = useState<number | null>(null);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [picked, setPicked] = useState<PickedFile | null>(null);
  // Replaced as a whole by each send attempt and emptied by reset. Editing a field does not touch
  // it, so a mark stays until the next attempt.
  const [errors, setErrors] = useState<ReadonlySet<Field>>(() => new Set());

  // Each list follows the choice above it: a new choice drops the old list at once, and a late reply for an old choice is dropped.
  const branches = useLoad((signal) => api({ path: '/api/branch/all', auth: 'bearer', decode: listOf(decodeBranch), signal }), []);
  // With no branch chosen there is no loader, and changing the id in the dependency list starts a
  // fresh load.
  const classes = useLoad(
    selectedBranchId === null ? null : (signal) => api({ path: `/api/classroom/by-branch/${idSeg(selectedBranchId)}`, auth: 'bearer', decode: listOf(decodeClassroom), signal }),
    [selectedBranchId],
  );
  // The request names no class, so the full list is fetched and narrowed here: for class 15 only
  // sections with class_id 15 remain. A failed result is returned unchanged, so it stays a failure
  // instead of turning into an empty list.
  const sections = useLoad(
    selectedClassId === null
      ? null
      : async (signal) => {
          const r = await api({ path: '/api/section/all', auth: 'bearer', decode: listOf(decodeSection), signal });
          return r.ok ? { ...r, data: r.data.filter((s) => s.class_id === selectedClassId) } : r;
        },
    [selectedClassId],
  );
  // Works as the sections do, one level down. The dependency matters because the filter uses the
  // section captured when the loader was created.
  const students = useLoad(
    selectedSectionId === null
      ? null
      : async (signal) => {
          const r = await api({ path: '/api/student/all', auth: 'bearer', decode: listOf(decodeStudentChoice), signal });
          return r.ok ? { ...r, data: r.data.filter((s) => s.section_id === selectedSectionId) } : r;
        },
    [selectedSectionId],
  );

  // Sends no request itself: setting the branch id makes the class load run again. The lower
  // choices are cleared in the same handler, so React renders once and no old class appears under
  // the new branch.
  const fetchClasses = (id: number) => {
    setSelectedBranchId(id);
    setSelectedClassId(null);
    setSelectedSectionId(null);
    setSelectedStudentId(null);
  };
  // The branch stays, while the section and student belonged to the previous class and are
  // dropped.
  const fetchSections = (id: number) => {
    setSelectedClassId(id);
    setSelectedSectionId(null);
    setSelectedStudentId(null);
  };
  const fetchStudents = (id: number) => {
    setSelectedSectionId(id);
    setSelectedStudentId(null);
  };

  // If no picture comes back, the earlier attachment is kept. A throwing picker is logged and goes
  // no further.
  async function pickPicture(source: ImageSource) {
    try {
      const file = await pickImage(source);
      if (file) setPicked({ kind: 'image', file });
    } catch (e) {
      log.debug('Image pick error: ', e instanceof Error ? e.message : e);
    }
  }
  async function pickFile() {
    try {
      // Takes the first document only. An empty array makes file undefined, which leaves the
      // current attachment alone.
      const [file] = await pickDocuments(null);
      if (file) setPicked({ kind: 'file', file });
    } catch (e) {
      log.debug('File pick error: ', e instanceof Error ? e.message : e);
    }
  }

  // The loaded branches survive because their load depends on no state cleared here. Nulling the
  // other ids takes away the loaders of the lists under them.
  const reset = () => {
    setSelectedType(null);
    setSelectedBranchId(null);
    setSelectedClassId(null);
    setSelectedSectionId(null);
    setSelectedStudentId(null);
    setTitle('');
    setMessage('');
    setPicked(null);
    setErrors(new Set());
  };

  // The whole sequence, the success dialog included, runs inside the action, so 'send' does not
  // finish until that dialog closes.
  const submitNotification = () =>
    action.run('send', async (signal) => {
      const missing = new Set<Field>();
      if (selectedType === null) missing.add('type');
      if (title === '') missing.add('title');
      if (message === '') missing.add('message');
      // Without a target there is no telling which ids are needed, so an untouched form marks only
      // type, title and message.
      if (selectedType !== null) {
        for (const f of missingFor({ type: selectedType, classId: selectedClassId, sectionId: selectedSectionId, studentId: selectedStudentId })) missing.add(f);
      }
      setErrors(missing);
      // The branch never enters the missing set, so it is tested here and reported by the bar
      // alone. The null checks also narrow both types for the choices built next.
      if (missing.size > 0 || selectedType === null || selectedBranchId === null) return showPlainBar('Please fill all required fields.');
      const choices: NoticeChoices = { type: selectedType, branchId: selectedBranchId, classId: selectedClassId, sectionId: selectedSectionId, studentId: selectedStudentId };
      const sent = await api({
        method: 'POST',
        path: '/api/notification/notifications/create',
        auth: 'bearer',
        multipart: createParts(title, message, choices, picked),
        signal,
      });
      // Returns before the reset, so the text, choices and attachment are still there for another
      // try.
      if (!sent.ok) return showPlainBar('Failed to send notification');
      const answer = await showDialog<'ok'>(nav, (h) => (
        <>
          <DialogTitle>Success</DialogTitle>
          <DialogContent>
            <Typography>Notification sent successfully!</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => h.close('ok')}>OK</Button>
          </DialogActions>
        </>
      ));
      // The signal may have been aborted while the dialog was open; the form's state is then left
      // untouched.
      if (answer === 'ok' && !signal.aborted) reset();
    });

  // A student without a name still gets an option, with an empty label, since the id is all that
  // is sent.
  const studentOptions: IdOption[] = (students.data ?? []).map((s) => ({ id: s.id, label: s.full_name ?? '' }));
  const err = (f: Field) => (errors.has(f) ? 'Required' : null);
  // Translates the target back to the number IdSelect expects; with none chosen it gives null.
  const typeId = TARGETS.find((t) => t.value === selectedType)?.id ?? null;
  const byClass = selectedType === 'class' || selectedType === 'student';
  // Hiding a select does not clear its state: a class chosen under Class survives a switch to
  // School-wide, and createParts leaves it out. The native form submit is suppressed, so sending
  // happens only through the button's click handler.
  return (
    <Frame currentIndex={1}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <IdSelect
          label="Notification Type"
          value={typeId}
          options={TARGETS}
          onChange={(id) => setSelectedType(TARGETS.find((t) => t.id === id)?.value ?? null)}
          error={err('type')}
        />
        <IdSelect label="Branch" value={selectedBranchId} options={nameOptions(branches.data ?? [])} onChange={fetchClasses} />
        {byClass && (
          <>
            <IdSelect label="Class" value={selectedClassId} options={nameOptions(classes.data ?? [])} onChange={fetchSections} error={err('class')} />
            <IdSelect label="Section" value={selectedSectionId} options={nameOptions(sections.data ?? [])} onChange={fetchStudents} error={err('section')} />
          </>
        )}
        {selectedType === 'student' && selectedSectionId !== null && (
          <IdSelect label="Student" value={selectedStudentId} options={studentOptions} onChange={setSelectedStudentId} error={err('student')} />
        )}
        <TextField label="Title" value={title} onChange={(e) => setTitle(e.target.value)} error={errors.has('title')} helperText={err('title')} />
        <TextField
          label="Message"
          value={message}
          multiline
          minRows={3}
          maxRows={3}
          onChange={(e) => setMessage(e.target.value)}
          error={errors.has('message')}
          helperText={err('message')}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="outlined" onClick={() => void pickPicture('camera')}>Take Picture</Button>
          <Button variant="outlined" onClick={() => void pickPicture('gallery')}>Select from Gallery</Button>
          <Button variant="outlined" onClick={() => void pickFile()}>Select File</Button>
        </Box>
        {picked && <Typography>{`${picked.kind === 'image' ? '📷 Selected Image: ' : '📄 Selected File: '}${picked.file.name}`}</Typography>}
        <Button variant="contained" onClick={() => void submitNotification()}>Send Notification</Button>
      </Box>
    </Frame>
  );
}

/** The administrators' copy: the executives' frame for an executive, drawn once the stored role is read. */
export function AdminExecutiveSendNotificationPage() {
  // Null means the role has not been read yet, while an empty string means none is stored. Keeping
  // the two apart lets the page wait instead of briefly drawing the wrong frame.
  const [role, setRole] = useState<string | null>(null);
  useEffect(() => {
    void session.get(Key.role).then((r) => setRole(r ?? ''));
  }, []);
  if (role === null) return null;
  // Any role but 'executive', a missing one included, gets the administrators' frame.
  return <SendNotificationForm Frame={role === 'executive' ? ExecutiveScaffold : AdminScaffold} />;
}

/**
 * The frame is fixed, so this page needs no stored role and draws on its first render.
 */
export function ExecutiveSendNotificationPage() {
  return <SendNotificationForm Frame={ExecutiveScaffold} />;
}
