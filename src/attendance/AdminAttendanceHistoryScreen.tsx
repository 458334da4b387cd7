import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import RefreshIcon from '@mui/icons-material/Refresh';
import SaveIcon from '@mui/icons-material/Save';
import { apiUrl } from '../config';
import { IdSelect } from '../school/IdSelect';
import { pickDate } from '../platform/datePicker';
import { dateOnly, formatDate, ymd } from '../platform/dates';
import { decodeListBody } from '../platform/decode';
import { idSeg, send } from '../platform/http';
import { stringifyJson } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator } from '../platform/navigator';
import { bearerHeader, jsonBearerHeaders } from '../shell/authHeaders';
import { namedOptions, PlainPage, useSectionChoice, type ChosenSection } from './adminPage';
import { StatusSelect } from './registerParts';
import { decodeAttendanceHistoryRecord, isStatusWord, type AttendanceHistoryRecord } from './records';

const STATUS_CHOICES = ['Present', 'Absent', 'Leave', 'Holiday', 'Late', 'Half Day Leave'] as const;
const LOOK_BACK_MS = 30 * 24 * 60 * 60 * 1000;

/** Administrators and executives look up a section's day and correct single marks. */
export function AdminAttendanceHistoryBody() {
  const nav = useNavigator();
  const mounted = useMounted();
  const [records, setRecords] = useState<AttendanceHistoryRecord[]>([]);
  // The status chosen in each row, by record id; a reload discards unsaved choices.
  const [selectedStatus, setSelectedStatus] = useState<ReadonlyMap<number, string>>(() => new Map());
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [isLoading, setIsLoading] = useState(false);
  const [savingIds, setSavingIds] = useState<ReadonlySet<number>>(() => new Set());
  const saving = useRef(new Set<number>());
  const historySeq = useRef(0);
  const choiceVersion = useRef(0);

  // The rows belong to the section chosen; another choice drops them and any pending reply.
  function clearRecords() {
    historySeq.current++;
    choiceVersion.current++;
    setRecords([]);
    setSelectedStatus(new Map());
    setIsLoading(false);
  }

  const choice = useSectionChoice({
    branchHeaders: bearerHeader,
    onChange: clearRecords,
    onSection: (c) => void fetchAttendanceHistory(c, selectedDate),
  });

  function chosen(): ChosenSection | null {
    const { selectedBranchId: branchId, selectedClassId: classId, selectedSectionId: sectionId } = choice;
    return branchId === null || classId === null || sectionId === null ? null : { branchId, classId, sectionId };
  }

  async function fetchAttendanceHistory(c: ChosenSection | null, date: Date) {
    if (!c) return;
    const seq = ++historySeq.current;
    const current = () => mounted() && seq === historySeq.current;
    setIsLoading(true);
    try {
      const res = await send({
        method: 'GET',
        url: apiUrl(
          `/api/attendance/history?branch_id=${idSeg(c.branchId)}&class_id=${idSeg(c.classId)}&section_id=${idSeg(c.sectionId)}&for_date=${ymd(date)}`,
        ),
        headers: await bearerHeader(),
      });
      if (!current() || res.status !== 200) return;
      const list = decodeListBody(res.body, decodeAttendanceHistoryRecord);
      setRecords(list);
      setSelectedStatus(new Map(list.map((r) => [r.id, r.status ?? ''])));
    } catch (e) {
      log.debug('Loading the history failed:', e instanceof Error ? e.message : 'error');
      if (current()) showPlainBar('Failed to load history');
    } finally {
      if (current()) setIsLoading(false);
    }
  }

  async function choose() {
    const now = new Date();
    const picked = await pickDate(nav, { initial: selectedDate, first: dateOnly(new Date(now.getTime() - LOOK_BACK_MS)), last: now });
    if (picked && mounted()) setSelectedDate(picked);
  }

  async function updateAttendanceStatus(id: number, status: string | undefined) {
    if (status === undefined) return;
    try {
      const res = await send({
        method: 'PUT',
        url: apiUrl(`/api/attendance/update/${idSeg(id)}`),
        headers: await jsonBearerHeaders(),
        body: stringifyJson({ status, remarks: 'Updated via mobile' }),
      });
      if (!mounted()) return;
      showPlainBar(res.status === 200 ? 'Attendance updated successfully' : 'Failed to update status');
    } catch (e) {
      log.debug('Updating a mark failed:', e instanceof Error ? e.message : 'error');
      if (mounted()) showPlainBar('Failed to update status');
    }
  }

  async function save(id: number) {
    if (saving.current.has(id)) return;
    const version = choiceVersion.current;
    const c = chosen();
    saving.current.add(id);
    setSavingIds(new Set(saving.current));
    try {
      await updateAttendanceStatus(id, selectedStatus.get(id));
    } finally {
      saving.current.delete(id);
      if (mounted()) setSavingIds(new Set(saving.current));
    }
    // Reloaded whatever the outcome, unless another section has been chosen meanwhile.
    if (mounted() && version === choiceVersion.current) void fetchAttendanceHistory(c, selectedDate);
  }

  let rows;
  if (isLoading) {
    rows = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (records.length === 0) {
    rows = <Typography>No records found</Typography>;
  } else {
    rows = records.map((r) => {
      const name = r.student?.full_name ?? 'Unknown';
      const chosenWord = selectedStatus.get(r.id) ?? '';
      const changed = isStatusWord(chosenWord) && chosenWord !== (r.status ?? '');
      return (
        <Card key={r.id} component="section" aria-label={name} sx={{ my: 1 }}>
          <CardContent>
            <Typography sx={{ fontWeight: 'bold' }}>{name}</Typography>
            <Typography variant="body2">Admission No: {r.student?.admission_no ?? '-'}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
              <StatusSelect
                sx={{ flex: 1 }}
                value={chosenWord}
                choices={STATUS_CHOICES}
                onChange={(word) => setSelectedStatus((m) => new Map(m).set(r.id, word))}
              />
              {changed && (
                <Button variant="contained" startIcon={<SaveIcon />} disabled={savingIds.has(r.id)} onClick={() => void save(r.id)}>
                  Save
                </Button>
              )}
            </Box>
          </CardContent>
        </Card>
      );
    });
  }

  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <IdSelect label="Select Branch" options={namedOptions(choice.branches)} value={choice.selectedBranchId} onChange={choice.chooseBranch} />
        <IdSelect label="Select Class" options={namedOptions(choice.classes)} value={choice.selectedClassId} onChange={choice.chooseClass} />
        <IdSelect label="Select Section" options={namedOptions(choice.sections)} value={choice.selectedSectionId} onChange={choice.chooseSection} />
      </Box>
      <Box sx={{ mt: '10px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Button startIcon={<CalendarTodayIcon />} onClick={() => void choose()}>
          {formatDate(selectedDate, 'dd MMM yyyy')}
        </Button>
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void fetchAttendanceHistory(chosen(), selectedDate)}>
          Load History
        </Button>
      </Box>
      <Box sx={{ mt: '10px' }}>{rows}</Box>
    </Box>
  );
}

/** The administrators' copy. */
export function AdminExecutiveAdminAttendanceHistoryScreen() {
  return (
    <PlainPage>
      <AdminAttendanceHistoryBody />
    </PlainPage>
  );
}

/** The executives' copy, held by their attendance dashboard. */
export function ExecutiveAdminAttendanceHistoryScreen() {
  return (
    <PlainPage>
      <AdminAttendanceHistoryBody />
    </PlainPage>
  );
}
