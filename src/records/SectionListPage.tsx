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
import { idSeg, query } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator } from '../platform/navigator';
import { bearerHeader } from '../shell/authHeaders';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { IdSelect } from '../school/IdSelect';
import { openNameDialog } from './NameDialog';
import { decodeBranch, decodeClassroom, decodeSection, type BranchRecord, type ClassroomRecord, type SectionRecord } from '../school/records';
import { getList, nameOptions, orNull, useOnOpen } from './structureRequests';
import { loadSignedIn, PageSpinner, useNamedRecord } from './structureParts';

const LOAD_FAILED = 'Failed to load sections';

/** The sections of one class of one branch: list, add, rename and delete. */
export function SectionListPage() {
  const nav = useNavigator();
  const mounted = useMounted();
  const [branches, setBranches] = useState<BranchRecord[]>([]);
  const [classes, setClasses] = useState<ClassroomRecord[]>([]);
  const [sections, setSections] = useState<SectionRecord[]>([]);
  const [selectedBranchId, setSelectedBranchIdState] = useState<number | null>(null);
  const [selectedClassId, setSelectedClassIdState] = useState<number | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const chosen = useRef<{ branch: number | null; cls: number | null }>({ branch: null, cls: null });
  const sectionSeq = useRef(0);

  const choose = (branch: number | null, cls: number | null) => {
    chosen.current = { branch, cls };
    setSelectedBranchIdState(branch);
    setSelectedClassIdState(cls);
    // A reply still on its way belongs to the old choice.
    sectionSeq.current++;
  };

  const filteredClasses = classes.filter((c) => c.branch_id === selectedBranchId);

  const fetchSections = async () => {
    const { branch, cls } = chosen.current;
    if (branch === null || cls === null) return;
    const seq = ++sectionSeq.current;
    const current = () => mounted() && seq === sectionSeq.current;
    try {
      const path = `/api/section?${query([['branch_id', idSeg(branch)], ['class_id', idSeg(cls)]])}`;
      const { items } = await getList(path, await bearerHeader(), decodeSection);
      if (current() && items) setSections(items);
    } catch {
      if (current()) showPlainBar(LOAD_FAILED);
    }
  };

  const fetchInitialData = () =>
    loadSignedIn(LOAD_FAILED, mounted, () => setIsLoading(false), async (headers) => {
      const branchList = (await getList('/api/branch/all', headers, decodeBranch)).items ?? [];
      const classList = (await getList('/api/classroom/', headers, decodeClassroom)).items ?? [];
      if (!mounted()) return;
      setBranches(branchList);
      setClasses(classList);
      const branch = branchList[0]?.id ?? null;
      const cls = classList.find((c) => branch !== null && c.branch_id === branch)?.id ?? null;
      choose(branch, cls);
      await fetchSections();
    });

  useOnOpen(() => void fetchInitialData());

  const section = useNamedRecord(
    { path: '/api/section', saveFailed: 'Failed to save section', deleteFailed: 'Failed to delete section' },
    () => void fetchSections(),
  );

  const onBranchChosen = (id: number) => {
    choose(id, null);
    // Sections of the old branch's class are not shown under the new branch.
    setSections([]);
  };

  const onClassChosen = (id: number) => {
    choose(chosen.current.branch, id);
    setSections([]);
    void fetchSections();
  };

  const openSectionDialog = (existing?: SectionRecord) => {
    void openNameDialog(nav, {
      title: existing ? 'Edit Section' : 'Add Section',
      label: 'Section Name',
      initial: existing?.name ?? '',
      save: async (name, dialog) => {
        const { branch, cls } = chosen.current;
        if (branch === null || cls === null) {
          showPlainBar('Please select a class');
          return;
        }
        await section.save(existing, { name, branch_id: branch, class_id: cls }, dialog);
      },
    });
  };

  const deleteSection = (id: number) => void section.remove(id);

  const fab = isLoading ? undefined : (
    <Fab color="primary" aria-label="Add Section" onClick={() => openSectionDialog()}>
      <AddIcon />
    </Fab>
  );

  return (
    <AdminScaffold currentIndex={0} floatingActionButton={fab}>
      {isLoading ? (
        <PageSpinner />
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>📚 Manage Sections</Typography>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <IdSelect
                label="Branch"
                value={selectedBranchId}
                options={nameOptions(branches)}
                onChange={onBranchChosen}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <IdSelect
                label="Select Class"
                value={selectedClassId}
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
                <Card key={`${i}:${s.id}`}>
                  <CardHeader
                    title={s.name ?? ''}
                    subheader={`Branch ID: ${orNull(s.branch_id)} | Class ID: ${orNull(s.class_id)} | Section ID: ${s.id}`}
                    slotProps={{ title: { variant: 'subtitle1' } }}
                    action={
                      <>
                        <IconButton aria-label="Edit" onClick={() => openSectionDialog(s)}><EditIcon /></IconButton>
                        <IconButton aria-label="Delete" onClick={() => deleteSection(s.id)}><DeleteIcon sx={{ color: 'red' }} /></IconButton>
                      </>
                    }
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
