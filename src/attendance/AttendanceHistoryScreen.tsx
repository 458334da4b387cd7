import { memo, startTransition, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DateRangeIcon from '@mui/icons-material/DateRange';
import SaveIcon from '@mui/icons-material/Save';
import { api, listOf, ok } from '../platform/api';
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
import { RowDrafts, useDraft, useStableHandler } from './rowDrafts';
import { WindowedList } from '../platform/WindowedList';

const STATUS_CHOICES = ['Present', 'Absent', 'Half Day Leave', 'Leave', 'Late', 'Holiday'] as const;
const FIRST_DAY = new Date(2024, 0, 1);
const LAST_DAY = new Date(2026, 0, 1);

const LOADING = loadingLook({ p: 4 });

/** A row's unsaved choice and remark. */
interface Draft {
  status: string;
  remarks: string;
}

/** A day as loaded: its entries by name, each name lower-cased for the search, and each row's edits. */
interface Day {
  records: AttendanceHistoryRecord[];
  names: string[];
  drafts: RowDrafts<Draft>;
}

function dayOf(list: AttendanceHistoryRecord[]): Day {
  const records = sortByName(list, (r) => r.student?.full_name);
  return {
    records,
    names: records.map((r) => (r.student?.full_name ?? '').toLowerCase()),
    drafts: new RowDrafts(records.map((r) => [r.id, { status: r.status ?? 'N/A', remarks: r.remarks ?? '' }])),
  };
}

const NO_DRAFT: Draft = { status: '', remarks: '' };
const recordKey = (r: AttendanceHistoryRecord) => r.id;
const statusOf = (d: Draft | undefined) => d?.status ?? '';
const remarksOf = (d: Draft | undefined) => d?.remarks ?? '';

interface DraftFieldProps {
  drafts: RowDrafts<Draft>;
  id: number;
}

function edit({ drafts, id }: DraftFieldProps, change: Partial<Draft>) {
  drafts.set(id, { ...(drafts.get(id) ?? NO_DRAFT), ...change });
}

/** A row's status drop-down, redrawn only when its own choice changes. */
const DraftStatus = memo(function DraftStatus(props: DraftFieldProps) {
  const status = useDraft(props.drafts, props.id, statusOf);
  return <StatusSelect sx={{ minWidth: 140 }} value={status} choices={STATUS_CHOICES} onChange={(word) => edit(props, { status: word })} />;
});

/** A row's remarks field, redrawn alone on each keystroke in it. */
const DraftRemarks = memo(function DraftRemarks(props: DraftFieldProps) {
  const remarks = useDraft(props.drafts, props.id, remarksOf);
  return (
    <TextField
      size="small"
      sx={{ flex: 1 }}
      placeholder="Remarks"
      value={remarks}
      onChange={(e) => edit(props, { remarks: e.target.value })}
      slotProps={{ htmlInput: { 'aria-label': 'Remarks' } }}
    />
  );
});

/** One entry's card: its status and remark are its own, so editing one redraws that field alone. */
const RecordCard = memo(function RecordCard(props: {
  record: AttendanceHistoryRecord;
  drafts: RowDrafts<Draft>;
  saving: boolean;
  onSave: (id: number) => void;
}) {
  const { record, drafts, saving, onSave } = props;
  const { id } = record;
  const name = record.student?.full_name ?? 'Unknown';
  return (
    <Card component="section" aria-label={name}>
      <CardContent>
        <Typography sx={{ fontWeight: 'bold' }}>{name}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <DraftStatus drafts={drafts} id={id} />
          <DraftRemarks drafts={drafts} id={id} />
          <IconButton aria-label="Save" disabled={saving} onClick={() => onSave(id)}>
            <SaveIcon />
          </IconButton>
        </Box>
        {record.updated_at !== null && (
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            Updated: {updatedAtText(record.updated_at)}
          </Typography>
        )}
      </CardContent>
    </Card>
  );
});

const NONE: never[] = [];

/**
 * The search box. It shows each keystroke at once and hands the text to the list in a render of
 * its own, which the next keystroke may cut short, so typing never waits for the list.
 */
const SearchField = memo(function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <TextField
      size="small"
      sx={{ width: 200 }}
      placeholder="Search student..."
      value={text}
      onChange={(e) => {
        const typed = e.target.value;
        setText(typed);
        startTransition(() => onSearch(typed));
      }}
      slotProps={{ htmlInput: { 'aria-label': 'Search student...' } }}
    />
  );
});

/** A teacher looks up the own section's register of a day and corrects single entries. */
export function AttendanceHistoryScreen() {
  return (
    <StaffScaffold currentIndex={2}>
      <AttendanceHistoryBody />
    </StaffScaffold>
  );
}

// Below the frame, so that a keystroke redraws the list and not the frame around it.
function AttendanceHistoryBody() {
  const nav = useNavigator();
  const action = useAction();
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [searchQuery, setSearchQuery] = useState('');

  const profile = useLoad((signal) => fetchProfile(ownSection, signal), [], {
    onFailure: () => showPlainBar('Failed to load profile'),
  });
  // Without a whole section, no day is ever asked for.
  const section = profile.data ?? null;
  // The rows belong to the date chosen: another date drops them at once, so nothing of the old
  // date can be saved under the new one. A reload after a save keeps them until its answer, and
  // keeps them when it fails.
  const history = useLoad(
    section === null
      ? null
      : async (signal) => {
          const r = await api({
            path: `/api/attendance/history?${sectionQuery(section)}&for_date=${ymd(selectedDate)}`,
            auth: 'bearer',
            decode: listOf(decodeAttendanceHistoryRecord),
            signal,
          });
          return r.ok ? ok(dayOf(r.data)) : r;
        },
    [section, selectedDate],
    { onFailure: () => showPlainBar('Failed to load records') },
  );
  const day = history.data;

  async function choose() {
    const today = new Date();
    // The range reaches today even after its fixed last date, so yesterday can be chosen.
    const last = today > LAST_DAY ? today : LAST_DAY;
    const picked = await pickDate(nav, { initial: selectedDate, first: FIRST_DAY, last });
    if (picked && !sameDay(picked, selectedDate)) setSelectedDate(picked);
  }

  const updateRecord = useStableHandler((id: number) =>
    action.run(`save:${id}`, async (signal) => {
      if (!isMarkingDay(selectedDate, new Date())) {
        showPlainBar("Only today or yesterday's records can be updated.");
        return;
      }
      const draft = day?.drafts.get(id);
      // A stored status outside the six words is never sent back as it is.
      if (!draft || !isStatusWord(draft.status)) {
        showPlainBar('Please select a status');
        return;
      }
      const json = { status: draft.status, remarks: draft.remarks };
      const res = await api({ method: 'PUT', path: `/api/attendance/update/${idSeg(id)}`, auth: 'bearer', json, signal });
      if (res.ok) {
        showPlainBar('Record updated');
        history.reload();
      } else {
        showPlainBar(res.kind === 'status' ? `Error: ${res.status}` : 'Failed to update record');
      }
    }),
  );

  const query = searchQuery.toLowerCase();
  const shown = useMemo(() => (day === undefined ? NONE : query === '' ? day.records : day.records.filter((_r, i) => day.names[i].includes(query))), [day, query]);

  return (
    <Box sx={{ p: 1, minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Button startIcon={<DateRangeIcon />} onClick={() => void choose()}>
          {formatDate(selectedDate, 'dd-MM-yyyy')}
        </Button>
        <Box sx={{ flex: 1 }} />
        <SearchField onSearch={setSearchQuery} />
      </Box>
      <ScreenState loading={profile.loading || history.loading} look={LOADING}>
        {!day || shown.length === 0 ? (
          <Typography sx={{ textAlign: 'center', p: 4 }}>No records found</Typography>
        ) : (
          <WindowedList
            label="Records"
            items={shown}
            keyOf={recordKey}
            estimate={128}
            gap={8}
            renderRow={(r) => <RecordCard record={r} drafts={day.drafts} saving={action.busy(`save:${r.id}`)} onSave={updateRecord} />}
          />
        )}
      </ScreenState>
    </Box>
  );
}
