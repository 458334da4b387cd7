import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { indigo } from '@mui/material/colors';
import { idSeg } from '../platform/http';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator } from '../platform/navigator';
import { getAuthHeaders } from '../shell/authHeaders';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { groupSubjectAssignments } from './assignmentGroups';
import { IdSelect } from '../school/IdSelect';
import { decodeBranch, decodeClassroom, decodeSection, decodeSubject, type BranchRecord, type ClassroomRecord, type SectionRecord, type SubjectRecord } from '../school/records';
import { decodeClassSubjectAssignment, type ClassSubjectAssignmentRecord } from './records';
import { getList, nameOptions, sendStatus, useOnOpen } from './structureRequests';
import { PageSpinner, showAssignmentRows, useSectionChoice } from './structureParts';
import { useOnceAtATime } from './requestGuards';

const PATH = '/api/class-subject-assignment/';

/** Assigns subjects to sections and lists the assignments by branch and class-section. */
export function ClassSubjectAssignmentPage() {
  const nav = useNavigator();
  const mounted = useMounted();
  const once = useOnceAtATime();
  const [selectedSubjectId, setSelectedSubjectId] = useState<number | null>(null);
  const [classSearch, setClassSearch] = useState('');
  const [subjectSearch, setSubjectSearch] = useState('');
  const [branches, setBranches] = useState<BranchRecord[]>([]);
  const [classes, setClasses] = useState<ClassroomRecord[]>([]);
  const [sections, setSections] = useState<SectionRecord[]>([]);
  const [subjects, setSubjects] = useState<SubjectRecord[]>([]);
  const [assignments, setAssignments] = useState<ClassSubjectAssignmentRecord[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const { selectedBranchId, selectedClassId, selectedSectionId, setSelectedSectionId, onBranchSelected, onClassSelected, classOptions, sectionOptions } =
    useSectionChoice(classes, sections);
  const loadSeq = useRef(0);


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

  const assignSubject = async () => {
    if (selectedBranchId === null || selectedClassId === null || selectedSectionId === null || selectedSubjectId === null) {
      showPlainBar('Please select all fields');
      return;
    }
    await once('assign', async () => {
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
      }
    });
  };

  const deleteAssignment = (id: number) =>
    once(`delete:${id}`, async () => {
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
      }
    });

  const showClassSubjectsPopup = (label: string, rows: ClassSubjectAssignmentRecord[]) =>
    showAssignmentRows(nav, label, rows, (id) => void deleteAssignment(id));

  const cards = useMemo(() => groupSubjectAssignments(assignments, classSearch, subjectSearch), [assignments, classSearch, subjectSearch]);

  return (
    <AdminScaffold currentIndex={0}>
      {isLoading ? (
        <PageSpinner />
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>📘 Assign Subject to Class/Section</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
            <IdSelect label="Select Branch" width={200} value={selectedBranchId}
              options={nameOptions(branches)} onChange={onBranchSelected} />
            <IdSelect label="Select Class" width={200} value={selectedClassId}
              options={nameOptions(classOptions)} onChange={onClassSelected} />
            <IdSelect label="Select Section" width={200} value={selectedSectionId}
              options={nameOptions(sectionOptions)} onChange={setSelectedSectionId} />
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
