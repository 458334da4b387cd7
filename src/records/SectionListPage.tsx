/*
 * Loads branches and classes once, picks a starting pair, and shows the sections of the chosen
 * class with controls to add, rename and delete them. The chosen pair lives in useChosenList,
 * which is given the opening load, the first choice and the request for one pair, and hands back
 * the list and a reload. Saving and deleting go through useNamedRecord, which receives that
 * reload. The add button and the edit icon share one dialog, told apart by whether a section is
 * passed in.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { api, listOf, ok } from '../platform/api';
import { idSeg, query } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { IdSelect } from '../school/IdSelect';
import { decodeBranch, decodeClassroom, decodeSection, nameOptions, type BranchRecord, type ClassroomRecord, type SectionRecord } from '../school/records';
import { openNameDialog } from './NameDialog';
import { endsLoad, FAB_ROOM, orNull, RecordCard, useChosenList, useNamedRecord } from './structureParts';

const LOAD_FAILED = 'Failed to load sections';

interface Chosen {
  branch: number | null;
  cls: number | null;
}

/** The branches and all classes of all branches; a list answered with another status is empty, and reported. */
async function fetchInitialData(signal: AbortSignal) {
  // The two requests run one after the other, so an answer that ends the load here means the
  // classes are not asked for.
  const branches = await api({ path: '/api/branch/all', auth: 'signedIn', decode: listOf(decodeBranch), signal });
  if (endsLoad(branches)) return branches;
  const classes = await api({ path: '/api/classroom/', auth: 'signedIn', decode: listOf(decodeClassroom), signal });
  if (endsLoad(classes)) return classes;
  // One refused list does not discard the other. If branches are refused and classes arrive, the
  // result is no branches, the classes and refused as true, and firstChoice then gives null for
  // both ids.
  return ok({ branches: branches.ok ? branches.data : [], classes: classes.ok ? classes.data : [], refused: !branches.ok || !classes.ok });
}

/** The first branch and its first class. */
function firstChoice({ branches, classes }: { branches: BranchRecord[]; classes: ClassroomRecord[] }): Chosen {
  const branch = branches[0]?.id ?? null;
  // The null test matters when there are no branches: without it a class whose own branch_id is
  // null would be taken as the first class. Later branches are not tried: with branches 4 and 6
  // and classes in 6 alone, the choice is branch 4 with no class.
  return { branch, cls: classes.find((c) => branch !== null && c.branch_id === branch)?.id ?? null };
}

/** The sections of one class of one branch: list, add, rename and delete. */
export function SectionListPage() {
  const nav = useNavigator();
  const { opened, choice, setChoice, items: sections, reload, isLoading } = useChosenList({
    open: fetchInitialData,
    initial: { branch: null, cls: null } as Chosen,
    firstChoice,
    // Null stands for no request to make, as long as either id is missing. The request is built
    // from the pair passed in, so each choice asks for its own sections.
    list: ({ branch, cls }) => branch === null || cls === null ? null : (signal) => {
      const path = `/api/section?${query([['branch_id', idSeg(branch)], ['class_id', idSeg(cls)]])}`;
      return api({ path, auth: 'bearer', decode: listOf(decodeSection), signal });
    },
    failed: LOAD_FAILED,
  });
  const branches = opened?.branches ?? [];
  // Filtered on each render from the classes already loaded, so a change of branch needs no new
  // class request.
  const filteredClasses = (opened?.classes ?? []).filter((c) => c.branch_id === choice.branch);

  const section = useNamedRecord(
    { path: '/api/section', saveFailed: 'Failed to save section', deleteFailed: 'Failed to delete section' },
    reload,
  );

  // A new branch drops the class and its sections; the sections come back with a class.
  const onBranchChosen = (id: number) => setChoice({ branch: id, cls: null });
  // The updater form takes the branch from the latest state and replaces just the class.
  const onClassChosen = (id: number) => setChoice((c) => ({ branch: c.branch, cls: id }));

  // Without a section the dialog opens empty and adds; with one it starts from the stored name, or
  // from an empty text when that name is null.
  const openSectionDialog = (existing?: SectionRecord) => {
    void openNameDialog(nav, {
      title: existing ? 'Edit Section' : 'Add Section',
      label: 'Section Name',
      initial: existing?.name ?? '',
      save: async (name, dialog) => {
        // The pair comes from the render in which the dialog was opened. An edit sends these ids
        // too, not the ones on the row.
        const { branch, cls } = choice;
        // A section needs both ids, so without a class the save stops with a message before any
        // request.
        if (branch === null || cls === null) {
          showPlainBar('Please select a class');
          return;
        }
        await section.save(existing, { name, branch_id: branch, class_id: cls }, dialog);
      },
    });
  };

  const deleteSection = (id: number) => void section.remove(id);

  // There is no add button during loading, when the pair a new section would belong to may not be
  // settled yet.
  const fab = isLoading ? undefined : (
    <Fab color="primary" aria-label="Add Section" onClick={() => openSectionDialog()}>
      <AddIcon />
    </Fab>
  );

  return (
    <AdminScaffold currentIndex={0} floatingActionButton={fab}>
      <ScreenState loading={isLoading}>
        <Box sx={{ p: 2, pb: FAB_ROOM, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>📚 Manage Sections</Typography>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <IdSelect
                label="Branch"
                value={choice.branch}
                options={nameOptions(branches)}
                onChange={onBranchChosen}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <IdSelect
                label="Select Class"
                value={choice.cls}
                options={nameOptions(filteredClasses)}
                onChange={onClassChosen}
              />
            </Box>
          </Box>
          {sections.length === 0 ? (
            <Typography>No sections found</Typography>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {sections.map((s, i) => (
                <RecordCard
                  key={`${i}:${s.id}`}
                  title={s.name ?? ''}
                  subheader={`Branch ID: ${orNull(s.branch_id)} | Class ID: ${orNull(s.class_id)} | Section ID: ${s.id}`}
                  action={
                    <>
                      <IconButton aria-label="Edit" onClick={() => openSectionDialog(s)}><EditIcon /></IconButton>
                      <IconButton aria-label="Delete" onClick={() => deleteSection(s.id)}><DeleteIcon sx={{ color: 'red' }} /></IconButton>
                    </>
                  }
                />
              ))}
            </Box>
          )}
        </Box>
      </ScreenState>
    </AdminScaffold>
  );
}
