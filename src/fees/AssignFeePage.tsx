/*
 * Shows a form that assigns fee structures to students and sends both selections in one request.
 * Branches, classes and fee structures are loaded first; picking a branch narrows the classes, and
 * picking a class narrows the structures locally and loads the students from the server. The chip
 * rows report taps to the page, which keeps the picked ids in two arrays. Chips are drawn in
 * memoised runs, which works because item arrays and toggle callbacks keep their identity between
 * renders. A change of branch or class resets both selections, so ids of an earlier class are not
 * sent with a later one.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { pushRoute } from '../app/open';
import { api, listOf, ok, type Result } from '../platform/api';
import { decodeList } from '../platform/decode';
import type { JsonValue } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { ScreenState, Spinner } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { IdSelect } from '../school/IdSelect';
import { decodeBranch, decodeClassroom, decodeStudent, nameOptions, type BranchRecord, type ClassroomRecord, type StudentRecord } from '../school/records';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { feeChipLabel, selectAllOrNone, toggled } from './feeSetup';
import { decodeFeeStructure, type FeeStructureRecord } from './records';

interface Lists {
  branches: BranchRecord[];
  classes: ClassroomRecord[];
  fees: FeeStructureRecord[];
}

/**
 * The three lists one after another. A list the server refuses stays empty and the next is
 * still asked for; one that cannot be reached or read ends the load.
 */
async function fetchInitialData(signal: AbortSignal): Promise<Result<Lists>> {
  const branches = await api({ path: '/api/branch', auth: 'bearer', decode: listOf(decodeBranch), signal });
  // A status failure is an answer from the server, so the load goes on without that list. Other
  // failures, such as an unreachable server or a reply that is not a list, are returned as they
  // are and the remaining requests are not sent.
  if (!branches.ok && branches.kind !== 'status') return branches;
  const classes = await api({ path: '/api/classroom', auth: 'bearer', decode: listOf(decodeClassroom), signal });
  if (!classes.ok && classes.kind !== 'status') return classes;
  const fees = await api({ path: '/api/payment/admin/fees', auth: 'bearer', decode: listOf(decodeFeeStructure), signal });
  if (!fees.ok && fees.kind !== 'status') return fees;
  // Whatever is still not ok at this point was refused with a status, so a 403 for the classes
  // gives an empty class list beside the loaded branches and fees.
  return ok({ branches: branches.ok ? branches.data : [], classes: classes.ok ? classes.data : [], fees: fees.ok ? fees.data : [] });
}

/** The whole school's students, kept to one class of one branch as the reply arrives (not at each redraw). */
const studentsOf = (branchId: number, classId: number) => (v: JsonValue) =>
  decodeList(v, decodeStudent).filter((s) => s.branch_id === branchId && s.class_id === classId);

/** A ticked chip differs in colour only: a change of its box would lay out every chip of a long class again. */
const TICKED = { bgcolor: 'primary.main', borderColor: 'primary.main', color: 'primary.contrastText', '&&:hover': { bgcolor: 'primary.dark' } } as const;

/** One chip; drawn again only when its own label or state changes, so a tap in a long class stays quick. */
const PickChip = memo(function PickChip({ id, label, selected, onToggle }: { id: number; label: string; selected: boolean; onToggle: (id: number, on: boolean) => void }) {
  // Passes the wanted state rather than a bare flip, so the parent can set the id on or off
  // without reading the chip's state.
  return <Chip label={label} variant="outlined" sx={selected ? TICKED : undefined} aria-pressed={selected} onClick={() => onToggle(id, !selected)} />;
});

/**
 * A change of the selection makes a new Set for chosen, so comparing it by identity would redraw
 * every run. The memo test compares membership for the run's own ids instead.
 */
interface ChipBlockProps {
  items: readonly { id: number; label: string }[];
  chosen: ReadonlySet<number>;
  onToggle: (id: number, on: boolean) => void;
}

/**
 * Chips per run: 450 students become runs of 200, 200 and 50, and a tap in the last run goes over
 * its 50 chips.
 */
const BLOCK = 200;

/**
 * A run of chips, drawn again only when one of its own chips is ticked or unticked, so a tap
 * in a class of thousands goes over one run rather than every chip.
 */
const ChipBlock = memo(
  function ChipBlock({ items, chosen, onToggle }: ChipBlockProps) {
    // The index is part of the key so that two records with the same id still get distinct keys.
    return items.map((x, i) => <PickChip key={`${i}:${x.id}`} id={x.id} label={x.label} selected={chosen.has(x.id)} onToggle={onToggle} />);
  },
  (a, b) => a.items === b.items && a.onToggle === b.onToggle && a.items.every((x) => a.chosen.has(x.id) === b.chosen.has(x.id)),
);

function ChipRow({ title, items, selected, onToggle, onAll }: {
  title: string;
  items: readonly { id: number; label: string }[];
  selected: readonly number[];
  onToggle: (id: number, on: boolean) => void;
  onAll: () => void;
}) {
  const chosen = useMemo(() => new Set(selected), [selected]);
  // Slicing makes new arrays, so the runs are cached for as long as items is the same array. Cut
  // afresh at each render, they would fail the identity check in ChipBlock and its memo would save
  // nothing.
  const blocks = useMemo(() => {
    const out: (typeof items)[] = [];
    for (let i = 0; i < items.length; i += BLOCK) out.push(items.slice(i, i + BLOCK));
    return out;
  }, [items]);
  // The button label compares counts alone: 2 of 3 picked reads Select All, 3 of 3 reads Deselect
  // All, and so does an empty list, since 0 equals 0.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h3" sx={{ fontSize: 16, fontWeight: 'bold' }}>{title}</Typography>
        <Button onClick={onAll}>{selected.length === items.length ? 'Deselect All' : 'Select All'}</Button>
      </Box>
      <Box role="group" aria-label={title} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {blocks.map((block, b) => (
          <ChipBlock key={b} items={block} chosen={chosen} onToggle={onToggle} />
        ))}
      </Box>
    </Box>
  );
}

/** Assigns chosen fee structures of a class to chosen students of it, in one request. */
export function AssignFeePage() {
  const nav = useNavigator();
  const action = useAction();
  const lists = useLoad(fetchInitialData, []);
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(null);
  const [selectedClassId, setSelectedClassId] = useState<number | null>(null);
  // Each pick of a class asks again, the same class included.
  const [classPick, setClassPick] = useState(0);
  // The order of these arrays is the order of the ids in the request, so picking 105 before 101
  // sends [105,101].
  const [selectedStudentIds, setSelectedStudentIds] = useState<number[]>([]);
  const [selectedFeeIds, setSelectedFeeIds] = useState<number[]>([]);

  // With either id missing the loader is null and nothing is requested. The request carries no
  // branch or class, so the decoder cuts the school's list down to the two ids captured when the
  // load began.
  const students = useLoad(
    selectedBranchId !== null && selectedClassId !== null
      ? (signal) => api({ path: '/api/student/all', auth: 'bearer', decode: studentsOf(selectedBranchId, selectedClassId), signal })
      : null,
    [selectedBranchId, selectedClassId, classPick],
    { onFailure: () => showPlainBar('Failed to load students') },
  );

  const allClasses = lists.data?.classes;
  const allFees = lists.data?.fees;
  const filteredClasses = useMemo(() => (allClasses ?? []).filter((c) => selectedBranchId !== null && c.branch_id === selectedBranchId), [allClasses, selectedBranchId]);
  const filteredFees = useMemo(() => (allFees ?? []).filter((f) => selectedClassId !== null && f.class_id === selectedClassId), [allFees, selectedClassId]);
  const listed = students.data;
  // Built again when the loaded students change, not when a chip is ticked; a fresh array at each
  // render would defeat the memoised runs in ChipRow. A missing name becomes an empty label.
  const studentChips = useMemo(() => (listed ?? []).map((s: StudentRecord) => ({ id: s.id, label: s.full_name ?? '' })), [listed]);
  const feeChips = useMemo(() => filteredFees.map((f) => ({ id: f.id, label: feeChipLabel(f) })), [filteredFees]);

  // A new branch or class drops the old one's students and both selections at once.
  function chooseBranch(id: number) {
    setSelectedBranchId(id);
    // Clearing the class also switches off the student load and empties the fee row, as both
    // depend on it.
    setSelectedClassId(null);
    setSelectedStudentIds([]);
    setSelectedFeeIds([]);
  }

  function chooseClass(id: number) {
    setSelectedClassId(id);
    setClassPick((n) => n + 1);
    setSelectedStudentIds([]);
    setSelectedFeeIds([]);
  }

  // The updater form reads the latest selection, so the callback needs no dependencies and keeps
  // one identity, which the chip memos compare.
  const toggleStudent = useCallback((id: number, on: boolean) => setSelectedStudentIds((s) => toggled(s, id, on)), []);
  const toggleFee = useCallback((id: number, on: boolean) => setSelectedFeeIds((s) => toggled(s, id, on)), []);

  const assignFeesToStudents = () =>
    action.run('assign', async (signal) => {
      // Both selections must hold something; with one empty the press ends here without a request
      // or a message.
      if (selectedStudentIds.length === 0 || selectedFeeIds.length === 0) return;
      const json = { student_ids: selectedStudentIds, fee_structure_ids: selectedFeeIds };
      const assigned = await api({ method: 'POST', path: '/api/payment/admin/assign-multi-fee', auth: 'bearer', json, signal });
      // Returning before the resets keeps both selections, so the user can press again after a
      // failure.
      if (!assigned.ok) return showPlainBar('Fee assignment failed');
      showPlainBar('Fees assigned successfully');
      setSelectedStudentIds([]);
      setSelectedFeeIds([]);
    });

  // The first three lists decide whether the form or a loading or failed state is shown. The
  // student load has its own spinner between the two rows and does not replace the form while it
  // runs.
  return (
    <AdminScaffold currentIndex={0}>
      <ScreenState loading={lists.loading} failed={lists.status === 'failed' && 'Failed to load branches, classes and fee structures'} onRetry={lists.reload}>
        <Box sx={{ p: 2, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 'bold' }}>📚 Assign Fee to Students</Typography>
          <IdSelect label="Select Branch" value={selectedBranchId} options={nameOptions(lists.data?.branches ?? [])} onPick={chooseBranch} />
          <IdSelect label="Select Class" value={selectedClassId} options={nameOptions(filteredClasses)} onPick={chooseClass} />
          <ChipRow
            title="🎓 Select Students"
            items={studentChips}
            selected={selectedStudentIds}
            onToggle={toggleStudent}
            onAll={() => setSelectedStudentIds((s) => selectAllOrNone(s, studentChips))}
          />
          {students.loading && <Spinner minHeight={0} label="Loading students" />}
          <ChipRow
            title="💰 Select Fee Structures"
            items={feeChips}
            selected={selectedFeeIds}
            onToggle={toggleFee}
            onAll={() => setSelectedFeeIds((s) => selectAllOrNone(s, feeChips))}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1, alignItems: 'flex-start' }}>
            <Button variant="contained" onClick={() => void assignFeesToStudents()}>✅ Assign Fees</Button>
            <Button variant="outlined" onClick={() => void pushRoute(nav, '/view-assigned-fees')}>📄 View Assigned Fees</Button>
          </Box>
        </Box>
      </ScreenState>
    </AdminScaffold>
  );
}
