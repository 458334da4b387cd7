import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { apiUrl } from '../config';
import { decodeList, optStr, reqInt } from '../platform/decode';
import { idSeg, send } from '../platform/http';
import { parseJsonObject, stringifyJson, textForm, type JsonObject } from '../platform/json';
import { useMounted } from '../platform/navigator';
import { bearerHeader } from '../shell/authHeaders';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { decodeBranch, decodeClassroom, decodeSection, type BranchRecord, type ClassroomRecord, type SectionRecord } from '../school/records';
import { getList, Latest } from './admissionLists';
import { IdSelect } from '../school/IdSelect';
import { nameOptions } from './structureRequests';
import { FormBox } from './FormBox';

/** One academic year of "/api/promotion/list". */
export interface AcademicYearRecord {
  id: number;
  name: string | null;
}

const decodeAcademicYear = (o: JsonObject): AcademicYearRecord => ({ id: reqInt(o, 'id'), name: optStr(o, 'name') });

type Field = 'branch' | 'class' | 'fromYear' | 'toYear';

const FAILED = '❌ Failed to fetch students';

/** The students of a class and academic year, listed for promotion to another year. */
export function AcademicYearPromotionPage() {
  const mounted = useMounted();
  const [branches, setBranches] = useState<BranchRecord[]>([]);
  const [classes, setClasses] = useState<ClassroomRecord[]>([]);
  const [sections, setSections] = useState<SectionRecord[]>([]);
  const [academicYears, setAcademicYears] = useState<AcademicYearRecord[]>([]);
  const [students, setStudents] = useState<JsonObject[]>([]);
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(null);
  const [selectedClassId, setSelectedClassId] = useState<number | null>(null);
  const [selectedSectionId, setSelectedSectionId] = useState<number | null>(null);
  const [fromYearId, setFromYearId] = useState<number | null>(null);
  const [toYearId, setToYearId] = useState<number | null>(null);
  const [message, setMessage] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [errors, setErrors] = useState<ReadonlySet<Field>>(new Set());
  const busy = useRef(false);
  const classRequests = useRef(new Latest()).current;
  const sectionRequests = useRef(new Latest()).current;
  // A promotion list answers for the choices it was asked with; a later choice drops it.
  const promotionRequests = useRef(new Latest()).current;

  const fetchBranches = async () => {
    const list = await getList('/api/branch/all', await bearerHeader(), decodeBranch);
    if (list && mounted()) setBranches(list);
  };

  const fetchAcademicYears = async () => {
    const list = await getList('/api/promotion/list', await bearerHeader(), decodeAcademicYear);
    if (list && mounted()) setAcademicYears(list);
  };

  const fetchInitialData = async () => {
    await fetchBranches();
    await fetchAcademicYears();
  };

  const fetchClassesByBranch = async (branchId: number) => {
    const isLatest = classRequests.next();
    const list = await getList(`/api/classroom/by-branch/${idSeg(branchId)}`, await bearerHeader(), decodeClassroom);
    if (!list || !isLatest() || !mounted()) return;
    setClasses(list);
    setSelectedClassId(null);
    setSections([]);
    setSelectedSectionId(null);
  };

  const fetchSectionsByClass = async (classId: number) => {
    const isLatest = sectionRequests.next();
    const list = await getList('/api/section/all', await bearerHeader(), decodeSection);
    if (!list || !isLatest() || !mounted()) return;
    setSections(list.filter((s) => s.class_id === classId));
    setSelectedSectionId(null);
  };

  // Loaded once, when the screen opens.
  useEffect(() => {
    void fetchInitialData();
  }, []);

  /** The students shown belong to the old choices: they go at once. */
  const dropStudents = () => {
    promotionRequests.cancel();
    setStudents([]);
    setMessage('');
  };

  const chooseBranch = (id: number) => {
    setSelectedBranchId(id);
    setSelectedClassId(null);
    setClasses([]);
    setSelectedSectionId(null);
    setSections([]);
    sectionRequests.cancel();
    dropStudents();
    void fetchClassesByBranch(id);
  };

  const chooseClass = (id: number) => {
    setSelectedClassId(id);
    setSelectedSectionId(null);
    setSections([]);
    dropStudents();
    void fetchSectionsByClass(id);
  };

  const chooseSection = (id: number) => {
    setSelectedSectionId(id);
    dropStudents();
  };

  const chooseFromYear = (id: number) => {
    setFromYearId(id);
    dropStudents();
  };

  const fetchStudentsForPromotion = async (branchId: number, classId: number, yearId: number) => {
    if (busy.current) return;
    busy.current = true;
    const isCurrent = promotionRequests.next();
    setIsLoading(true);
    setMessage('');
    let outcome: { students?: JsonObject[]; message: string };
    try {
      const reply = await send({
        method: 'POST',
        url: apiUrl('/api/promotion/promote-students'),
        headers: { ...(await bearerHeader()), 'Content-Type': 'application/json' },
        body: stringifyJson({ branch_id: branchId, class_id: classId, section_id: selectedSectionId, from_year_id: yearId }),
      });
      if (reply.status !== 200) {
        outcome = { message: FAILED };
      } else {
        const body = parseJsonObject(reply.body);
        const list = body['students'] === undefined || body['students'] === null ? [] : decodeList(body['students'], (o) => o);
        outcome = { students: list, message: list.length === 0 ? 'No students found for promotion.' : `🎉 ${list.length} students fetched!` };
      }
    } catch {
      outcome = { message: FAILED };
    } finally {
      busy.current = false;
    }
    if (!mounted()) return;
    setIsLoading(false);
    if (!isCurrent()) return;
    if (outcome.students) setStudents(outcome.students);
    setMessage(outcome.message);
  };

  const fetchStudents = () => {
    const missing = new Set<Field>();
    if (selectedBranchId === null) missing.add('branch');
    if (selectedClassId === null) missing.add('class');
    if (fromYearId === null) missing.add('fromYear');
    if (toYearId === null) missing.add('toYear');
    setErrors(missing);
    if (selectedBranchId === null || selectedClassId === null || fromYearId === null || toYearId === null) return;
    void fetchStudentsForPromotion(selectedBranchId, selectedClassId, fromYearId);
  };

  const toggle = (index: number, selected: boolean) =>
    setStudents((list) => list.map((s, i) => (i === index ? { ...s, selected } : s)));

  const errorOf = (field: Field, value: number | null) => (errors.has(field) && value === null ? 'Required' : null);
  const yearChoices = nameOptions(academicYears);

  return (
    <AdminScaffold currentIndex={0}>
      <FormBox onSubmit={fetchStudents} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <IdSelect label="Branch" options={nameOptions(branches)} value={selectedBranchId} onChange={chooseBranch} error={errorOf('branch', selectedBranchId)} />
        <IdSelect label="From Class" options={nameOptions(classes)} value={selectedClassId} onChange={chooseClass} error={errorOf('class', selectedClassId)} />
        <IdSelect label="From Section (optional)" options={nameOptions(sections)} value={selectedSectionId} onChange={chooseSection} />
        <IdSelect label="From Academic Year" options={yearChoices} value={fromYearId} onChange={chooseFromYear} error={errorOf('fromYear', fromYearId)} />
        <IdSelect label="To Academic Year" options={yearChoices} value={toYearId} onChange={setToYearId} error={errorOf('toYear', toYearId)} />
        <Button type="submit" variant="contained" startIcon={<SearchIcon />} disabled={isLoading}>
          Fetch Students
        </Button>
        {isLoading && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        )}
        {message !== '' && <Typography sx={{ fontSize: 17 }}>{message}</Typography>}
        {students.map((s, i) => {
          const title = `${textForm(s['full_name'])} (${textForm(s['admission_no'])})`;
          return (
            <Card key={i} component="article" aria-label={title}>
              <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1, '&:last-child': { pb: 2 } }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    Class: {textForm(s['class_name'])} • Section: {textForm(s['section_name'])}
                  </Typography>
                </Box>
                <Checkbox
                  checked={s['selected'] !== false}
                  onChange={(e) => toggle(i, e.target.checked)}
                  slotProps={{ input: { 'aria-label': title } }}
                />
              </CardContent>
            </Card>
          );
        })}
      </FormBox>
    </AdminScaffold>
  );
}
