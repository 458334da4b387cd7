/*
 * One homework form serves two roles, which differ only in the frame around it and the home path.
 * The class subjects load when the screen opens, and choosing one also fills the title. Submitting
 * checks the fields, reads the stored branch, has `adminPostParts` build the multipart body and
 * posts it. Success shows a message and closes the screen; a failure shows a message and leaves
 * the entries in place.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AttachFile from '@mui/icons-material/AttachFile';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { api } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { dateOnly, ymd } from '../platform/dates';
import type { Part } from '../platform/http';
import { barUnlessRefused, showPlainBar } from '../platform/messageBar';
import { useNavigator, useRoute } from '../platform/navigator';
import { pickDocuments } from '../platform/pickers';
import { useAction, useLoad } from '../platform/useRequest';
import { IdSelect } from '../school/IdSelect';
import { closeOrGoHome } from '../shell/closeScreen';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { ExecutiveScaffold } from '../shell/frames/ExecutiveScaffold';
import { Key, session } from '../shell/session';
import { attachmentContentType } from './attachments';
import { ATTACHMENT_TYPES, assignmentLabel, assignmentList, assignmentTitle, baseName, defaultDueDate, lastDueDay, type AssignmentRow, type PickedFile } from './posting';

/**
 * Everything the body depends on, the stored branch and the clock included, so that
 * `adminPostParts` reads no session or time itself and the same input gives the same fields.
 */
export interface AdminPostInput {
  row: AssignmentRow;
  /** The stored branch, used when the row names none. */
  storedBranchId: number | null;
  title: string;
  description: string;
  dueDate: Date;
  picked: PickedFile | null;
  now: Date;
}

/** The body of an administrator's homework: no poster of its own ("0"), always handed in physically. */
export function adminPostParts(f: AdminPostInput): Part[] {
  // The row's branch wins over the stored one: 2 with a stored 1 sends "2", and a row without a
  // branch sends "1". When both are null the field is still sent, as the text "null".
  const branch = f.row.branch_id ?? f.storedBranchId;
  // The class, section and subject ids must not be null here, because `String` would turn a null
  // into the text "null"; `submitPost` turns such rows away first.
  const parts: Part[] = [
    { name: 'branch_id', value: branch === null ? 'null' : String(branch) },
    { name: 'class_id', value: String(f.row.class_id) },
    { name: 'section_id', value: String(f.row.section_id) },
    { name: 'subject_id', value: String(f.row.subject_id) },
    { name: 'staff_id', value: '0' },
    { name: 'title', value: f.title },
    { name: 'description', value: f.description },
    { name: 'homework_date', value: ymd(f.now) },
    { name: 'due_date', value: ymd(f.dueDate) },
    { name: 'submission_type', value: 'Physical' },
  ];
  // The file part is left out altogether when nothing was picked. Its content type is worked out
  // from the same base name that is sent as the filename, so the two agree.
  if (f.picked) {
    const filename = baseName(f.picked.name);
    parts.push({ name: 'file', file: f.picked.file, filename, contentType: attachmentContentType(filename) });
  }
  return parts;
}

/**
 * The props both scaffolds accept, which lets the form be drawn inside either.
 */
type Frame = ComponentType<{ children: ReactNode; currentIndex: number }>;

/** Administrators and executives post a homework to any mapped class, section and subject. */
function AdminPostHomeworkClassworkScreen({ Frame, home }: { Frame: Frame; home: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const action = useAction();
  // The place of the row in the loaded list, since a row is identified by three ids together and
  // has no single one for the drop-down. It means something only together with `rows`.
  const [chosenIndex, setChosenIndex] = useState<number | null>(null);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Computed once, when the screen opens: on Saturday 1 March 2025 it gives Monday 3 March.
  const [dueDate, setDueDate] = useState(() => defaultDueDate(new Date()));
  const [picked, setPicked] = useState<PickedFile | null>(null);

  // A refused list stays empty without a word; one that never came says so.
  const mappings = useLoad((signal) => api({ path: '/api/admin/all-class-subjects', auth: 'bearer', decode: assignmentList, signal }), [], {
    onFailure: barUnlessRefused('Failed to load subjects'),
  });
  // Empty while loading and after a failure, so the drop-down then has no options.
  const rows = mappings.data ?? [];
  const chosen = chosenIndex === null ? null : rows[chosenIndex] ?? null;

  // Replaces the title, even one typed by hand, with one such as "Homework - Grade 5 - A - Games".
  // The description, due date and file stay as they are.
  function choose(i: number) {
    setChosenIndex(i);
    setTitle(assignmentTitle('Homework', rows[i]));
  }

  // The range is counted from the day the picker opens, not from the day the form opened. Leaving
  // the picker without a day keeps the earlier due date.
  async function chooseDueDate() {
    const today = dateOnly(new Date());
    const day = await pickDate(nav, { initial: dueDate, first: today, last: lastDueDay(today) });
    if (day) setDueDate(day);
  }

  // Keeps one file: a new pick replaces the earlier one, and a pick that yields nothing leaves it
  // attached.
  async function pickAttachment() {
    const [file] = await pickDocuments(ATTACHMENT_TYPES);
    if (file) setPicked({ name: file.name, file });
  }

  async function submitPost() {
    // A chosen row can still lack an id, so each of the three is checked. The description and the
    // file are optional.
    if (!chosen || chosen.class_id === null || chosen.section_id === null || chosen.subject_id === null || title === '') {
      showPlainBar('⚠️ Please fill all required fields');
      return;
    }
    // The branch and the time are read at the moment of sending, so `homework_date` is the day of
    // the post even if the form was opened the day before. The 'submit' key is the one `busy` asks
    // about below.
    await action.run('submit', async (signal) => {
      const storedBranchId = await session.get(Key.branchId);
      const multipart = adminPostParts({ row: chosen, storedBranchId, title, description, dueDate, picked, now: new Date() });
      const sent = await api({ method: 'POST', path: '/api/homework/create', auth: 'bearer', multipart, signal });
      // Only success leaves the screen. A request without a connection has its own text, and any
      // other failure shares the second one.
      if (sent.ok) {
        showPlainBar('✅ Homework Posted Successfully');
        await closeOrGoHome(nav, route, { home });
      } else showPlainBar(sent.kind === 'network' ? '❌ Network error' : '❌ Failed to post homework');
    });
  }

  const busy = action.busy('submit');
  return (
    <Frame currentIndex={0}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
          Post Homework/Classwork
        </Typography>
        <IdSelect
          label="Select Class/Section/Subject"
          value={chosenIndex}
          options={rows.map((r, i) => ({ id: i, label: assignmentLabel(r) }))}
          onPick={choose}
        />
        <TextField label="Title *" value={title} onChange={(e) => setTitle(e.target.value)} fullWidth />
        <TextField label="Description" value={description} onChange={(e) => setDescription(e.target.value)} multiline rows={4} fullWidth />
        <Button variant="outlined" endIcon={<CalendarToday />} onClick={() => void chooseDueDate()} sx={{ justifyContent: 'space-between' }}>
          {`Due: ${ymd(dueDate)}`}
        </Button>
        <Button variant="outlined" startIcon={<AttachFile />} onClick={() => void pickAttachment()}>
          Attach File
        </Button>
        <Button variant="contained" fullWidth disabled={busy} onClick={() => void submitPost()}>
          {busy ? <CircularProgress size={24} aria-label="Posting" /> : 'Post Homework'}
        </Button>
      </Box>
    </Frame>
  );
}

/**
 * For administrators: the home path is used when no route lies beneath the form.
 */
export function AdminExecutiveAdminPostHomeworkClassworkScreen() {
  return <AdminPostHomeworkClassworkScreen Frame={AdminScaffold} home="/admin-dashboard" />;
}

/**
 * The same form for executives, with their own frame and home path.
 */
export function ExecutiveAdminPostHomeworkClassworkScreen() {
  return <AdminPostHomeworkClassworkScreen Frame={ExecutiveScaffold} home="/executive-dashboard" />;
}
