import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { indigo } from '@mui/material/colors';
import DeleteIcon from '@mui/icons-material/Delete';
import { showDialog } from '../platform/dialogs';
import { idSeg } from '../platform/http';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator } from '../platform/navigator';
import { getAuthHeaders } from '../shell/authHeaders';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { groupSubjectAssignments } from './assignmentGroups';
import { IdSelect } from '../platform/IdSelect';
import {
  decodeBranch, decodeClassroom, decodeClassSubjectAssignment, decodeSection, decodeSubject,
  type BranchRecord, type ClassroomRecord, type ClassSubjectAssignmentRecord, type SectionRecord, type SubjectRecord,
} from './records';
import { getList, sendStatus, useOnOpen } from './structureRequests';

const PATH = '/api/class-subject-assignment/';

/** Assigns subjects to sections and lists the assignments by branch and class-section. */
export function ClassSubjectAssignmentPage() {
  const nav = useNavigator();
  const mounted = useMounted();
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(null);
  const [selectedClassId, setSelectedClassId] = useState<number | null>(null);
  const [selectedSectionId, setSelectedSectionId] = useState<number | null>(null);
  const [selectedSubjectId, setSelectedSubjectId] = useState<number | null>(null);
  const [classSearch, setClassSearch] = useState('');
  const [subjectSearch, setSubjectSearch] = useState('');
  const [branches, setBranches] = useState<BranchRecord[]>([]);
  const [classes, setClasses] = useState<ClassroomRecord[]>([]);
  const [sections, setSections] = useState<SectionRecord[]>([]);
  const [subjects, setSubjects] = useState<SubjectRecord[]>([]);
  const [assignments, setAssignments] = useState<ClassSubjectAssignmentRecord[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const loadSeq = useRef(0);
  const assigning = useRef(false);
  const deleting = useRef(new Set<number>());

  const classOptions = classes.filter((c) => selectedBranchId !== null && c.branch_id === selectedBranchId);
  const sectionOptions = sections.filter((s) => selectedClassId !== null && s.class_id === selectedClassId);

  const fetchDropdownData = async () => {
    try {
      const headers = await getAuthHeaders();
      const b = await getList('/api/branch/', headers, decodeBranch);
      if (!mounted()) return;
      if (b.items) setBranches(b.items);
      const c = await getList('/api/classroom/', headers, decodeClassroom);
      if (!mounted()) return;
      if (c.items) setClasses(c.items);
      const s = await getList('/api/section/', headers, decodeSection);
      if (!mounted()) return;
      if (s.items) setSections(s.items);
      const j = await getList('/api/subject/', headers, decodeSubject);
      if (!mounted()) return;
      if (j.items) setSubjects(j.items);
    } catch (e) {
      log.debug(`Error fetching dropdown data: ${String(e)}`);
      if (mounted()) showPlainBar('Failed to load choices');
    }
  };

  const fetchAssignments = async () => {
    const seq = ++loadSeq.current;
    const current = () => mounted() && seq === loadSeq.current;
    setIsLoading(true);
    try {
      const { items } = await getList(PATH, await getAuthHeaders(), decodeClassSubjectAssignment);
      if (current() && items) setAssignments(items);
    } catch {
      if (current()) showPlainBar('Failed to load assignments');
    } finally {
      if (current()) setIsLoading(false);
    }
  };

  useOnOpen(() => {
    void fetchDropdownData();
    void fetchAssignments();
  });

  const onBranchSelected = (id: number) => {
    setSelectedBranchId(id);
    setSelectedClassId(null);
    setSelectedSectionId(null);
  };

  const onClassSelected = (id: number) => {
    setSelectedClassId(id);
    setSelectedSectionId(null);
  };

  const assignSubject = async () => {
    if (selectedBranchId === null || selectedClassId === null || selectedSectionId === null || selectedSubjectId === null) {
      showPlainBar('Please select all fields');
      return;
    }
    if (assigning.current) return;
    assigning.current = true;
    try {
      const status = await sendStatus('POST', PATH, await getAuthHeaders(), {
        branch_id: selectedBranchId,
        class_id: selectedClassId,
        section_id: selectedSectionId,
        subject_id: selectedSubjectId,
      });
      if (!mounted()) return;
      if (status === 200) {
        void fetchAssignments();
        showPlainBar('Subject assigned successfully');
      } else {
        showPlainBar('Failed to assign subject');
      }
    } catch {
      if (mounted()) showPlainBar('Failed to assign subject');
    } finally {
      assigning.current = false;
    }
  };

  const deleteAssignment = async (id: number) => {
    if (deleting.current.has(id)) return;
    deleting.current.add(id);
    try {
      const status = await sendStatus('DELETE', `${PATH}${idSeg(id)}`, await getAuthHeaders());
      if (!mounted()) return;
      if (status === 200) {
        void fetchAssignments();
        showPlainBar('Assignment deleted');
      } else {
        showPlainBar('Failed to delete assignment');
      }
    } catch {
      if (mounted()) showPlainBar('Failed to delete assignment');
    } finally {
      deleting.current.delete(id);
    }
  };

  const showClassSubjectsPopup = (label: string, rows: ClassSubjectAssignmentRecord[]) => {
    void showDialog(nav, (h) => (
      <>
        <DialogTitle>{label}</DialogTitle>
        <DialogContent dividers>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {rows.map((r, i) => (
              <Card key={`${i}:${r.id}`} variant="outlined">
                <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1, '&:last-child': { pb: 2 } }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography>{`Subject: ${r.subject_name ?? ''}`}</Typography>
                    <Typography variant="body2" color="text.secondary">
                      {r.is_class_teacher === true ? 'Class Teacher: Yes' : 'Class Teacher: No'}
                    </Typography>
                  </Box>
                  <IconButton
                    aria-label="Delete"
                    onClick={() => {
                      h.close();
                      void deleteAssignment(r.id);
                    }}
                  >
                    <DeleteIcon sx={{ color: 'red' }} />
                  </IconButton>
                </CardContent>
              </Card>
            ))}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => h.close()}>Close</Button>
        </DialogActions>
      </>
    ));
  };

  const cards = useMemo(() => groupSubjectAssignments(assignments, classSearch, subjectSearch), [assignments, classSearch, subjectSearch]);

  return (
    <AdminScaffold currentIndex={0}>
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>📘 Assign Subject to Class/Section</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
            <IdSelect label="Select Branch" width={200} value={selectedBranchId}
              options={branches.map((b) => ({ id: b.id, label: b.name ?? '' }))} onChange={onBranchSelected} />
            <IdSelect label="Select Class" width={200} value={selectedClassId}
              options={classOptions.map((c) => ({ id: c.id, label: c.name ?? '' }))} onChange={onClassSelected} />
            <IdSelect label="Select Section" width={200} value={selectedSectionId}
              options={sectionOptions.map((s) => ({ id: s.id, label: s.name ?? '' }))} onChange={setSelectedSectionId} />
            <IdSelect label="Select Subject" width={200} value={selectedSubjectId}
              options={subjects.map((s) => ({ id: s.id, label: s.subject_name ?? '' }))} onChange={setSelectedSubjectId} />
            <Button variant="contained" onClick={assignSubject}>Assign Subject</Button>
          </Box>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>Filter Assignments:</Typography>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <TextField label="Search Class" value={classSearch} onChange={(e) => setClassSearch(e.target.value)} sx={{ flex: 1 }} />
            <TextField label="Search Subject" value={subjectSearch} onChange={(e) => setSubjectSearch(e.target.value)} sx={{ flex: 1 }} />
          </Box>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>Assignments:</Typography>
          {cards.map((card) => (
            <Card key={card.branch}>
              <CardContent>
                <Typography sx={{ fontWeight: 'bold', color: indigo[500], mb: 1 }}>{card.branch}</Typography>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                  {card.cells.map((cell) => (
                    <Button key={cell.label} variant="outlined" onClick={() => showClassSubjectsPopup(cell.label, cell.rows)}>
                      {cell.label}
                    </Button>
                  ))}
                </Box>
              </CardContent>
            </Card>
          ))}
        </Box>
      )}
    </AdminScaffold>
  );
}
