/*
 * Lists a teacher's homework or classwork for one class, section and subject, narrowed by text and
 * by day. The request names only the kind, so the choice of class, section and subject is made
 * here, before the text and day filters. Typed text reaches the filter through a deferred copy,
 * and the list element is memoised on the filter's result. Opening a card shows the shared post
 * popup through a handler that keeps its identity between draws.
 */
import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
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
import { WindowedList, useRecordKeys } from '../platform/WindowedList';
import { StaffScaffold } from '../shell/frames/StaffScaffold';
import { PageTitleBar } from '../shell/PageTitleBar';
import { readableDate } from './dates';
import { filterPosts, teacherPostList, type PostKind, type TeacherPost } from './posting';
import { DocumentMark, KindBadge, showPostPopup } from './PostPopup';

/**
 * The three ids are compared with strict equality against each post, so they must arrive as
 * numbers: a "15" in place of 15 would match nothing. The subject's name goes to the title bar
 * alone and plays no part in the filtering.
 */
export interface SubjectDetailProps {
  subjectId: number;
  classId: number;
  sectionId: number;
  subjectName: string;
  /** "Homework" or "Classwork": which posts are listed. */
  type: string;
}

// A post without an integer id still gets a key of its own from useRecordKeys.
const idOfPost = (p: TeacherPost) => p.id ?? -1;

/** Every post the teacher made for one class, section and subject, with a search and a day filter. */
export function SubjectDetailScreen({ subjectName, ...props }: SubjectDetailProps) {
  // The frame and the title bar stay as they are while the list below them changes with every keystroke.
  return (
    <StaffScaffold currentIndex={1}>
      <PageTitleBar title={subjectName} />
      <SubjectPosts {...props} />
    </StaffScaffold>
  );
}

/**
 * Keeps the search text and the chosen day in its own state, so a keystroke redraws from here down
 * and leaves the frame above untouched.
 */
function SubjectPosts({ subjectId, classId, sectionId, type }: Omit<SubjectDetailProps, 'subjectName'>) {
  const nav = useNavigator();
  // Letter case is ignored, and whatever is not homework counts as Classwork. The result picks the
  // request path and the card badge, while headings and the empty text show the type as it was
  // given.
  const kind: PostKind = type.toLowerCase() === 'homework' ? 'Homework' : 'Classwork';
  const [search, setSearch] = useState('');
  const [filterDate, setFilterDate] = useState<Date | null>(null);

  // Failures are not shown to the user; they leave the list empty. A refusal by status is not
  // logged either, and a signed-out failure is logged by its kind instead of a message.
  const load = useLoad(
    (signal) => api({ path: `/api/${kind.toLowerCase()}/teacher-list`, auth: 'bearer', decode: teacherPostList(type === 'Homework' ? 'Homework' : 'Classwork'), signal }),
    [],
    { onFailure: (f) => f.kind !== 'status' && log.debug('Error loading posts:', f.kind === 'signedOut' ? f.kind : f.message) },
  );
  // Kept apart from the search so that typing does not repeat the id checks. No data, before a
  // reply or after a failed load, counts as an empty list.
  const all = useMemo(
    () => (load.data ?? []).filter((p) => p.subject_id === subjectId && p.class_id === classId && p.section_id === sectionId),
    [load.data, subjectId, classId, sectionId],
  );
  // The field shows each keystroke at once; the list follows as soon as it is drawn.
  const listedSearch = useDeferredValue(search);
  // A null day means no day filter. The search text and the day apply together, so a post has to
  // pass both.
  const shown = useMemo(() => filterPosts(all, listedSearch, filterDate), [all, listedSearch, filterDate]);
  // Given the filtered posts, not the full list, because these are the rows that the windowed list
  // asks keys for.
  const keyOfPost = useRecordKeys(shown, idOfPost);

  async function choosePickDate() {
    // Opens on today even when another day is already filtered. The limits are 1 January 2023 and
    // 1 January 2030, as months count from 0.
    const day = await pickDate(nav, { initial: new Date(), first: new Date(2023, 0, 1), last: new Date(2030, 0, 1) });
    // A picker closed without a choice changes nothing; only the clear button sets the day back to
    // null.
    if (day) setFilterDate(day);
  }

  // The cards keep their handler from draw to draw, so a keystroke redraws only what changed.
  const latestNav = useRef(nav);
  // Renewed on every draw, so the handler below, created only once, still opens its popup on the
  // current navigator.
  latestNav.current = nav;
  const onOpen = useCallback((p: TeacherPost) => void showPostPopup(latestNav.current, p, readableDate(p.date), true), []);

  // On the draw that follows a keystroke the deferred text has not moved yet, so the same element
  // comes back and React passes over the cards. Both type and kind are dependencies: the first is
  // printed in the headings, the second selects the badge.
  const list = useMemo(
    () =>
      shown.length === 0 ? (
        <Typography align="center" sx={{ mt: 4 }}>
          No {type} found
        </Typography>
      ) : (
        <>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold' }}>
            {type}
          </Typography>
          <WindowedList
            items={shown}
            keyOf={keyOfPost}
            estimate={110}
            gap={12}
            overscan={4}
            scroll="page"
            label={type}
            renderRow={(p) => <PostCard post={p} kind={kind} onOpen={onOpen} />}
          />
        </>
      ),
    [shown, keyOfPost, type, kind, onOpen],
  );

  // Placed after the last hook, since React needs the same hooks in the same order on loading and
  // loaded draws. The search text and day are kept while the spinner stands in for their fields.
  if (load.loading) return <Spinner />;
  return (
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
      {list}
    </Box>
  );
}

// Styles made once for all cards: a long list mounts many of them while a search is typed.
const PostBox = styled(Card)({ display: 'flex', gap: 12, alignItems: 'center', padding: 12 });
/**
 * Takes the width left between badge and button; the zero minimum lets it shrink below its longest
 * word, so the button stays inside the card.
 */
const PostText = styled('div')({ flex: 1, minWidth: 0 });
/**
 * Browsers give paragraphs a margin of their own, which is removed here and on the description so
 * that the lines sit close together.
 */
const PostTitle = styled('p')(({ theme }) => ({ ...theme.typography.body1, margin: 0, fontWeight: 600 }));
const PostLines = styled('p')(({ theme }) => ({ ...theme.typography.body2, margin: 0 }));
const PostDay = styled('span')(({ theme }) => ({ ...theme.typography.caption, color: red[600] }));

/**
 * Redrawn only when the post object, the kind or the handler changes. That is why onOpen takes the
 * post as an argument: a closure made for each row would differ on every list draw and defeat the
 * memo.
 */
const PostCard = memo(function PostCard({ post, kind, onOpen }: { post: TeacherPost; kind: PostKind; onOpen: (p: TeacherPost) => void }) {
  return (
    <PostBox data-testid="post-card">
      <KindBadge kind={kind} />
      <PostText>
        <PostTitle>{post.title ?? ''}</PostTitle>
        {post.attachment !== null && <DocumentMark />}
        <PostLines>{post.description ?? ''}</PostLines>
        <PostDay>Date: {readableDate(post.date)}</PostDay>
      </PostText>
      <IconButton aria-label="Open post" onClick={() => onOpen(post)}>
        <OpenInNew />
      </IconButton>
    </PostBox>
  );
});
