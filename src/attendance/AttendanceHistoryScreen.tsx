import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DateRangeIcon from '@mui/icons-material/DateRange';
import SaveIcon from '@mui/icons-material/Save';
import { apiUrl } from '../config';
import { pickDate } from '../platform/datePicker';
import { formatDate, sameDay, ymd } from '../platform/dates';
import { decodeList, optInt } from '../platform/decode';
import { idSeg, send } from '../platform/http';
import { parseJson, parseJsonObject, stringifyJson } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator } from '../platform/navigator';
import { bearerHeader, jsonBearerHeaders } from '../shell/authHeaders';
import { StaffScaffold } from '../shell/frames/StaffScaffold';
import { isMarkingDay } from './markingDay';
import { StatusSelect } from './registerParts';
import { decodeAttendanceHistoryRecord, isStatusWord, sortByName, updatedAtText, type AttendanceHistoryRecord } from './records';

const STATUS_CHOICES = ['Present', 'Absent', 'Half Day Leave', 'Leave', 'Late', 'Holiday'] as const;
const FIRST_DAY = new Date(2024, 0, 1);
const LAST_DAY = new Date(2026, 0, 1);

interface SectionIds {
  branchId: number | null;
  classId: number | null;
  sectionId: number | null;
}

/** A teacher looks up the own section's register of a day and corrects single entries. */
export function AttendanceHistoryScreen() {
  const nav = useNavigator();
  const mounted = useMounted();
  const [records, setRecords] = useState<AttendanceHistoryRecord[]>([]);
  const [statusById, setStatusById] = useState<ReadonlyMap<number, string>>(() => new Map());
  const [remarksById, setRemarksById] = useState<ReadonlyMap<number, string>>(() => new Map());
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [sectionIds, setSectionIds] = useState<SectionIds>({ branchId: null, classId: null, sectionId: null });
  const [searchQuery, setSearchQuery] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [savingIds, setSavingIds] = useState<ReadonlySet<number>>(() => new Set());
  const saving = useRef(new Set<number>());
  const loadSeq = useRef(0);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Once, as the screen opens.
    void loadAndFetch();
  }, []);

  async function loadAndFetch() {
    try {
      const me = await send({ method: 'GET', url: apiUrl('/api/auth/me'), headers: await bearerHeader() });
      if (!mounted()) return;
      if (me.status === 200) {
        const o = parseJsonObject(me.body);
        const ids = { branchId: optInt(o, 'branch_id'), classId: optInt(o, 'class_id'), sectionId: optInt(o, 'section_id') };
        setSectionIds(ids);
        void fetchRecords(selectedDate, ids);
        return;
      }
    } catch (e) {
      log.debug('Loading the profile failed:', e instanceof Error ? e.message : 'error');
      if (!mounted()) return;
    }
    setIsLoading(false);
    showPlainBar('Failed to load profile');
  }

  async function fetchRecords(date: Date, ids: SectionIds) {
    // Only the latest load may fill the list.
    const seq = ++loadSeq.current;
    const current = () => mounted() && seq === loadSeq.current;
    setIsLoading(true);
    const { branchId, classId, sectionId } = ids;
    if (branchId === null || classId === null || sectionId === null) {
      setIsLoading(false);
      return;
    }
    try {
      const res = await send({
        method: 'GET',
        url: apiUrl(
          `/api/attendance/history?branch_id=${idSeg(branchId)}&class_id=${idSeg(classId)}&section_id=${idSeg(sectionId)}&for_date=${ymd(date)}`,
        ),
        headers: await bearerHeader(),
      });
      if (!current()) return;
      if (res.status !== 200) {
        showPlainBar('Failed to load records');
        return;
      }
      const sorted = sortByName(decodeList(parseJson(res.body), decodeAttendanceHistoryRecord), (r) => r.student?.full_name);
      setRecords(sorted);
      setStatusById(new Map(sorted.map((r) => [r.id, r.status ?? 'N/A'])));
      setRemarksById(new Map(sorted.map((r) => [r.id, r.remarks ?? ''])));
    } catch (e) {
      log.debug('Loading the register failed:', e instanceof Error ? e.message : 'error');
      if (current()) showPlainBar('Failed to load records');
    } finally {
      if (current()) setIsLoading(false);
    }
  }

  async function choose() {
    const today = new Date();
    // The range reaches today even after its fixed last date, so yesterday can be chosen.
    const last = today > LAST_DAY ? today : LAST_DAY;
    const picked = await pickDate(nav, { initial: selectedDate, first: FIRST_DAY, last });
    if (!picked || !mounted() || sameDay(picked, selectedDate)) return;
    setSelectedDate(picked);
    void fetchRecords(picked, sectionIds);
  }

  function setSaving(id: number, on: boolean) {
    if (on) saving.current.add(id);
    else saving.current.delete(id);
    setSavingIds(new Set(saving.current));
  }

  async function updateRecord(id: number) {
    if (saving.current.has(id)) return;
    if (!isMarkingDay(selectedDate, new Date())) {
      showPlainBar("Only today or yesterday's records can be updated.");
      return;
    }
    const status = statusById.get(id);
    // A stored status outside the six words is never sent back as it is.
    if (!isStatusWord(status)) {
      showPlainBar('Please select a status');
      return;
    }
    setSaving(id, true);
    try {
      const res = await send({
        method: 'PUT',
        url: apiUrl(`/api/attendance/update/${idSeg(id)}`),
        headers: await jsonBearerHeaders(),
        body: stringifyJson({ status, remarks: remarksById.get(id) ?? '' }),
      });
      if (!mounted()) return;
      if (res.status === 200) {
        showPlainBar('Record updated');
        void fetchRecords(selectedDate, sectionIds);
      } else {
        showPlainBar(`Error: ${res.status}`);
      }
    } catch (e) {
      log.debug('Updating an entry failed:', e instanceof Error ? e.message : 'error');
      if (mounted()) showPlainBar('Failed to update record');
    } finally {
      if (mounted()) setSaving(id, false);
    }
  }

  const query = searchQuery.toLowerCase();
  const shown = records.filter((r) => (r.student?.full_name ?? '').toLowerCase().includes(query));

  return (
    <StaffScaffold currentIndex={2}>
      <Box sx={{ p: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Button startIcon={<DateRangeIcon />} onClick={() => void choose()}>
            {formatDate(selectedDate, 'dd-MM-yyyy')}
          </Button>
          <Box sx={{ flex: 1 }} />
          <TextField
            size="small"
            sx={{ width: 200 }}
            placeholder="Search student..."
            value={searchQuery}
            onChange={(e) => setSearchQuery(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Search student...' } }}
          />
        </Box>
        {isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : shown.length === 0 ? (
          <Typography sx={{ textAlign: 'center', p: 4 }}>No records found</Typography>
        ) : (
          shown.map((r) => {
            const name = r.student?.full_name ?? 'Unknown';
            const status = statusById.get(r.id) ?? '';
            return (
              <Card key={r.id} component="section" aria-label={name} sx={{ my: 1 }}>
                <CardContent>
                  <Typography sx={{ fontWeight: 'bold' }}>{name}</Typography>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
                    <StatusSelect
                      sx={{ minWidth: 140 }}
                      value={status}
                      choices={STATUS_CHOICES}
                      onChange={(word) => setStatusById((m) => new Map(m).set(r.id, word))}
                    />
                    <TextField
                      size="small"
                      sx={{ flex: 1 }}
                      placeholder="Remarks"
                      value={remarksById.get(r.id) ?? ''}
                      onChange={(e) => {
                        const text = e.target.value;
                        setRemarksById((m) => new Map(m).set(r.id, text));
                      }}
                      slotProps={{ htmlInput: { 'aria-label': 'Remarks' } }}
                    />
                    <IconButton aria-label="Save" disabled={savingIds.has(r.id)} onClick={() => void updateRecord(r.id)}>
                      <SaveIcon />
                    </IconButton>
                  </Box>
                  {r.updated_at !== null && (
                    <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                      Updated: {updatedAtText(r.updated_at)}
                    </Typography>
                  )}
                </CardContent>
              </Card>
            );
          })
        )}
      </Box>
    </StaffScaffold>
  );
}
