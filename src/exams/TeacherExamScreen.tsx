/*
 * Shows a teacher's upcoming exams with search, date and chip filters, and hosts the syllabus and
 * marks entry bodies under two further tabs. The exams load into this component, and what is drawn
 * is either the whole list or the list run through the filters, as the `filtering` flag decides.
 * The tab, the filters and the flag live here, so they outlast a tab change, while the other two
 * bodies are mounted anew. A posted syllabus feeds back by reloading the exams and remounting the
 * syllabus list.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import PostAdd from '@mui/icons-material/PostAdd';
import Refresh from '@mui/icons-material/Refresh';
import { api, listOf } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { useLoad } from '../platform/useRequest';
import { StaffScaffold } from '../shell/frames/StaffScaffold';
import { showPostSyllabus } from './PostSyllabusModal';
import { asReceived, decodeExam, type ExamRecord } from './records';
import { TeacherMarksEntryScreen } from './TeacherMarksEntryScreen';
import { TeacherSyllabusList } from './TeacherSyllabusList';
import { examDateLine, filterExams, sectionLabels, TODAY_CHIP, type ExamFilters } from './upcomingExams';

/**
 * These must match the `value` of the toggle buttons below, as the change handler takes the
 * button's value for a `Tab` without checking it.
 */
type Tab = 'exams' | 'syllabus' | 'marks';

/**
 * The range offered by the date picker, in local time. Months count from zero, so it runs from 1
 * January 2023 to 1 January 2030.
 */
const FIRST_DAY = new Date(2023, 0, 1);
const LAST_DAY = new Date(2030, 0, 1);
const NO_FILTERS: ExamFilters = { search: '', date: null, chip: null };

/**
 * The maximum comes from the raw record, so one sent as 25.0 is shown as "25.0".
 */
function ExamCard({ e }: { e: ExamRecord }) {
  return (
    <Card component="li" variant="outlined" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{`${e.subject_name ?? ''} - ${e.exam_type_description ?? ''}`}</Typography>
        <Typography variant="body2" color="text.secondary">{examDateLine(e)}</Typography>
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Typography variant="caption" color="text.secondary" component="div">Max Marks</Typography>
        <Typography sx={{ fontWeight: 'bold' }}>{asReceived(e.raw, 'max_marks')}</Typography>
      </Box>
    </Card>
  );
}

/**
 * The teacher's exams: upcoming exams with filters, posted syllabi, and marks entry. The
 * syllabus and marks bodies start afresh on each visit to their tab.
 */
export function TeacherExamScreen() {
  const nav = useNavigator();
  const [tab, setTab] = useState<Tab>('exams');
  // Serves as the `key` of the syllabus and marks bodies. A new number makes React discard the old
  // body and mount another, which then loads its own data.
  const [visit, setVisit] = useState(0);
  const [filters, setFilters] = useState<ExamFilters>(NO_FILTERS);
  // A fresh list shows every exam until a filter changes again.
  const [filtering, setFiltering] = useState(false);
  const exams = useLoad((signal) => api({ path: '/api/exam/teacher-upcoming', auth: 'bearerOrBlank', decode: listOf(decodeExam), signal }), [], {
    // Only the flag is reset and the filters stay as set. After a reload the field can still read
    // "Maths" while every exam is listed.
    onReady: () => setFiltering(false),
    onFailure: (f) => {
      // A refusal by the server goes to the log alone. An unreachable server or an unreadable
      // reply is shown to the teacher.
      if (f.kind === 'status') log.debug('Failed to fetch exams: ', f.status);
      else showPlainBar('Could not load the exams');
    },
  });
  const all = exams.data ?? [];
  // The current time is read at each render, so today's chip goes by the day on which the list is
  // drawn.
  const shown = filtering ? filterExams(all, filters, new Date()) : all;

  // Changes the given filter and keeps the others, then turns filtering on for all of them.
  // Filters left over from before a reload therefore count again: with "Maths" still in the field,
  // picking the 6th lists only the Maths exams of that day.
  const filterExamsBy = (change: Partial<ExamFilters>) => {
    setFilters((f) => ({ ...f, ...change }));
    setFiltering(true);
  };
  // Dropping the flag as well returns the list to exactly what the server sent, without a pass
  // through the filters.
  const clearFilters = () => {
    setFilters(NO_FILTERS);
    setFiltering(false);
  };
  const chooseDate = async () => {
    // Opens on the date chosen before, or on today if there is none.
    const picked = await pickDate(nav, { initial: filters.date ?? new Date(), first: FIRST_DAY, last: LAST_DAY });
    // Leaving the picker without a date changes nothing, so an earlier date stays in force and a
    // list shown in full stays that way.
    if (picked) filterExamsBy({ date: picked });
  };
  // Both updates land in one render, so the body being opened is mounted once and loads once.
  const chooseTab = (next: Tab) => {
    setTab(next);
    setVisit((v) => v + 1);
  };
  // The callback runs after a successful post. The teacher stays on the syllabus tab, so the list
  // there would not remount by itself, and the new `visit` number is what makes it load again.
  const postSyllabus = () =>
    void showPostSyllabus(nav, () => {
      exams.reload();
      // The new syllabus shows in the list beneath at once.
      setVisit((v) => v + 1);
    });

  // Built from all exams and not from those shown, so choosing one section doesn't take the other
  // chips away.
  const chips = [TODAY_CHIP, ...sectionLabels(all)];
  // Clicking a chip sets it and never releases it; Clear Filters does that. The exam cards include
  // their position in the key because a record may come without any id, and ids alone could then
  // collide.
  return (
    <StaffScaffold currentIndex={3}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={tab}
          onChange={(_e, v: Tab | null) => {
            // An exclusive toggle group reports null when the selected button is clicked again.
            // Ignoring it keeps one tab open and doesn't count as a new visit, so a half-filled
            // marks body isn't thrown away.
            if (v) chooseTab(v);
          }}
        >
          <ToggleButton value="exams">Exams</ToggleButton>
          <ToggleButton value="syllabus">Syllabus</ToggleButton>
          <ToggleButton value="marks">Marks</ToggleButton>
        </ToggleButtonGroup>

        {tab === 'exams' && (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <TextField
                size="small"
                placeholder="Search subject"
                value={filters.search}
                onChange={(e) => filterExamsBy({ search: e.target.value })}
                slotProps={{ htmlInput: { 'aria-label': 'Search subject' } }}
                sx={{ flex: 1 }}
              />
              <IconButton aria-label="Choose a date" onClick={() => void chooseDate()}>
                <CalendarMonth />
              </IconButton>
              <Tooltip title="Clear Filters">
                <IconButton onClick={clearFilters}>
                  <Refresh />
                </IconButton>
              </Tooltip>
            </Box>
            <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
              {chips.map((c) => (
                <Chip
                  key={c}
                  label={c}
                  clickable
                  aria-pressed={filters.chip === c}
                  color={filters.chip === c ? 'primary' : 'default'}
                  variant={filters.chip === c ? 'filled' : 'outlined'}
                  onClick={() => filterExamsBy({ chip: c })}
                />
              ))}
            </Box>
            {shown.length === 0 ? (
              <Typography color="text.secondary" sx={{ textAlign: 'center', mt: 4 }}>No upcoming exams found.</Typography>
            ) : (
              <Box component="ul" aria-label="Upcoming exams" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
                {shown.map((e, i) => (
                  <ExamCard key={`${i}:${e.id ?? e.exam_id}`} e={e} />
                ))}
              </Box>
            )}
          </>
        )}

        {tab === 'syllabus' && (
          <>
            <Box>
              <Button variant="contained" startIcon={<PostAdd />} onClick={postSyllabus}>Post Syllabus</Button>
            </Box>
            <TeacherSyllabusList key={visit} />
          </>
        )}

        {tab === 'marks' && <TeacherMarksEntryScreen key={visit} />}
      </Box>
    </StaffScaffold>
  );
}
