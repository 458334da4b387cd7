/*
 * Lets an administrator pick a branch and a section and shows each student's fees there as an
 * expandable card. Two loads drive the page: the first brings branches, classes, sections and fee
 * structures together, and the second runs for the current `ask`, which is set only when "View
 * Fees" is pressed or an edit is saved. Picking a branch or a chip therefore sends nothing by
 * itself. The cards stay those of the last ask, even after the selection above them has changed.
 */
import { useMemo, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { api, listOf, ok, type Result } from '../platform/api';
import { query } from '../platform/http';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { useLoad } from '../platform/useRequest';
import { IdSelect } from '../school/IdSelect';
import { decodeBranch, decodeClassroom, decodeSection, nameOptions, type BranchRecord } from '../school/records';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { classSectionChoices, copyOf, feeTypesOf, searchByName, studentFeeCard, type ClassSectionChoice } from './assignedFees';
import { EditStudentFeesPage } from './EditStudentFeesPage';
import { decodeFeeStructure, decodeStudentAssignedFees, type StudentAssignedFeesRecord } from './records';

interface Initial {
  branches: BranchRecord[];
  /**
   * Covers all branches; the page narrows it to the chosen one when it draws the chips.
   */
  choices: ClassSectionChoice[];
  feeTypes: string[];
}

/** The four lists at once, used only when every one of them arrives. */
async function fetchInitialData(signal: AbortSignal): Promise<Result<Initial>> {
  // The requests start together, so the wait is that of the slowest, and they share one signal, so
  // an abort reaches all four.
  const [branches, classes, sections, structures] = await Promise.all([
    api({ path: '/api/branch', auth: 'bearer', decode: listOf(decodeBranch), signal }),
    api({ path: '/api/classroom', auth: 'bearer', decode: listOf(decodeClassroom), signal }),
    api({ path: '/api/section', auth: 'bearer', decode: listOf(decodeSection), signal }),
    api({ path: '/api/payment/admin/fees', auth: 'bearer', decode: listOf(decodeFeeStructure), signal }),
  ]);
  // The first failure in this order is returned as it is, and the data of the other lists is
  // dropped. With sections refused and the rest fine, the whole load fails.
  if (!branches.ok) return branches;
  if (!classes.ok) return classes;
  if (!sections.ok) return sections;
  if (!structures.ok) return structures;
  return ok({ branches: branches.data, choices: classSectionChoices(classes.data, sections.data), feeTypes: feeTypesOf(structures.data) });
}

/** One section's ask; `n` tells a reload of the same section from the first load. */
interface SectionAsk {
  /**
   * The ask keeps its own branch and section, so changing the selection later does not alter what
   * is loaded or what Retry asks for.
   */
  branchId: number;
  choice: ClassSectionChoice;
  n: number;
}

/**
 * The header and the body both print `card.netTotal`, so the two totals cannot differ. The amounts
 * arrive ready to print from `studentFeeCard`.
 */
function StudentCard({ student, feeTypes, onEdit }: { student: StudentAssignedFeesRecord; feeTypes: readonly string[]; onEdit: () => void }) {
  const card = studentFeeCard(student, feeTypes);
  return (
    <Accordion disableGutters>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography>{student.name ?? ''}</Typography>
          <Typography variant="body2" color="text.secondary">Total Payable: ₹{card.netTotal}</Typography>
        </Box>
        <IconButton
          aria-label={`Edit ${student.name ?? ''}`}
          component="span"
          onClick={(e) => {
            // The edit button lies inside the accordion's header. Without this the click would
            // also reach the header and open or close the card.
            e.stopPropagation();
            onEdit();
          }}
        >
          <EditIcon />
        </IconButton>
      </AccordionSummary>
      <AccordionDetails>
        {card.blocks.map((b) => (
          <Box key={b.feeType} role="group" aria-label={b.feeType} sx={{ mb: 1 }}>
            <Typography sx={{ fontWeight: 'bold' }}>{b.feeType}</Typography>
            <Typography>Amount: ₹{b.amount}</Typography>
            <Typography>Concession: ₹{b.concession}</Typography>
            <Typography>Final: ₹{b.final}</Typography>
            <Divider sx={{ mt: 1 }} />
          </Box>
        ))}
        <Typography>Total Concession: ₹{card.totalConcession}</Typography>
        <Typography sx={{ fontWeight: 'bold' }}>Total Final Payable: ₹{card.netTotal}</Typography>
      </AccordionDetails>
    </Accordion>
  );
}

/** Each student of one section with their assigned fees per type, concessions and totals. */
export function ViewAssignedFeesPage() {
  const nav = useNavigator();
  const initial = useLoad(fetchInitialData, []);
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(null);
  // Belongs to the selected branch and is cleared with it; null means that "View Fees" has nothing
  // to ask for.
  const [selectedChoice, setSelectedChoice] = useState<ClassSectionChoice | null>(null);
  // Null until the first valid press, and until then no section is loaded.
  const [ask, setAsk] = useState<SectionAsk | null>(null);
  const [searchText, setSearchText] = useState('');
  // The search applies from its next change only: a fresh list is shown whole.
  const [appliedSearch, setAppliedSearch] = useState<string | null>(null);

  // Runs again for each new `ask`. When a list arrives the applied search is dropped but the typed
  // text is not: with "a r" still in the field after a save, all students are shown until the next
  // keystroke.
  const students = useLoad(
    ask
      ? (signal) =>
          api({
            path: `/api/payment/admin/view-assigned-fees?${query([['branch_id', ask.branchId], ['class_id', ask.choice.classId], ['section_id', ask.choice.sectionId]])}`,
            auth: 'bearer',
            decode: listOf(decodeStudentAssignedFees),
            signal,
          })
      : null,
    [ask],
    { onReady: () => setAppliedSearch(null) },
  );

  // Empty before the first ask as well as for a section without students; in both cases the search
  // field and the cards are left out.
  const allStudents = students.data ?? [];
  const shown = useMemo(() => (appliedSearch === null ? allStudents : searchByName(allStudents, appliedSearch)), [allStudents, appliedSearch]);
  // Without a branch there are no chips, whatever choices have been loaded.
  const chips = (initial.data?.choices ?? []).filter((c) => selectedBranchId !== null && c.branchId === selectedBranchId);
  const feeTypes = initial.data?.feeTypes ?? [];

  function chooseBranch(id: number) {
    setSelectedBranchId(id);
    // A section belongs to one branch. If the old choice were kept, the next press would send the
    // new branch id with the old class and section ids.
    setSelectedChoice(null);
  }

  // Serves both the button and a saved edit. With no branch or no section it returns quietly, and
  // the cards stay as they are.
  function fetchAssignedFees() {
    const branchId = selectedBranchId;
    const choice = selectedChoice;
    if (branchId === null || choice === null) return;
    // A new object on each call changes the load's dependency, so pressing again for the same
    // section fetches it again. `n` runs 1, 2, 3 over these calls.
    setAsk((a) => ({ branchId, choice, n: (a?.n ?? 0) + 1 }));
  }

  // The choices cannot change while the editor covers the page, so those of the press decide:
  // after the branch has changed, a saved edit from the old section's cards reloads nothing.
  async function edit(student: StudentAssignedFeesRecord) {
    // The editor works on a copy, so changes that are abandoned do not show up in this page's
    // cards. The promise settles when the editor closes, and only `true` counts as saved.
    const saved = await nav.push<boolean>({ label: 'EditStudentFeesPage', build: () => <EditStudentFeesPage student={copyOf(student)} /> });
    if (saved === true) fetchAssignedFees();
  }

  // While either load runs, the spinner stands in for the whole content. After a failure, Retry
  // repeats the first load if that is the one that failed, otherwise the last section ask.
  return (
    <AdminScaffold currentIndex={0}>
      <ScreenState
        loading={initial.loading || students.loading}
        failed={(initial.status === 'failed' && 'Failed to load branches, classes and fee structures') || (students.status === 'failed' && 'Failed to load assigned fees')}
        onRetry={initial.status === 'failed' ? initial.reload : students.reload}
      >
        <Box sx={{ p: 2, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <IdSelect label="Select Branch" value={selectedBranchId} options={nameOptions(initial.data?.branches ?? [])} onPick={chooseBranch} />
          {selectedBranchId !== null && (
            <Box role="group" aria-label="Class and section" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {chips.map((c) => {
                // Both ids must match for a chip to be lit. With nothing chosen the first
                // comparison is already false, so `classId` is not read from null.
                const on = selectedChoice?.sectionId === c.sectionId && selectedChoice.classId === c.classId;
                return (
                  <Chip
                    key={`${c.classId}:${c.sectionId}`}
                    label={`${c.className} - ${c.sectionName}`}
                    color={on ? 'primary' : 'default'}
                    aria-pressed={on}
                    onClick={() => setSelectedChoice(c)}
                  />
                );
              })}
            </Box>
          )}
          <Button variant="contained" sx={{ alignSelf: 'flex-start' }} onClick={fetchAssignedFees}>View Fees</Button>
          {allStudents.length > 0 && (
            <>
              <TextField
                label="Search by name"
                value={searchText}
                onChange={(e) => {
                  setSearchText(e.target.value);
                  // Applied on each change, so the list narrows as the user types. Clearing the
                  // field applies an empty text, which is distinct from the null set by a fresh
                  // list.
                  setAppliedSearch(e.target.value);
                }}
              />
              {shown.map((s, i) => (
                <StudentCard key={i} student={s} feeTypes={feeTypes} onEdit={() => void edit(s)} />
              ))}
            </>
          )}
        </Box>
      </ScreenState>
    </AdminScaffold>
  );
}
