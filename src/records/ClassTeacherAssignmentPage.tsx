import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { indigo } from '@mui/material/colors';
import { apiUrl } from '../config';
import { decodeListBody } from '../platform/decode';
import { idSeg, send, type HttpReply } from '../platform/http';
import type { JsonObject } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator } from '../platform/navigator';
import { getAuthHeaders } from '../shell/authHeaders';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { filterTeacherAssignments, groupAssignmentsMatrix } from './assignmentGroups';
import { IdSelect } from '../school/IdSelect';
import { decodeBranch, decodeClassroom, decodeSection, decodeStaff, decodeSubject, type BranchRecord, type ClassroomRecord, type SectionRecord, type StaffRecord, type SubjectRecord } from '../school/records';
import { decodeClassTeacherAssignment, type ClassTeacherAssignmentRecord } from './records';
import { getList, nameOptions, sendStatus, useOnOpen } from './structureRequests';
import { PageSpinner, showAssignmentRows, useSectionChoice } from './structureParts';
import { useOnceAtATime } from './requestGuards';

const PATH = '/api/class-teacher/';
// The man, a zero-width joiner and the school: the teacher emoji.
const HEADING = '\u{1F468}\u200D\u{1F3EB} Assign Teacher';

/** Assigns teachers to a subject of a section and lists the assignments as branch by class-section. */
export function ClassTeacherAssignmentPage() {
  const nav = useNavigator();
  const mounted = useMounted();
  const once = useOnceAtATime();
  const [selectedSubjectId, setSelectedSubjectId] = useState<number | null>(null);
  const [selectedStaffId, setSelectedStaffId] = useState<number | null>(null);
  const [isClassTeacher, setIsClassTeacher] = useState(false);
  const [branches, setBranches] = useState<BranchRecord[]>([]);
  const [classes, setClasses] = useState<ClassroomRecord[]>([]);
  const [sections, setSections] = useState<SectionRecord[]>([]);
  const [subjects, setSubjects] = useState<SubjectRecord[]>([]);
  const [staff, setStaff] = useState<StaffRecord[]>([]);
  const [assignments, setAssignments] = useState<ClassTeacherAssignmentRecord[]>([]);
  const [filteredAssignments, setFilteredAssignments] = useState<ClassTeacherAssignmentRecord[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const { selectedBranchId, selectedClassId, selectedSectionId, setSelectedSectionId, onBranchSelected, onClassSelected, classOptions, sectionOptions } =
    useSectionChoice(classes, sections, () => {
      setSelectedSubjectId(null);
      setSelectedStaffId(null);
    });
  const [classSearch, setClassSearch] = useState('');
  const [subjectSearch, setSubjectSearch] = useState('');
  const [teacherSearch, setTeacherSearch] = useState('');
  const loadSeq = useRef(0);

  const staffOptions = staff.filter((s) => selectedBranchId !== null && s.branch_id === selectedBranchId);

  const fetchDropdownData = async () => {
    try {
      const headers = await getAuthHeaders();
      const names = ['branch', 'classroom', 'section', 'subject', 'staff'];
      const replies = await Promise.all(names.map((n) => send({ method: 'GET', url: apiUrl(`/api/${n}/`), headers })));
      if (!mounted()) return;
      // Each list is taken in turn, so one of the wrong shape leaves the later ones as they were.
      const take = <T,>(reply: HttpReply, decode: (o: JsonObject) => T, set: (v: T[]) => void) => {
        if (reply.status === 200) set(decodeListBody(reply.body, decode));
      };
      take(replies[0], decodeBranch, setBranches);
      take(replies[1], decodeClassroom, setClasses);
      take(replies[2], decodeSection, setSections);
      take(replies[3], decodeSubject, setSubjects);
      take(replies[4], decodeStaff, setStaff);
    } catch (e) {
      log.debug(`Error fetching dropdown data: ${String(e)}`);
    }
  };

  const fetchAssignments = async () => {
    const seq = ++loadSeq.current;
    const current = () => mounted() && seq === loadSeq.current;
    setIsLoading(true);
    try {
      const { items } = await getList(PATH, await getAuthHeaders(), decodeClassTeacherAssignment);
      if (current() && items) {
        setAssignments(items);
        setFilteredAssignments(items);
      }
    } catch (e) {
      log.debug(`Error fetching assignments: ${String(e)}`);
    } finally {
      if (current()) setIsLoading(false);
    }
  };

  const fetchAllData = async () => {
    await fetchDropdownData();
    if (mounted()) await fetchAssignments();
  };

  useOnOpen(() => void fetchAllData());

  const filterAssignments = (cls: string, subj: string, teacher: string) => {
    setFilteredAssignments(filterTeacherAssignments(assignments, cls, subj, teacher));
  };

  const assignTeacher = async () => {
    if (
      selectedBranchId === null || selectedClassId === null || selectedSectionId === null ||
      selectedSubjectId === null || selectedStaffId === null
    ) {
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
          staff_id: selectedStaffId,
          is_class_teacher: isClassTeacher,
        });
        if (!mounted()) return;
        if (status === 200) {
          await fetchAssignments();
          if (mounted()) showPlainBar('Teacher assigned successfully');
        } else {
          showPlainBar(`Failed to assign teacher: ${status}`);
        }
      } catch (e) {
        if (mounted()) showPlainBar(`Error: ${String(e)}`);
      }
    });
  };

  const deleteAssignment = (id: number) =>
    once(`delete:${id}`, async () => {
      try {
        const status = await sendStatus('DELETE', `${PATH}${idSeg(id)}`, await getAuthHeaders());
        if (status === 200 && mounted()) await fetchAssignments();
      } catch (e) {
        log.debug(`Error deleting assignment: ${String(e)}`);
      }
    });

  const showAssignmentPopup = (title: string, rows: ClassTeacherAssignmentRecord[]) =>
    showAssignmentRows(nav, title, rows, (id) => void deleteAssignment(id), { width: 500, showTeacher: true });

  const matrix = useMemo(() => groupAssignmentsMatrix(filteredAssignments), [filteredAssignments]);

  const _dropdown = (label: string, value: number | null, options: { id: number; label: string }[], onChange: (id: number) => void) => (
    <IdSelect label={label} value={value} options={options} onChange={onChange} width={150} ellipsis />
  );

  const _searchBox = (label: string, value: string, onChange: (v: string) => void) => (
    <TextField label={label} value={value} onChange={(e) => onChange(e.target.value)} sx={{ width: 180 }} />
  );

  return (
    <AdminScaffold currentIndex={0}>
      {isLoading ? (
        <PageSpinner />
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>{HEADING}</Typography>
          <Card>
            <CardContent sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
              {_dropdown('Select Branch', selectedBranchId, nameOptions(branches), onBranchSelected)}
              {_dropdown('Select Class', selectedClassId, nameOptions(classOptions), onClassSelected)}
              {_dropdown('Select Section', selectedSectionId, nameOptions(sectionOptions), setSelectedSectionId)}
              {_dropdown('Select Subject', selectedSubjectId, subjects.map((s) => ({ id: s.id, label: s.subject_name ?? '' })), setSelectedSubjectId)}
              {_dropdown('Select Staff', selectedStaffId, staffOptions.map((s) => ({ id: s.id, label: s.full_name ?? '' })), setSelectedStaffId)}
              <FormControlLabel
                control={<Checkbox checked={isClassTeacher} onChange={(e) => setIsClassTeacher(e.target.checked)} />}
                label="Class Teacher"
              />
              <Button variant="contained" onClick={assignTeacher}>Assign Teacher</Button>
            </CardContent>
          </Card>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>🔍 Filter Assignments</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
            {_searchBox('Class', classSearch, (v) => { setClassSearch(v); filterAssignments(v, subjectSearch, teacherSearch); })}
            {_searchBox('Subject', subjectSearch, (v) => { setSubjectSearch(v); filterAssignments(classSearch, v, teacherSearch); })}
            {_searchBox('Teacher', teacherSearch, (v) => { setTeacherSearch(v); filterAssignments(classSearch, subjectSearch, v); })}
          </Box>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>📋 Teacher Assignments</Typography>
          {matrix.map((card, i) => (
            <Card key={`${i}:${card.branch}`}>
              <CardContent>
                <Typography sx={{ fontWeight: 'bold', color: indigo[500], mb: 1, minHeight: '1.5em' }}>{card.branch}</Typography>
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
                  {card.cells.map((cell) => (
                    <Button key={cell.label} variant="outlined" onClick={() => showAssignmentPopup(`${card.branch} - ${cell.label}`, cell.rows)}>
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
