/*
 * Gives teachers two tabs: one posts a library resource to an assigned class section, the other
 * lists their own posts and edits them. Two loads run on opening, one for the assigned places and
 * one for the posts. Submitting and updating both build their fields with libraryParts, run as
 * named actions, report through the message bar and reload the posts after success. The draft
 * lives in the screen component and so survives a change of tab, while the edit dialog keeps its
 * own copy and passes it back when Update is pressed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { indigo } from '@mui/material/colors';
import AttachFile from '@mui/icons-material/AttachFile';
import Edit from '@mui/icons-material/Edit';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Upload from '@mui/icons-material/Upload';
import { api } from '../platform/api';
import { showDialog } from '../platform/dialogs';
import { idSeg } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { pickDocuments } from '../platform/pickers';
import { useAction, useLoad } from '../platform/useRequest';
import { IdSelect } from '../school/IdSelect';
import { StaffScaffold } from '../shell/frames/StaffScaffold';
import { PullToRefresh } from '../shell/PullToRefresh';
import { openAttachment } from './attachments';
import {
  LIBRARY_FILE_TYPES,
  libraryParts,
  libraryPlaces,
  placeLabel,
  placeList,
  postedOn,
  resourceList,
  type LibraryPlace,
  type LibraryResourceRecord,
} from './library';
import { hasText } from './records';

type Tab = 'Post' | 'View';

/**
 * Holds ids and not a list position, because a position could point to another row after the
 * assignments change.
 */
interface Choice {
  class_id: number;
  section_id: number;
  subject_id: number;
}

/**
 * The branch is not compared: a Choice does not carry it, and submit looks it up from the matching
 * row.
 */
const sameChoice = (r: LibraryPlace, c: Choice) => r.class_id === c.class_id && r.section_id === c.section_id && r.subject_id === c.subject_id;

/** The teachers' library desk: share a resource with an assigned class section, and edit what was shared. */
export function PostLibraryScreen() {
  const nav = useNavigator();
  const action = useAction();
  const [selectedTab, setSelectedTab] = useState<Tab>('Post');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [selectedFile, setSelectedFile] = useState<File | null>(null);
  const [choice, setChoice] = useState<Choice | null>(null);

  // A refused or failed list load leaves that list as it was.
  const assignmentsLoad = useLoad((signal) => api({ path: '/api/class-teacher/assigned', auth: 'bearerOrBlank', decode: placeList, signal }), []);
  // Posting and updating call reload on this load; until data arrives, the ?? below supplies an
  // empty list.
  const postsLoad = useLoad((signal) => api({ path: '/api/library/my-posts', auth: 'bearerOrBlank', decode: resourceList, signal }), []);
  // Recomputed on each render. The select's option ids are positions in this narrowed list, so
  // both chosenIndex and the change handler must index it and not the raw data.
  const assignments = libraryPlaces(assignmentsLoad.data ?? []);
  const myPosts = postsLoad.data ?? [];

  async function pickAttachment() {
    const [file] = await pickDocuments(LIBRARY_FILE_TYPES);
    // A cancelled pick yields no file and leaves the earlier one selected.
    if (file) setSelectedFile(file);
  }

  const submit = () =>
    action.run('post', async (signal) => {
      // Only the choice and a non-empty title are required; a title of blanks passes, and
      // description and file may be missing.
      if (!choice || title === '') return showPlainBar('Please fill all fields.');
      // The lookup finds nothing when the assignments no longer hold the choice; the branch is
      // then handed to libraryParts as null, along with the three ids.
      const row = assignments.find((r) => sameChoice(r, choice));
      const sent = await api({
        method: 'POST',
        path: '/api/library/post',
        auth: 'bearerOrBlank',
        multipart: libraryParts({ branch_id: row?.branch_id ?? null, ...choice, title, description, file: selectedFile }),
        ok: [200, 201],
        signal,
      });
      // Returning before the resets leaves title, description and file in place for another
      // attempt.
      if (!sent.ok) return showPlainBar('❌ Upload failed');
      showPlainBar('✅ Library item posted!');
      // The choice is kept, so several resources can go to the same class section in turn.
      setTitle('');
      setDescription('');
      setSelectedFile(null);
      // Brings the new item into the View tab, whose list is fetched again and not patched
      // locally.
      postsLoad.reload();
    });

  // The post is the one the dialog was opened for, even if a reload has dropped it since.
  const submitUpdatedPost = (post: LibraryResourceRecord, texts: { title: string; description: string }, file: File | null) =>
    action.run('update', async (signal) => {
      // A post without an id has no address to update, so this fails at once without a request.
      if (post.id === null) return showPlainBar('❌ Update failed');
      const sent = await api({
        method: 'PUT',
        path: `/api/library/update/${idSeg(post.id)}`,
        auth: 'bearerOrBlank',
        multipart: libraryParts({ branch_id: post.branch_id, class_id: post.class_id, section_id: post.section_id, subject_id: post.subject_id, ...texts, file }),
        signal,
      });
      // No reload follows a failure, and the edited texts are gone by then, as the dialog has
      // closed already.
      if (!sent.ok) return showPlainBar('❌ Update failed');
      showPlainBar('✅ Updated successfully');
      postsLoad.reload();
    });

  const editPost = (post: LibraryResourceRecord) =>
    showDialog(nav, (h) => (
      <EditDialog
        post={post}
        onCancel={() => h.close()}
        onUpdate={(texts, file) => {
          // Closing first means the dialog does not wait for the reply; texts and file are passed
          // as arguments because the dialog's state goes with it.
          h.close();
          void submitUpdatedPost(post, texts, file);
        }}
      />
    ));

  // openAttachment reports by its result whether it could open the name; a false one becomes a
  // message.
  const openFile = (name: string) => {
    if (!openAttachment(name)) showPlainBar('Could not open file');
  };

  // Turns the stored ids back into a position for the select. Without a choice, or when its row
  // has gone, the result is -1 and the placeholder shows.
  const chosenIndex = choice ? assignments.findIndex((r) => sameChoice(r, choice)) : -1;

  return (
    <StaffScaffold currentIndex={2}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '12px', py: 2 }}>
          {(['Post', 'View'] as const).map((t) => {
            const shown = selectedTab === t;
            return (
              <Button
                key={t}
                variant={shown ? 'contained' : 'outlined'}
                aria-pressed={shown}
                onClick={() => setSelectedTab(t)}
                sx={{
                  width: 120,
                  borderRadius: 999,
                  borderColor: indigo[500],
                  color: shown ? '#fff' : indigo[500],
                  bgcolor: shown ? indigo[500] : t === 'Post' ? indigo[50] : '#fff',
                  boxShadow: shown && t === 'Post' ? 2 : 0,
                  '&:hover': { bgcolor: shown ? indigo[600] : indigo[50], borderColor: indigo[500] },
                }}
              >
                {t}
              </Button>
            );
          })}
        </Box>
        {selectedTab === 'Post' ? (
          <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>📚 Post Library Resource</Typography>
            <IdSelect
              label="Class - Section - Subject"
              placeholder="Select Class - Section - Subject"
              value={chosenIndex < 0 ? null : chosenIndex}
              options={assignments.map((r, i) => ({ id: i, label: placeLabel(r) }))}
              onChange={(i) => {
                const r = assignments[i];
                // The guard covers a position without a row; a hit copies just the three ids,
                // leaving the branch to be looked up at submission.
                if (r) setChoice({ class_id: r.class_id, section_id: r.section_id, subject_id: r.subject_id });
              }}
            />
            <TextField label="Title *" value={title} onChange={(e) => setTitle(e.target.value)} />
            <TextField label="Description (optional)" multiline rows={3} value={description} onChange={(e) => setDescription(e.target.value)} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              <Button variant="outlined" startIcon={<AttachFile />} onClick={() => void pickAttachment()}>Pick File</Button>
              {selectedFile && <Typography variant="caption" sx={{ overflowWrap: 'anywhere' }}>{selectedFile.name}</Typography>}
            </Box>
            <Button variant="contained" fullWidth startIcon={<Upload />} onClick={() => void submit()} disabled={action.busy('post')}>Post</Button>
          </Box>
        ) : myPosts.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 4 }}>No library posts yet.</Typography>
        ) : (
          <PullToRefresh onRefresh={postsLoad.reload}>
            <Box role="list" aria-label="My library posts" sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
              {myPosts.map((p, i) => (
                <Card role="listitem" key={`${i}:${p.id}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{p.title ?? ''}</Typography>
                    {hasText(p.description) && <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>{p.description}</Typography>}
                    <Typography variant="body2">{`${p.class_name ?? ''} - ${p.section_name ?? ''} - ${p.subject_name ?? ''}`}</Typography>
                    {p.created_at !== null && <Typography variant="body2" sx={{ color: 'red' }}>{postedOn(p.created_at)}</Typography>}
                  </Box>
                  {hasText(p.stored_filename) && (
                    <IconButton aria-label="Open file" onClick={() => openFile(p.stored_filename!)}>
                      <OpenInNew />
                    </IconButton>
                  )}
                  <IconButton aria-label="Edit" onClick={() => void editPost(p)} sx={{ color: indigo[500] }}>
                    <Edit />
                  </IconButton>
                </Card>
              ))}
            </Box>
          </PullToRefresh>
        )}
      </Box>
    </StaffScaffold>
  );
}

/** Each opening starts from the post's stored texts and no file; the replacement may be of any type. */
function EditDialog({ post, onCancel, onUpdate }: {
  /**
   * The starting values are read from this object once; onUpdate hands back only texts and file,
   * so the ids remain the caller's concern.
   */
  post: LibraryResourceRecord;
  onCancel: () => void;
  onUpdate: (texts: { title: string; description: string }, file: File | null) => void;
}) {
  // The initial value counts for the first render only, so a later change of post would not
  // overwrite typing. A null title becomes an empty string to keep the field controlled.
  const [title, setTitle] = useState(post.title ?? '');
  const [description, setDescription] = useState(post.description ?? '');
  // Null stands for no replacement, and onUpdate passes it on as it is.
  const [file, setFile] = useState<File | null>(null);
  return (
    <>
      <DialogTitle>Edit Library Post</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <TextField label="Title" value={title} onChange={(e) => setTitle(e.target.value)} />
          <TextField label="Description" multiline rows={3} value={description} onChange={(e) => setDescription(e.target.value)} />
          <Box>
            <Button
              startIcon={<AttachFile />}
              onClick={async () => {
                // Null in place of a type list lifts the restriction that LIBRARY_FILE_TYPES sets
                // when posting.
                const [picked] = await pickDocuments(null);
                if (picked) setFile(picked);
              }}
            >
              Replace File (optional)
            </Button>
            {file && <Typography variant="caption" component="p" sx={{ overflowWrap: 'anywhere' }}>{file.name}</Typography>}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={() => onUpdate({ title, description }, file)}>Update</Button>
      </DialogActions>
    </>
  );
}
