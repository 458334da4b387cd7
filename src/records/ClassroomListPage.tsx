/*
 * Shows the classes of one branch and lets an admin add, rename and delete them. The opening load
 * brings the current user and the branches, `ownBranch` derives the starting branch from both, and
 * the chosen id then decides which class list is requested. Picking another branch changes that
 * id, while saving and deleting go through one `useNamedRecord` object that is handed the list's
 * `reload`. The role read in the opening load decides whether the branch selector and the add,
 * edit and delete buttons are drawn.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { api, listOf, objectOf, ok } from '../platform/api';
import { optStr } from '../platform/decode';
import { idSeg } from '../platform/http';
import type { JsonObject } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { IdSelect } from '../school/IdSelect';
import { decodeBranch, decodeClassroom, nameOptions, type BranchRecord, type ClassroomRecord } from '../school/records';
import { openNameDialog } from './NameDialog';
import { endsLoad, FAB_ROOM, orNull, RecordCard, useChosenList, useNamedRecord } from './structureParts';

const LOAD_FAILED = 'Failed to load classrooms';

/** Only the role and the branch name of the current user are read here. */
interface CurrentUser {
  role: string | null;
  /**
   * Compared with branch names in `ownBranch`, because the user as read here carries no branch id.
   */
  branch_name: string | null;
}

const decodeUser = (o: JsonObject): CurrentUser => ({ role: optStr(o, 'role'), branch_name: optStr(o, 'branch_name') });

/**
 * The user (none when the server does not say) and the branches (none on another status than
 * 200). A refused reply does not keep the branches from being asked for; it is reported once
 * both have answered.
 */
async function fetchInitialData(signal: AbortSignal) {
  // The user is asked for first, and the branches only once that reply is in. A result that
  // `endsLoad` picks out is returned as it is, so the second request is then never made.
  const me = await api({ path: '/api/auth/me', auth: 'signedIn', decode: objectOf(decodeUser), signal });
  if (endsLoad(me)) return me;
  const branches = await api({ path: '/api/branch/all', auth: 'signedIn', decode: listOf(decodeBranch), signal });
  if (endsLoad(branches)) return branches;
  // Partial results are kept: with the user refused and three branches read, this gives a null
  // user, the three branches and `refused` true. The page then still opens, without the admin
  // controls.
  return ok({ user: me.ok ? me.data : null, branches: branches.ok ? branches.data : [], refused: !me.ok || !branches.ok });
}

/** An admin starts on the first branch; anyone else on the first branch named as their own. */
function ownBranch({ user, branches }: { user: CurrentUser | null; branches: BranchRecord[] }): number | null {
  // With branches A and B, an admin gets A and a user whose `branch_name` is "B" gets B. A missing
  // user or branch name is compared as null, so a branch that has a name never matches it. If two
  // branches share a name, the earlier one wins.
  const branch = user?.role === 'admin' ? branches[0] : branches.find((b) => b.name === (user?.branch_name ?? null));
  // Null covers both an empty branch list and a name that matches nothing; the list request below
  // is then not built.
  return branch?.id ?? null;
}

/**
 * The classes of one branch. Administrators choose the branch and add, rename and delete
 * classes; everyone else sees the classes of their own branch, read only.
 */
export function ClassroomListPage() {
  const nav = useNavigator();
  // The choice starts as null because no branch is known before the opening load. The cast on
  // `initial` keeps the type wide enough for the number that `firstChoice` or the selector puts
  // there later.
  const { opened, choice: selectedBranchId, setChoice: setSelectedBranchId, items: classrooms, reload, isLoading } = useChosenList({
    open: fetchInitialData,
    initial: null as number | null,
    firstChoice: ownBranch,
    // A null id yields null instead of a request. Otherwise the returned function takes the signal
    // and hands it to `api`, so the request for a branch can be cancelled.
    list: (branchId) => branchId === null ? null : (signal) =>
      api({ path: `/api/classroom/by-branch/${idSeg(branchId)}`, auth: 'bearer', decode: listOf(decodeClassroom), signal }),
    failed: LOAD_FAILED,
  });
  // `opened` can be unset, so the branches fall back to an empty list and the selector still has
  // something to map.
  const branches = opened?.branches ?? [];
  // An unknown user or a null role counts as not being an admin, which leaves the page read only.
  const isAdmin = opened?.user?.role === 'admin';

  const classroom = useNamedRecord(
    { path: '/api/classroom', saveFailed: 'Failed to save classroom', deleteFailed: 'Failed to delete classroom' },
    reload,
  );

  // The optional record makes the difference between the two uses: with one, the dialog starts
  // from its name and the record is passed on to `save`; without one, the field is empty and
  // `save` gets undefined.
  const openClassroomDialog = (existing?: ClassroomRecord) => {
    void openNameDialog(nav, {
      title: existing ? 'Edit Classroom' : 'Add Classroom',
      label: 'Class Name',
      initial: existing?.name ?? '',
      // `selectedBranchId` is the value from the render in which the dialog was opened. An edit
      // also sends this id, not the `branch_id` of the row.
      save: async (name, dialog) => {
        // Returning without touching the handle leaves the dialog open, so the typed name is not
        // lost.
        if (selectedBranchId === null) {
          showPlainBar('Please select a branch');
          return;
        }
        await classroom.save(existing, { name, branch_id: selectedBranchId }, dialog);
      },
    });
  };

  const deleteClassroom = (id: number) => void classroom.remove(id);

  // Held back while loading, so a class cannot be added before the branch is settled. The same
  // value decides the bottom padding below, which makes room for the button only when there is
  // one.
  const fab = isAdmin && !isLoading ? (
    <Fab color="primary" aria-label="Add Classroom" onClick={() => openClassroomDialog()}>
      <AddIcon />
    </Fab>
  ) : undefined;

  // The row key joins position and id, so rows stay distinct even if an id occurs twice: two rows
  // with id 7 at the top get "0:7" and "1:7".
  return (
    <AdminScaffold currentIndex={0} floatingActionButton={fab}>
      <ScreenState loading={isLoading}>
        <Box sx={{ p: 2, pb: fab ? FAB_ROOM : 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>Manage Classrooms</Typography>
          {isAdmin && (
            <IdSelect
              label="Select Branch"
              value={selectedBranchId}
              options={nameOptions(branches)}
              onChange={setSelectedBranchId}
            />
          )}
          {classrooms.length === 0 ? (
            <Typography>No classrooms found</Typography>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {classrooms.map((c, i) => (
                <RecordCard
                  key={`${i}:${c.id}`}
                  title={`Class: ${orNull(c.name)}`}
                  subheader={`Branch ID: ${orNull(c.branch_id)}`}
                  action={isAdmin ? (
                    <>
                      <IconButton aria-label="Edit" onClick={() => openClassroomDialog(c)}><EditIcon /></IconButton>
                      <IconButton aria-label="Delete" onClick={() => deleteClassroom(c.id)}><DeleteIcon sx={{ color: 'red' }} /></IconButton>
                    </>
                  ) : undefined}
                />
              ))}
            </Box>
          )}
        </Box>
      </ScreenState>
    </AdminScaffold>
  );
}
