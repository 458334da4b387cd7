/*
 * Shows a teacher one form that creates a homework or classwork post, or edits one handed in as
 * existingPost. The assigned rows load first, and the end of that load fills the form, from
 * defaults or from the post. Choosing a row sets the three ids and the title together, and
 * submitPost checks them, builds multipart parts and sends a POST or a PUT. A successful reply
 * starts celebrate, which waits, asks or confirms, and then clears the form or leaves the screen.
 * The posted flag bridges the time between the reply and that ending.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AttachFile from '@mui/icons-material/AttachFile';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Close from '@mui/icons-material/Close';
import Download from '@mui/icons-material/Download';
import { indigo } from '@mui/material/colors';
import { api } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { dateOnly, ymd } from '../platform/dates';
import { showDialog } from '../platform/dialogs';
import { idSeg } from '../platform/http';
import { isInt, textForm, type JsonObject, type JsonValue } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator, useRoute } from '../platform/navigator';
import { pickDocuments } from '../platform/pickers';
import { pause, useAction, useLoad } from '../platform/useRequest';
import { IdSelect } from '../school/IdSelect';
import { uploadsUrl } from '../school/uploads';
import { pushRoute } from '../app/open';
import { closeOrGoHome } from '../shell/closeScreen';
import { StaffScaffold } from '../shell/frames/StaffScaffold';
import { Key, session } from '../shell/session';
import { openAttachment } from './attachments';
import {
  ATTACHMENT_TYPES,
  assignmentLabel,
  assignmentList,
  assignmentTitle,
  defaultDueDate,
  editedDueDate,
  isTaught,
  kindOfPost,
  lastDueDay,
  postId,
  postParts,
  type AssignmentRow,
  type PickedFile,
  type PostKind,
} from './posting';

/**
 * Decodes the assigned-classes reply and drops rows whose subject isTaught turns down, so the
 * positions used by the class select refer to this shorter list.
 */
const taughtRows = (v: JsonValue) => assignmentList(v).filter((r) => isTaught(r.subject_name));
/**
 * Anything but an integer becomes null, and submitPost refuses a null id, so a malformed id in an
 * edited post has to be replaced by choosing a row.
 */
const idOf = (v: JsonValue | undefined): number | null => (isInt(v) ? v : null);
const textOf = (v: JsonValue | undefined): string => (v === undefined || v === null ? '' : textForm(v));
/**
 * Looks only at the end of the name and ignores case: a/plan.JPG matches, plan.jpg.pdf does not.
 */
const PICTURE = /\.(jpe?g|png)$/i;

interface Chosen {
  classId: number | null;
  sectionId: number | null;
  subjectId: number | null;
}
const NONE: Chosen = { classId: null, sectionId: null, subjectId: null };

/**
 * The teacher's form for a homework or a classwork, new or edited. An edited post keeps its own
 * kind: its id belongs to that kind's records.
 */
export function PostHomeworkClassworkScreen({ existingPost }: { existingPost?: JsonObject }) {
  const nav = useNavigator();
  const route = useRoute();
  const action = useAction();
  // Null for a new post. When set, it takes precedence over the selected type, both in the request
  // path and in the caption of the submit button.
  const ownKind = existingPost ? kindOfPost(existingPost) : null;
  const [type, setType] = useState<PostKind>(ownKind ?? 'Homework');
  const [submissionType, setSubmissionType] = useState<'Physical' | 'Online'>('Physical');
  const [chosen, setChosen] = useState<Chosen>(NONE);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [dueDate, setDueDate] = useState<Date | null>(null);
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [existingAttachment, setExistingAttachment] = useState<string | null>(null);
  // After a success the button waits for the dialog, so one press never posts twice.
  const [posted, setPosted] = useState(false);

  // Runs from the load's callbacks, so the fields are filled once the list has answered and not at
  // the first render. A new post needs just its due date, as the other states already start out
  // blank.
  function initialise() {
    if (!existingPost) {
      setDueDate(defaultDueDate(new Date()));
      return;
    }
    const p = existingPost;
    setChosen({ classId: idOf(p['class_id']), sectionId: idOf(p['section_id']), subjectId: idOf(p['subject_id']) });
    setTitle(textOf(p['title']));
    setDescription(textOf(p['description']));
    setSubmissionType(p['submission_type'] === 'Online' ? 'Online' : 'Physical');
    // The fallback to attachment_path applies only when stored_filename is null or missing. An
    // empty stored_filename is kept by ?? and then counts as no attachment on the next line.
    const name = p['stored_filename'] ?? p['attachment_path'];
    setExistingAttachment(name === undefined || name === null || name === '' ? null : textForm(name));
    if (ownKind === 'Homework') setDueDate(editedDueDate(p));
  }

  // A refusal still opens the form, quietly; a reply that never came (or was unreadable) does
  // not, and says so.
  const assigned = useLoad((signal) => api({ path: '/api/class-teacher/assigned', auth: 'bearer', decode: taughtRows, signal }), [], {
    onReady: initialise,
    onFailure: (f) => (f.kind === 'status' ? initialise() : showPlainBar('Failed to load subjects')),
  });
  const rows = assigned.data ?? [];
  // A choice is three ids, so the select works with row positions instead. No match gives -1,
  // which is shown as nothing selected, while chosen still holds the ids and submitPost still
  // sends them.
  const shownIndex = rows.findIndex((r) => r.class_id === chosen.classId && r.section_id === chosen.sectionId && r.subject_id === chosen.subjectId);

  // Picking a row overwrites the title, including one typed by hand, with a title for the current
  // type. Switching the type later does not recompute it.
  function choose(r: AssignmentRow) {
    setChosen({ classId: r.class_id, sectionId: r.section_id, subjectId: r.subject_id });
    setTitle(assignmentTitle(type, r));
  }

  async function chooseDueDate() {
    const today = dateOnly(new Date());
    const day = await pickDate(nav, { initial: dueDate ?? today, first: today, last: lastDueDay(today) });
    if (day) setDueDate(day);
  }

  async function pickAttachment() {
    // An empty result leaves file undefined, so a cancelled pick changes neither the new file nor
    // the stored attachment.
    const [file] = await pickDocuments(ATTACHMENT_TYPES);
    if (!file) return;
    setPicked({ name: file.name, file });
    setExistingAttachment(null);
  }

  // Type, submission type and due date are left alone, so a teacher posting several in a row keeps
  // those settings.
  function clearForm() {
    setChosen(NONE);
    setTitle('');
    setDescription('');
    setPicked(null);
    setExistingAttachment(null);
  }

  // Two seconds after the reply; a form covered by then counts as a dismissed dialog. A form
  // closed meanwhile ends it quietly.
  const celebrate = (kind: PostKind) =>
    action.run('celebrate', async (signal) => {
      await pause(2000, signal);
      let answer: string | undefined;
      // When something else lies on top, no dialog opens and answer stays undefined, which for a
      // new post leads to clearForm just as 'yes' does.
      if (nav.top === route) {
        answer = await showDialog<string>(nav, (h) => (
          <>
            <DialogTitle>🎉 Success</DialogTitle>
            <DialogContent>{existingPost ? `${kind} updated successfully!` : `Do you want to post another ${kind}?`}</DialogContent>
            <DialogActions>
              {existingPost ? (
                <Button onClick={() => h.close('ok')}>OK</Button>
              ) : (
                <>
                  <Button onClick={() => h.close('no')}>No</Button>
                  <Button onClick={() => h.close('yes')}>Yes</Button>
                </>
              )}
            </DialogActions>
          </>
        ));
      }
      // The dialog can stay open for any length of time, so the signal is checked again before
      // state is touched or the screen closed.
      signal.throwIfAborted();
      setPosted(false);
      if (existingPost || answer === 'no') await closeOrGoHome(nav, route);
      else clearForm();
    });

  async function submitPost() {
    const { classId, sectionId, subjectId } = chosen;
    // The title is compared with the empty string without trimming, so blanks pass. Description,
    // due date and attachment are not checked here.
    if (classId === null || sectionId === null || subjectId === null || title === '') {
      showPlainBar('⚠️ Please fill all required fields');
      return;
    }
    const kind = ownKind ?? type;
    await action.run('submit', async (signal) => {
      const [branchId, staffId] = await Promise.all([session.get(Key.branchId), session.get(Key.staffId)]);
      // The lowercased kind forms the path: Classwork gives /api/classwork/create, and an edit
      // gives /api/classwork/update/ followed by the post's id.
      const segment = kind.toLowerCase();
      let method: 'POST' | 'PUT' = 'POST';
      let path = `/api/${segment}/create`;
      if (existingPost) {
        const id = postId(existingPost);
        if (id === null) return showPlainBar('❌ Failed to submit');
        method = 'PUT';
        path = `/api/${segment}/update/${idSeg(id)}`;
      }
      // keepsAttachment is false once the stored file was removed or replaced in the form, and
      // also when there was none to begin with.
      const parts = postParts({
        kind, existingPost, branchId, staffId, classId, sectionId, subjectId, title, description, submissionType, dueDate,
        picked, keepsAttachment: existingAttachment !== null, now: new Date(),
      });
      const sent = await api({ method, path, auth: 'bearer', multipart: parts, signal });
      if (sent.ok) {
        // Set before the submit action ends: busy turns false when this callback returns, and
        // posted then keeps the button disabled until celebrate resets it.
        setPosted(true);
        // Not awaited, because waiting here would keep the submit action busy and its spinner
        // turning through the pause and the dialog.
        void celebrate(kind);
      } else if (sent.kind === 'network') {
        log.debug('Error:', sent.message);
        showPlainBar('❌ Network error');
      } else showPlainBar('❌ Failed to submit');
    });
  }

  // While an edited post has its own kind, the button for the other kind is disabled, so type
  // cannot drift from the record being updated.
  const kindButton = (kind: PostKind) => {
    const current = type === kind;
    return (
      <Button
        key={kind}
        variant={current ? 'contained' : 'text'}
        disableElevation={!current}
        disabled={ownKind !== null && ownKind !== kind}
        onClick={() => setType(kind)}
        sx={{ borderRadius: 999, flex: 1, whiteSpace: 'nowrap', ...(current ? { bgcolor: indigo[500], color: '#fff' } : { bgcolor: indigo[50], color: indigo[500] }) }}
      >
        {kind}
      </Button>
    );
  };

  const busy = action.busy('submit');
  // Keeps what follows the last slash: homework/7/a.pdf becomes a.pdf. Without a slash lastIndexOf
  // gives -1, so the slice starts at 0 and keeps the whole name.
  const existingName = existingAttachment?.slice(existingAttachment.lastIndexOf('/') + 1);
  const preview = existingAttachment !== null && PICTURE.test(existingAttachment) ? uploadsUrl(existingAttachment) : null;

  return (
    <StaffScaffold currentIndex={1}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
          {kindButton('Homework')}
          <Button
            variant="outlined"
            sx={{ borderRadius: 999, flex: 1, color: indigo[500], borderColor: indigo[500] }}
            onClick={() => void pushRoute(nav, 'TeacherHistoryScreen')}
          >
            History
          </Button>
          {kindButton('Classwork')}
        </Box>
        <IdSelect
          label={`${type} - Select Class`}
          value={shownIndex < 0 ? null : shownIndex}
          options={rows.map((r, i) => ({ id: i, label: assignmentLabel(r) }))}
          onPick={(i) => choose(rows[i])}
        />
        <TextField label="Title *" value={title} onChange={(e) => setTitle(e.target.value)} fullWidth />
        <TextField label="Description" value={description} onChange={(e) => setDescription(e.target.value)} multiline rows={4} fullWidth />
        {type === 'Homework' && (
          <>
            <TextField select label="Submission Type" value={submissionType} onChange={(e) => setSubmissionType(e.target.value as 'Physical' | 'Online')} fullWidth>
              <MenuItem value="Physical">Physical</MenuItem>
              <MenuItem value="Online">Online</MenuItem>
            </TextField>
            <Button variant="outlined" endIcon={<CalendarToday />} onClick={() => void chooseDueDate()} sx={{ justifyContent: 'space-between' }}>
              {dueDate ? `Due: ${ymd(dueDate)}` : 'Select Due Date'}
            </Button>
          </>
        )}
        {picked && (
          <AttachmentRow name={picked.name} onClose={() => setPicked(null)} />
        )}
        {existingAttachment !== null && (
          <Box>
            <AttachmentRow name={existingName!} onClose={() => setExistingAttachment(null)} />
            {preview ? (
              <Box component="img" src={preview} alt={existingName} sx={{ width: '100%', height: 150, objectFit: 'cover' }} />
            ) : (
              <Button startIcon={<Download />} onClick={() => openAttachment(existingAttachment) || showPlainBar('❌ Could not open file')}>
                Open File
              </Button>
            )}
          </Box>
        )}
        <Button variant="outlined" startIcon={<AttachFile />} onClick={() => void pickAttachment()}>
          Attach Image (Optional)
        </Button>
        <Button variant="contained" fullWidth disabled={busy || posted} onClick={() => void submitPost()}>
          {busy ? <CircularProgress size={24} aria-label="Posting" /> : `${existingPost ? 'Update' : 'Post'} ${ownKind ?? type}`}
        </Button>
      </Box>
    </StaffScaffold>
  );
}

/**
 * Used for both the new file and the stored one; the caller's onClose decides which of the two is
 * dropped, so the row holds no state.
 */
function AttachmentRow({ name, onClose }: { name: string; onClose: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography sx={{ flex: 1, wordBreak: 'break-all' }}>Attachment: {name}</Typography>
      <IconButton aria-label="Remove attachment" onClick={onClose}>
        <Close />
      </IconButton>
    </Box>
  );
}
