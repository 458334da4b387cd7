import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Clear from '@mui/icons-material/Clear';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Search from '@mui/icons-material/Search';
import { red } from '@mui/material/colors';
import { api } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { formatDate } from '../platform/dates';
import { log } from '../platform/logger';
import { useNavigator } from '../platform/navigator';
import { Spinner } from '../platform/ScreenState';
import { useLoad } from '../platform/useRequest';
import { StaffScaffold } from '../shell/frames/StaffScaffold';
import { PageTitleBar } from '../shell/PageTitleBar';
import { readableDate } from './dates';
import { filterPosts, teacherPostList, type PostKind, type TeacherPost } from './posting';
import { DocumentMark, KindBadge, showPostPopup } from './PostPopup';

export interface SubjectDetailProps {
  subjectId: number;
  classId: number;
  sectionId: number;
  subjectName: string;
  /** "Homework" or "Classwork": which posts are listed. */
  type: string;
}

/** Every post the teacher made for one class, section and subject, with a search and a day filter. */
export function SubjectDetailScreen({ subjectId, classId, sectionId, subjectName, type }: SubjectDetailProps) {
  const nav = useNavigator();
  const kind: PostKind = type.toLowerCase() === 'homework' ? 'Homework' : 'Classwork';
  const [search, setSearch] = useState('');
  const [filterDate, setFilterDate] = useState<Date | null>(null);

  const load = useLoad(
    (signal) => api({ path: `/api/${kind.toLowerCase()}/teacher-list`, auth: 'bearer', decode: teacherPostList(type === 'Homework' ? 'Homework' : 'Classwork'), signal }),
    [],
    { onFailure: (f) => f.kind !== 'status' && log.debug('Error loading posts:', f.kind === 'signedOut' ? f.kind : f.message) },
  );
  const all = useMemo(
    () => (load.data ?? []).filter((p) => p.subject_id === subjectId && p.class_id === classId && p.section_id === sectionId),
    [load.data, subjectId, classId, sectionId],
  );
  const shown = useMemo(() => filterPosts(all, search, filterDate), [all, search, filterDate]);

  async function choosePickDate() {
    const day = await pickDate(nav, { initial: new Date(), first: new Date(2023, 0, 1), last: new Date(2030, 0, 1) });
    if (day) setFilterDate(day);
  }

  const open = (p: TeacherPost) => void showPostPopup(nav, p, readableDate(p.date), true);

  return (
    <StaffScaffold currentIndex={1}>
      <PageTitleBar title={subjectName} />
      {load.loading ? (
        <Spinner />
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <TextField
            label="Search Title or Description"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><Search /></InputAdornment>, sx: { borderRadius: 3 } } }}
            fullWidth
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1 }}>{filterDate ? `📅 ${formatDate(filterDate, 'dd MMM yyyy')}` : '📅 No date selected'}</Typography>
            <Button startIcon={<CalendarToday />} onClick={() => void choosePickDate()}>
              Pick Date
            </Button>
            {filterDate && (
              <IconButton aria-label="Clear date" sx={{ color: red[600] }} onClick={() => setFilterDate(null)}>
                <Clear />
              </IconButton>
            )}
          </Box>
          {shown.length === 0 ? (
            <Typography align="center" sx={{ mt: 4 }}>
              No {type} found
            </Typography>
          ) : (
            <>
              <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold' }}>
                {type}
              </Typography>
              {shown.map((p, i) => (
                <Card key={i} data-testid="post-card" sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 1.5 }}>
                  <KindBadge kind={kind} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600 }}>{p.title ?? ''}</Typography>
                    {p.attachment !== null && <DocumentMark />}
                    <Typography variant="body2">{p.description ?? ''}</Typography>
                    <Typography variant="caption" sx={{ color: red[600] }}>
                      Date: {readableDate(p.date)}
                    </Typography>
                  </Box>
                  <IconButton aria-label="Open post" onClick={() => open(p)}>
                    <OpenInNew />
                  </IconButton>
                </Card>
              ))}
            </>
          )}
        </Box>
      )}
    </StaffScaffold>
  );
}
