import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardHeader from '@mui/material/CardHeader';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { apiUrl } from '../config';
import { optStr } from '../platform/decode';
import { idSeg, send } from '../platform/http';
import { parseJsonObject } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator } from '../platform/navigator';
import { bearerHeader } from '../shell/authHeaders';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { IdSelect } from '../school/IdSelect';
import { openNameDialog } from './NameDialog';
import { decodeBranch, decodeClassroom, type BranchRecord, type ClassroomRecord } from '../school/records';
import { getList, nameOptions, orNull, useOnOpen } from './structureRequests';
import { loadSignedIn, PageSpinner, useNamedRecord } from './structureParts';

const LOAD_FAILED = 'Failed to load classrooms';

/** Only the role and the branch name of the current user are read here. */
interface CurrentUser {
  role: string | null;
  branch_name: string | null;
}

/**
 * The classes of one branch. Administrators choose the branch and add, rename and delete
 * classes; everyone else sees the classes of their own branch, read only.
 */
export function ClassroomListPage() {
  const nav = useNavigator();
  const mounted = useMounted();
  const [classrooms, setClassrooms] = useState<ClassroomRecord[]>([]);
  const [branches, setBranches] = useState<BranchRecord[]>([]);
  const [selectedBranchId, setSelectedBranchIdState] = useState<number | null>(null);
  const [currentUser, setCurrentUser] = useState<CurrentUser | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const chosen = useRef<number | null>(null);
  const classSeq = useRef(0);

  const isAdmin = currentUser?.role === 'admin';

  const setSelectedBranchId = (id: number | null) => {
    chosen.current = id;
    setSelectedBranchIdState(id);
  };

  const fetchClassrooms = async () => {
    const branchId = chosen.current;
    if (branchId === null) return;
    // Only the reply for the branch chosen last may fill the list.
    const seq = ++classSeq.current;
    const current = () => mounted() && seq === classSeq.current;
    try {
      const { items } = await getList(`/api/classroom/by-branch/${idSeg(branchId)}`, await bearerHeader(), decodeClassroom);
      if (current() && items) setClassrooms(items);
    } catch {
      if (current()) showPlainBar(LOAD_FAILED);
    }
  };

  const fetchInitialData = () =>
    loadSignedIn(LOAD_FAILED, mounted, () => setIsLoading(false), async (headers) => {
      const me = await send({ method: 'GET', url: apiUrl('/api/auth/me'), headers });
      let user: CurrentUser | null = null;
      if (me.status === 200) {
        const o = parseJsonObject(me.body);
        user = { role: optStr(o, 'role'), branch_name: optStr(o, 'branch_name') };
      }
      const list = await getList('/api/branch/all', headers, decodeBranch);
      const all = list.items ?? [];
      if (!mounted()) return;
      setCurrentUser(user);
      setBranches(all);
      const branch = user?.role === 'admin' ? all[0] : all.find((b) => b.name === (user?.branch_name ?? null));
      setSelectedBranchId(branch?.id ?? null);
      await fetchClassrooms();
    });

  useOnOpen(() => void fetchInitialData());

  const classroom = useNamedRecord(
    { path: '/api/classroom', saveFailed: 'Failed to save classroom', deleteFailed: 'Failed to delete classroom' },
    () => void fetchClassrooms(),
  );

  const onBranchChosen = (id: number) => {
    setSelectedBranchId(id);
    // The old branch's classes go at once, so none is shown under the new branch.
    setClassrooms([]);
    void fetchClassrooms();
  };

  const openClassroomDialog = (existing?: ClassroomRecord) => {
    void openNameDialog(nav, {
      title: existing ? 'Edit Classroom' : 'Add Classroom',
      label: 'Class Name',
      initial: existing?.name ?? '',
      save: async (name, dialog) => {
        const branchId = chosen.current;
        if (branchId === null) {
          showPlainBar('Please select a branch');
          return;
        }
        await classroom.save(existing, { name, branch_id: branchId }, dialog);
      },
    });
  };

  const deleteClassroom = (id: number) => void classroom.remove(id);

  const fab = isAdmin && !isLoading ? (
    <Fab color="primary" aria-label="Add Classroom" onClick={() => openClassroomDialog()}>
      <AddIcon />
    </Fab>
  ) : undefined;

  return (
    <AdminScaffold currentIndex={0} floatingActionButton={fab}>
      {isLoading ? (
        <PageSpinner />
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>Manage Classrooms</Typography>
          {isAdmin && (
            <IdSelect
              label="Select Branch"
              value={selectedBranchId}
              options={nameOptions(branches)}
              onChange={onBranchChosen}
            />
          )}
          {classrooms.length === 0 ? (
            <Typography>No classrooms found</Typography>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {classrooms.map((c, i) => (
                <Card key={`${i}:${c.id}`}>
                  <CardHeader
                    title={`Class: ${orNull(c.name)}`}
                    subheader={`Branch ID: ${orNull(c.branch_id)}`}
                    slotProps={{ title: { variant: 'subtitle1' } }}
                    action={isAdmin ? (
                      <>
                        <IconButton aria-label="Edit" onClick={() => openClassroomDialog(c)}><EditIcon /></IconButton>
                        <IconButton aria-label="Delete" onClick={() => deleteClassroom(c.id)}><DeleteIcon sx={{ color: 'red' }} /></IconButton>
                      </>
                    ) : undefined}
                  />
                </Card>
              ))}
            </Box>
          )}
        </Box>
      )}
    </AdminScaffold>
  );
}
