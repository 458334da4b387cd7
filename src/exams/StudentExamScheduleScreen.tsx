/*
 * Fetches a student's exams and syllabi one after the other, then shows one of the two lists at a
 * time, narrowed by the search text. `fetchData` turns a failed reply into an empty list and a
 * message bar, so the screen needs no error state of its own. The screen component holds the
 * chosen tab and the search text, and filters both lists again on each render. The cards only
 * display a record, and a syllabus card calls back to the screen to open the details dialog.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DescriptionIcon from '@mui/icons-material/Description';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import SearchIcon from '@mui/icons-material/Search';
import { api, listOf, ok, type Result } from '../platform/api';
import { showDialog } from '../platform/dialogs';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { Spinner } from '../platform/ScreenState';
import { useLoad } from '../platform/useRequest';
import { StudentScaffold } from '../shell/frames/StudentScaffold';
import { asReceived, decodeExam, decodeSyllabus, type ExamRecord, type SyllabusRecord } from './records';
import { applySearch, dayName, formatDate, hasAttachment, openAttachment } from './studentSchedule';

/*
 * The student's scheduled exams and the syllabi posted for them, in two tabs under one search.
 * The server answers for the student of the token.
 */

const PURPLE = '#7B1FA2';
/**
 * Only a missing value is replaced. An empty string passes through unchanged.
 */
const na = (v: string | null) => v ?? 'N/A';

/**
 * Both lists are present even after a failure. A list that failed to load is empty, just like one
 * the server sent empty, and only the message bar tells the two apart.
 */
interface Lists {
  exams: ExamRecord[];
  syllabi: SyllabusRecord[];
}

/**
 * Resolves to a success even if both requests fail, because the failures have been reported by
 * then. Returning a failure instead would also discard the list that did arrive.
 */
async function fetchData(signal: AbortSignal): Promise<Result<Lists>> {
  // Awaited before the syllabi are requested, so the requests go out in a fixed order, and if both
  // fail the exam message is raised first.
  const exams = await api({ path: '/api/exam/student-scheduled', auth: 'bearerOrBlank', decode: listOf(decodeExam), signal });
  if (!exams.ok) showPlainBar('Could not load the exam schedule');
  // Sent whatever became of the exams request, with the same signal, so one abort covers both.
  const syllabi = await api({ path: '/api/exam/syllabus/student/list', auth: 'bearerOrBlank', decode: listOf(decodeSyllabus), signal });
  if (!syllabi.ok) showPlainBar('Could not load the syllabus');
  // Each list stands on its own reply: one failing leaves the other shown.
  return ok({ exams: exams.ok ? exams.data : [], syllabi: syllabi.ok ? syllabi.data : [] });
}

/**
 * Used by the syllabus card and by the details dialog. Callers check `hasAttachment` first, which
 * is what allows them to pass the nullable path with `!`.
 */
function AttachmentRow({ path }: { path: string }) {
  return (
    <Button size="small" startIcon={<DescriptionIcon />} onClick={() => openAttachment(path)} sx={{ mt: 0.5, px: 0 }}>
      View Attachment
    </Button>
  );
}

/**
 * The maximum is read from the raw record, so a value sent as 25.0 shows as "25.0" and not as
 * "25". A missing subject or exam type leaves its side of the dash blank, unlike the syllabus
 * card, which writes "N/A".
 */
function ExamCard({ exam }: { exam: ExamRecord }) {
  return (
    <Card component="li" sx={{ bgcolor: '#E3F2FD', p: 1.5, mb: 1 }}>
      <Typography sx={{ fontWeight: 'bold' }}>{`${exam.subject_name ?? ''} - ${exam.exam_type_description ?? ''}`}</Typography>
      <Typography variant="body2">{`${formatDate(exam.exam_date)} | ${dayName(exam.exam_date)} | Max: ${asReceived(exam.raw, 'max_marks')}`}</Typography>
    </Card>
  );
}

/**
 * Missing names become "N/A", while a missing text or posting date becomes "-". The null check on
 * `created_at` comes first, so `formatDate` is given only a real value.
 */
function SyllabusCard({ syllabus: s, onDetails }: { syllabus: SyllabusRecord; onDetails: () => void }) {
  return (
    <Card component="li" sx={{ bgcolor: '#F3E5F5', p: 1.5, mb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 'bold', flex: 1 }}>{`${na(s.subject_name)} - ${na(s.section_name)} - (${na(s.exam_type_description)})`}</Typography>
        <IconButton aria-label="Details" onClick={onDetails}><OpenInNewIcon /></IconButton>
      </Box>
      <Typography variant="body2">{`Syllabus: ${s.syllabus_text ?? '-'}`}</Typography>
      <Typography variant="body2">{`Posted on: ${s.created_at === null ? '-' : formatDate(s.created_at)}`}</Typography>
      {hasAttachment(s) && <AttachmentRow path={s.attachment_path!} />}
    </Card>
  );
}

/**
 * The search text is kept here and not per tab, so text typed over the exams also narrows the
 * syllabi after a switch.
 */
export function StudentExamScheduleScreen() {
  const nav = useNavigator();
  const load = useLoad(fetchData, []);
  const [tab, setTab] = useState(0);
  const [searchText, setSearchText] = useState('');
  // Derived on each render and not stored, so the lists can't fall out of step with the text.
  // Typing "UNIT" keeps an exam of type "First unit test" and drops one of type "Term 1". Until
  // the data arrives, both lists are empty.
  const exams = applySearch(load.data?.exams ?? [], searchText);
  const syllabi = applySearch(load.data?.syllabi ?? [], searchText);
  // Counts the open tab alone, so the empty message can show on one tab while the other still has
  // cards.
  const shown = tab === 0 ? exams.length : syllabi.length;

  // Shows the record of the card that was clicked. The content has a fixed height and scrolls by
  // itself, which keeps the Close button in view under a long syllabus text.
  const showDetails = (s: SyllabusRecord) =>
    showDialog(nav, (dialog) => (
      <>
        <DialogTitle sx={{ fontWeight: 'bold' }}>{`${na(s.subject_name)} - ${na(s.exam_type_description)}`}</DialogTitle>
        <DialogContent sx={{ height: 250, overflowY: 'auto' }}>
          <Typography sx={{ fontWeight: 'bold' }}>Syllabus:</Typography>
          <Typography>{s.syllabus_text ?? '-'}</Typography>
          {hasAttachment(s) && <AttachmentRow path={s.attachment_path!} />}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => dialog.close()}>Close</Button>
        </DialogActions>
      </>
    ), { fullWidth: true, paperSx: { borderRadius: 4, bgcolor: '#F3E5F5' } });

  // The index ties a button to its list: 0 must stay the exams and 1 the syllabi, as the
  // comparisons with `tab` below assume. `aria-selected` tells assistive technology what the
  // colours show.
  const tabButton = (index: number, label: string) => (
    <Box
      component="button"
      role="tab"
      aria-selected={tab === index}
      onClick={() => setTab(index)}
      sx={{
        flex: 1, py: 1.5, border: 0, cursor: 'pointer', font: 'inherit', fontWeight: 500,
        bgcolor: tab === index ? 'white' : 'transparent',
        borderBottom: tab === index ? `2px solid ${PURPLE}` : '1px solid #E0E0E0',
      }}
    >
      {label}
    </Box>
  );

  // The spinner replaces the tabs and the search field too, so nothing can be typed or switched
  // before the lists are in. Exam cards are keyed by position, which suits them as they hold no
  // state, while syllabi are keyed by `id`, which must therefore be unique. The explicit list role
  // matters because some browsers stop announcing a list once its bullets are styled away.
  return (
    <StudentScaffold currentIndex={0}>
      {load.loading ? <Spinner /> : (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box role="tablist" sx={{ display: 'flex' }}>
            {tabButton(0, 'Exams')}
            {tabButton(1, 'Syllabus')}
          </Box>
          <TextField
            placeholder="Search..."
            value={searchText}
            onChange={(e) => setSearchText(e.target.value)}
            size="small"
            sx={{ m: 1.5, '& .MuiOutlinedInput-root': { borderRadius: '10px', bgcolor: '#F5F5F5' } }}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> }, htmlInput: { 'aria-label': 'Search' } }}
          />
          <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5 }}>
            {shown === 0 ? (
              <Typography sx={{ textAlign: 'center', fontStyle: 'italic', color: '#512DA8', mt: 4, whiteSpace: 'pre-line' }}>
                {'📘 Keep going! Exams and syllabus updates will appear here.\n\n“Every day is a chance to learn something new!”'}
              </Typography>
            ) : (
              <Box component="ul" role="list" aria-label={tab === 0 ? 'Exams' : 'Syllabus'} sx={{ listStyle: 'none', p: 0, m: 0 }}>
                {tab === 0
                  ? exams.map((e, i) => <ExamCard key={i} exam={e} />)
                  : syllabi.map((s) => <SyllabusCard key={s.id} syllabus={s} onDetails={() => void showDetails(s)} />)}
              </Box>
            )}
          </Box>
        </Box>
      )}
    </StudentScaffold>
  );
}
