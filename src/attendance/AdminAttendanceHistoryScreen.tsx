import { memo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import RefreshIcon from '@mui/icons-material/Refresh';
import SaveIcon from '@mui/icons-material/Save';
import { api, listOf, ok } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { dateOnly, formatDate, ymd } from '../platform/dates';
import { idSeg } from '../platform/http';
import { barUnlessRefused, showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { ScreenState, Spinner } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { SectionPicker } from '../school/SectionPicker';
import { PlainPage, useAdminSectionChoice } from './adminPage';
import { sectionQuery } from '../school/useSectionChoice';
import { StatusSelect } from './registerParts';
import { decodeAttendanceHistoryRecord, isStatusWord, type AttendanceHistoryRecord } from './records';
import { RowDrafts, useDraft, useStableHandler } from './rowDrafts';
import { WindowedList } from '../platform/WindowedList';

const STATUS_CHOICES = ['Present', 'Absent', 'Leave', 'Holiday', 'Late', 'Half Day Leave'] as const;
const LOOK_BACK_MS = 30 * 24 * 60 * 60 * 1000;

/** A section's day as loaded, and the status chosen in each row, by record id. */
interface Marks {
  records: AttendanceHistoryRecord[];
  selectedStatus: RowDrafts<string>;
}

const marksOf = (records: AttendanceHistoryRecord[]): Marks => ({
  records,
  selectedStatus: new RowDrafts(records.map((r) => [r.id, r.status ?? ''])),
});

const recordKey = (r: AttendanceHistoryRecord) => r.id;

/** One mark's card; its chosen status is its own, so a choice redraws this card alone. */
const MarkCard = memo(function MarkCard(props: {
  record: AttendanceHistoryRecord;
  selectedStatus: RowDrafts<string>;
  saving: boolean;
  onSave: (id: number) => void;
}) {
  const { record, selectedStatus, saving, onSave } = props;
  const name = record.student?.full_name ?? 'Unknown';
  const chosenWord = useDraft(selectedStatus, record.id) ?? '';
  const changed = isStatusWord(chosenWord) && chosenWord !== (record.status ?? '');
  return (
    <Card component="section" aria-label={name}>
      <CardContent>
        <Typography sx={{ fontWeight: 'bold' }}>{name}</Typography>
        <Typography variant="body2">Admission No: {record.student?.admission_no ?? '-'}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <StatusSelect sx={{ flex: 1 }} value={chosenWord} choices={STATUS_CHOICES} onChange={(word) => selectedStatus.set(record.id, word)} />
          {changed && (
            <Button variant="contained" startIcon={<SaveIcon />} disabled={saving} onClick={() => onSave(record.id)}>
              Save
            </Button>
          )}
        </Box>
      </CardContent>
    </Card>
  );
});

/** Administrators and executives look up a section's day and correct single marks. */
export function AdminAttendanceHistoryBody() {
  const nav = useNavigator();
  const action = useAction();
  const choice = useAdminSectionChoice({ auth: 'bearer' });
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // Read after a save's await, where the choice of the render that started it may be stale.
  const pickNow = useRef(choice.pick);
  pickNow.current = choice.pick;

  // The rows belong to the section chosen: a choice loads the day shown and any other choice drops
  // them. "Load History" and saves load the day shown again, the rows staying until the answer;
  // every list received discards the unsaved choices.
  const { chosen } = choice;
  const history = useLoad(
    chosen
      ? async (signal) => {
          const r = await api({
            path: `/api/attendance/history?${sectionQuery(chosen)}&for_date=${ymd(selectedDate)}`,
            auth: 'bearer',
            decode: listOf(decodeAttendanceHistoryRecord),
            signal,
          });
          return r.ok ? ok(marksOf(r.data)) : r;
        }
      : null,
    [choice.pick],
    { onFailure: barUnlessRefused('Failed to load history') },
  );
  const marks = history.data;

  // Today and the 30 days before it.
  async function chooseDate() {
    const now = new Date();
    const picked = await pickDate(nav, { initial: selectedDate, first: dateOnly(new Date(now.getTime() - LOOK_BACK_MS)), last: now });
    if (picked) setSelectedDate(picked);
  }

  const save = useStableHandler((id: number) =>
    action.run(`save:${id}`, async (signal) => {
      const pick = choice.pick;
      const status = marks?.selectedStatus.get(id);
      if (status !== undefined) {
        const json = { status, remarks: 'Updated via mobile' };
        const updated = await api({ method: 'PUT', path: `/api/attendance/update/${idSeg(id)}`, auth: 'bearer', json, signal });
        showPlainBar(updated.ok ? 'Attendance updated successfully' : 'Failed to update status');
      }
      // Reloaded whatever the outcome, unless another choice has been made meanwhile.
      if (pick === pickNow.current) history.reload();
    }),
  );

  return (
    <Box sx={{ p: 2, minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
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
      <Box sx={{ mt: '10px', flex: '1 1 0', minHeight: 240, display: 'flex', flexDirection: 'column' }}>
        <ScreenState loading={history.loading} look={<Spinner minHeight={0} />}>
          {!marks || marks.records.length === 0 ? (
            <Typography>No records found</Typography>
          ) : (
            <WindowedList
              label="Marks"
              items={marks.records}
              keyOf={recordKey}
              estimate={136}
              gap={8}
              renderRow={(r) => <MarkCard record={r} selectedStatus={marks.selectedStatus} saving={action.busy(`save:${r.id}`)} onSave={save} />}
            />
          )}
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
