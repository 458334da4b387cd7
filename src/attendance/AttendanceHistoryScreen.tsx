import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DateRangeIcon from '@mui/icons-material/DateRange';
import SaveIcon from '@mui/icons-material/Save';
import { api, listOf } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { formatDate, sameDay, ymd } from '../platform/dates';
import { idSeg } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { StaffScaffold } from '../shell/frames/StaffScaffold';
import { isMarkingDay } from './markingDay';
import { sectionQuery } from '../school/useSectionChoice';
import { fetchProfile, ownSection } from './ownProfile';
import { loadingLook, StatusSelect } from './registerParts';
import { decodeAttendanceHistoryRecord, isStatusWord, sortByName, updatedAtText, type AttendanceHistoryRecord } from './records';

const STATUS_CHOICES = ['Present', 'Absent', 'Half Day Leave', 'Leave', 'Late', 'Holiday'] as const;
const FIRST_DAY = new Date(2024, 0, 1);
const LAST_DAY = new Date(2026, 0, 1);

const LOADING = loadingLook({ p: 4 });

/** A teacher looks up the own section's register of a day and corrects single entries. */
export function AttendanceHistoryScreen() {
  const nav = useNavigator();
  const action = useAction();
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [searchQuery, setSearchQuery] = useState('');
  // The rows shown and their edits, replaced by each load that succeeds: a failed load keeps
  // the rows shown before it.
  const [records, setRecords] = useState<AttendanceHistoryRecord[]>([]);
  const [statusById, setStatusById] = useState<ReadonlyMap<number, string>>(() => new Map());
  const [remarksById, setRemarksById] = useState<ReadonlyMap<number, string>>(() => new Map());

  const profile = useLoad((signal) => fetchProfile(ownSection, signal), [], {
    onFailure: () => showPlainBar('Failed to load profile'),
  });
  // Without a whole section, no day is ever asked for.
  const section = profile.data ?? null;
  const history = useLoad(
    section === null
      ? null
      : (signal) =>
          api({
            path: `/api/attendance/history?${sectionQuery(section)}&for_date=${ymd(selectedDate)}`,
            auth: 'bearer',
            decode: listOf(decodeAttendanceHistoryRecord),
            signal,
          }),
    [section, selectedDate],
    {
      onReady: (list) => {
        const sorted = sortByName(list, (r) => r.student?.full_name);
        setRecords(sorted);
        setStatusById(new Map(sorted.map((r) => [r.id, r.status ?? 'N/A'])));
        setRemarksById(new Map(sorted.map((r) => [r.id, r.remarks ?? ''])));
      },
      onFailure: () => showPlainBar('Failed to load records'),
    },
  );

  async function choose() {
    const today = new Date();
    // The range reaches today even after its fixed last date, so yesterday can be chosen.
    const last = today > LAST_DAY ? today : LAST_DAY;
    const picked = await pickDate(nav, { initial: selectedDate, first: FIRST_DAY, last });
    if (picked && !sameDay(picked, selectedDate)) setSelectedDate(picked);
  }

  const updateRecord = (id: number) =>
    action.run(`save:${id}`, async (signal) => {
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
      const json = { status, remarks: remarksById.get(id) ?? '' };
      const res = await api({ method: 'PUT', path: `/api/attendance/update/${idSeg(id)}`, auth: 'bearer', json, signal });
      if (res.ok) {
        showPlainBar('Record updated');
        history.reload();
      } else {
        showPlainBar(res.kind === 'status' ? `Error: ${res.status}` : 'Failed to update record');
      }
    });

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
        <ScreenState loading={profile.loading || history.loading} look={LOADING}>
          {shown.length === 0 ? (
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
                      <IconButton aria-label="Save" disabled={action.busy(`save:${r.id}`)} onClick={() => void updateRecord(r.id)}>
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
        </ScreenState>
      </Box>
    </StaffScaffold>
  );
}
