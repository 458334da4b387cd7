/*
 * Shows the periods of a chosen section and lets administrators edit or delete them. Two
 * independent loads run when the page opens: one fills the dropdown lists, the other reads the
 * user, which sets the role and a starting branch. The timetable itself hangs on a counter: the
 * Load button, the return from the form and a successful delete all raise it, and the load that
 * follows reads the choice as it then stands. Its result replaces the periods on screen only on
 * success.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import SearchIcon from '@mui/icons-material/Search';
import { api, listOf, objectOf } from '../platform/api';
import { showDialog } from '../platform/dialogs';
import { idSeg } from '../platform/http';
import { isInt, textForm, type JsonObject } from '../platform/json';
import { barUnlessRefused, showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { Notice } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { decodeBranch, decodeClassroom, decodeSection, type BranchRecord, type ClassroomRecord, type SectionRecord } from '../school/records';
import { sectionFields } from '../school/SectionPicker';
import { sectionQuery, useSectionChoice } from '../school/useSectionChoice';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { pushRoute } from '../app/open';
import { failedText } from './records';
import { listReply } from './referenceLists';
import { decodeListedEntry, listedPeriods, paddedTime, type ListedEntry } from './timetable';

/** "Bearer " and the token or nothing, and the JSON type, on the page's requests. */
const AUTH = { auth: 'bearerOrBlank', jsonType: true } as const;

interface Lists {
  branches: BranchRecord[];
  classes: ClassroomRecord[];
  sections: SectionRecord[];
}
/**
 * One shared object, so renders before the lists arrive all pass the same reference on. It must
 * not be changed.
 */
const NO_LISTS: Lists = { branches: [], classes: [], sections: [] };

/** Branches, classes and sections one after the other; the first that is no list stops the filling there. */
async function fetchDropdowns(signal: AbortSignal) {
  // A fresh object for each call, since it is filled in place; writing into `NO_LISTS` would alter
  // the page's empty state.
  const lists: Lists = { branches: [], classes: [], sections: [] };
  // Leaving this block early still reaches the return below. If the classes fail, for example, the
  // branches stay usable while classes and sections are empty.
  fill: {
    const branches = await listReply('/api/branch/', AUTH, decodeBranch, signal);
    if (!branches) break fill;
    lists.branches = branches;
    const classes = await listReply('/api/classroom/', AUTH, decodeClassroom, signal);
    if (!classes) break fill;
    lists.classes = classes;
    const sections = await listReply('/api/section/', AUTH, decodeSection, signal);
    if (!sections) break fill;
    lists.sections = sections;
  }
  // Reported as a success even when the filling stopped early, so the partial lists reach the page
  // and no failure is raised.
  return { ok: true as const, status: 200, data: lists, body: '' };
}

interface Me {
  role: string;
  branchId: number | null;
}
/**
 * An absent or null role becomes the empty text, which matches no role check. A branch id that is
 * not an integer becomes null, and then no starting branch is set.
 */
const readMe = (o: JsonObject): Me => ({
  role: o['role'] === undefined || o['role'] === null ? '' : textForm(o['role']),
  branchId: isInt(o['branch_id']) ? o['branch_id'] : null,
});

/**
 * Gives true only through the Delete button. Cancel gives false and closing by Escape gives
 * neither button's answer, so callers must compare with true.
 */
function confirmDelete(nav: ReturnType<typeof useNavigator>) {
  return showDialog<boolean>(nav, (h) => (
    <>
      <DialogTitle>Confirm Delete</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to delete this entry?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => h.close(false)}>Cancel</Button>
        <Button onClick={() => h.close(true)}>Delete</Button>
      </DialogActions>
    </>
  ));
}

/**
 * The weekly periods of one section for administrators, with the entry form for adding and
 * editing. The periods shown change only when a load succeeds, whatever is chosen meanwhile.
 */
export function ViewTimetablePage() {
  const nav = useNavigator();
  const action = useAction();
  const [role, setRole] = useState('');
  // Held apart from the load's own result, so a failed or skipped load leaves the last good
  // periods in place.
  const [periods, setPeriods] = useState<readonly ListedEntry[]>([]);
  // Each ask loads with the choices of that moment.
  const [ask, setAsk] = useState(0);
  const lists = useLoad(fetchDropdowns, []).data ?? NO_LISTS;
  const choice = useSectionChoice({ lists });

  // Has no failure handler: if the user can't be read, the role stays empty, the edit and delete
  // buttons stay hidden and the branch is left to be chosen by hand.
  useLoad((signal) => api({ path: '/api/auth/me', auth: 'bearerOrBlank', decode: objectOf(readMe), signal }), [], {
    onReady: (me) => {
      setRole(me.role);
      // A branch chosen before the reply came in stays chosen.
      if (me.branchId !== null && choice.selectedBranchId === null) choice.chooseBranch(me.branchId);
    },
  });

  const { chosen } = choice;
  // Depends on the counter alone, so changing a dropdown sends nothing. If the counter rises while
  // the choice is incomplete, the load is skipped, and completing the choice later does not make
  // up for it; Load has to be pressed.
  useLoad(
    ask === 0 || !chosen
      ? null
      : async (signal) => {
          const r = await api({ path: `/api/timetable/view?${sectionQuery(chosen)}`, ...AUTH, decode: listOf(decodeListedEntry), signal });
          // Passed on untouched, so the failure handler can tell a refusal, which stays quiet,
          // from a lost connection or an unreadable body.
          if (!r.ok) return r;
          // `listedPeriods` goes by the branch's name, as with the Saturdays left out for a "kl"
          // branch, while the choice holds only its id.
          const branch = lists.branches.find((b) => b.id === chosen.branchId);
          return { ...r, data: listedPeriods(r.data, branch?.name) };
        },
    [ask],
    { onReady: setPeriods, onFailure: barUnlessRefused('Failed to load timetable') },
  );
  // The updater form matters: `openForm` and `deleteTimetable` call this after waiting, from a
  // render that may be long past, and a count captured there could repeat an old value and trigger
  // nothing.
  const fetchTimetable = () => setAsk((n) => n + 1);

  // The wait ends when the form is left, and the reload follows whether or not anything was saved.
  // Without an entry the form opens for adding.
  async function openForm(entry?: ListedEntry) {
    await (entry ? pushRoute(nav, 'TimetableFormPage', { entry }) : pushRoute(nav, 'TimetableFormPage'));
    fetchTimetable();
  }

  const deleteTimetable = (entry: ListedEntry) =>
    action.run(`delete:${entry.id}`, async (signal) => {
      // The question is asked inside the action, so no request goes out until it is answered.
      if ((await confirmDelete(nav)) !== true) return;
      const deleted = await api({ method: 'DELETE', path: `/api/timetable/delete/${idSeg(entry.id)}`, ...AUTH, signal });
      // Returns before the reload, so a refused delete leaves the cards as they were.
      if (!deleted.ok) return showPlainBar(failedText('❌ Failed: ', deleted));
      showPlainBar('✅ Deleted successfully');
      // The card is not removed by hand; it goes when the reloaded periods arrive.
      fetchTimetable();
    });

  // Compared exactly, so "Admin" does not count. It governs the edit and delete buttons only; "Add
  // Entry" is there for every role.
  const isAdmin = role === 'admin';
  return (
    <AdminScaffold currentIndex={0}>
      <Box sx={{ p: 2, height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {sectionFields(choice, { labels: ['Branch', 'Class', 'Section'] })}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button variant="contained" startIcon={<SearchIcon />} disabled={!chosen} onClick={fetchTimetable} sx={{ flex: 1 }}>
            Load
          </Button>
          <Button variant="outlined" startIcon={<AddIcon />} onClick={() => void openForm()} sx={{ flex: 1 }}>
            Add Entry
          </Button>
        </Box>
        {periods.length === 0 ? (
          <Notice text="No records found" />
        ) : (
          <Box component="ul" sx={{ m: 0, p: 0, flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
            {periods.map((p, i) => (
              <Card component="li" key={`${i}:${p.id}`} sx={{ listStyle: 'none', p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{`${p.subject_name ?? ''} (${p.day_of_week ?? ''})`}</Typography>
                  <Typography variant="body2">{`Time: ${paddedTime(p.start_time ?? '')} - ${paddedTime(p.end_time ?? '')}`}</Typography>
                  <Typography variant="body2">{`Teacher: ${p.staff_name ?? ''}`}</Typography>
                </Box>
                {isAdmin && (
                  <>
                    <IconButton aria-label="Edit" onClick={() => void openForm(p)}>
                      <EditIcon />
                    </IconButton>
                    <IconButton aria-label="Delete" onClick={() => void deleteTimetable(p)}>
                      <DeleteIcon sx={{ color: 'red' }} />
                    </IconButton>
                  </>
                )}
              </Card>
            ))}
          </Box>
        )}
      </Box>
    </AdminScaffold>
  );
}
