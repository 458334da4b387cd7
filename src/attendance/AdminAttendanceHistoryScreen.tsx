import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import RefreshIcon from '@mui/icons-material/Refresh';
import SaveIcon from '@mui/icons-material/Save';
import { api, listOf } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { dateOnly, formatDate, ymd } from '../platform/dates';
import { idSeg } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { ScreenState, Spinner } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { SectionPicker } from '../school/SectionPicker';
import { PlainPage, useAdminSectionChoice } from './adminPage';
import { sectionQuery } from '../school/useSectionChoice';
import { StatusSelect } from './registerParts';
import { decodeAttendanceHistoryRecord, isStatusWord, type AttendanceHistoryRecord } from './records';

const STATUS_CHOICES = ['Present', 'Absent', 'Leave', 'Holiday', 'Late', 'Half Day Leave'] as const;
const LOOK_BACK_MS = 30 * 24 * 60 * 60 * 1000;

/** Administrators and executives look up a section's day and correct single marks. */
export function AdminAttendanceHistoryBody() {
  const nav = useNavigator();
  const action = useAction();
  const choice = useAdminSectionChoice({ auth: 'bearer' });
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // The status chosen in each row, by record id; every list received discards unsaved choices.
  const [selectedStatus, setSelectedStatus] = useState<ReadonlyMap<number, string>>(() => new Map());
  // Read after a save's await, where the choice of the render that started it may be stale.
  const pickNow = useRef(choice.pick);
  pickNow.current = choice.pick;

  // The rows belong to the section chosen: a choice loads the day shown and any other choice drops
  // them. "Load History" and saves load the day shown again, the rows staying until the answer.
  const { chosen } = choice;
  const history = useLoad(
    chosen
      ? (signal) =>
          api({
            path: `/api/attendance/history?${sectionQuery(chosen)}&for_date=${ymd(selectedDate)}`,
            auth: 'bearer',
            decode: listOf(decodeAttendanceHistoryRecord),
            signal,
          })
      : null,
    [choice.pick],
    {
      onReady: (list) => setSelectedStatus(new Map(list.map((r) => [r.id, r.status ?? '']))),
      onFailure: (f) => f.kind !== 'status' && showPlainBar('Failed to load history'),
    },
  );
  const records = history.data ?? [];

  // Today and the 30 days before it.
  async function chooseDate() {
    const now = new Date();
    const picked = await pickDate(nav, { initial: selectedDate, first: dateOnly(new Date(now.getTime() - LOOK_BACK_MS)), last: now });
    if (picked) setSelectedDate(picked);
  }

  const save = (id: number) =>
    action.run(`save:${id}`, async (signal) => {
      const pick = choice.pick;
      const status = selectedStatus.get(id);
      if (status !== undefined) {
        const json = { status, remarks: 'Updated via mobile' };
        const updated = await api({ method: 'PUT', path: `/api/attendance/update/${idSeg(id)}`, auth: 'bearer', json, signal });
        showPlainBar(updated.ok ? 'Attendance updated successfully' : 'Failed to update status');
      }
      // Reloaded whatever the outcome, unless another choice has been made meanwhile.
      if (pick === pickNow.current) history.reload();
    });

  const row = (r: AttendanceHistoryRecord) => {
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
              <Button variant="contained" startIcon={<SaveIcon />} disabled={action.busy(`save:${r.id}`)} onClick={() => void save(r.id)}>
                Save
              </Button>
            )}
          </Box>
        </CardContent>
      </Card>
    );
  };

  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <SectionPicker choice={choice} />
      </Box>
      <Box sx={{ mt: '10px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Button startIcon={<CalendarTodayIcon />} onClick={() => void chooseDate()}>
          {formatDate(selectedDate, 'dd MMM yyyy')}
        </Button>
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={history.reload}>
          Load History
        </Button>
      </Box>
      <Box sx={{ mt: '10px' }}>
        <ScreenState loading={history.loading} look={<Spinner minHeight={0} />}>
          {records.length === 0 ? <Typography>No records found</Typography> : records.map(row)}
        </ScreenState>
      </Box>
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
