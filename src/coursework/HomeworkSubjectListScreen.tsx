import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { api, ok, type Result } from '../platform/api';
import { pickDateRange, type DayRange } from '../platform/dateRangePicker';
import { idSeg } from '../platform/http';
import { useNavigator } from '../platform/navigator';
import { Spinner } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { StudentScaffold } from '../shell/frames/StudentScaffold';
import { PullToRefresh } from '../shell/PullToRefresh';
import { openAttachment } from './attachments';
import { readableDate } from './dates';
import { filterHomework, searchable } from './homework';
import { COMPLETED_TEXTS, CompleteButton, showCelebration, showHomeworkDetail, StatusIcons } from './homeworkParts';
import { useIdSets } from './idSets';
import { hasText, homeworkList, homeworkStatusList, statusBody, statusIds, type HomeworkRecord, type HomeworkStatusRecord } from './records';
import { WindowedList, useRecordKeys } from '../platform/WindowedList';
import { SearchRangeBar } from './SearchRangeBar';

const SETS = ['opened', 'completed'] as const;
const idOfHomework = (hw: HomeworkRecord) => hw.id;
/** The range picker's first day. */
const FIRST_DAY = new Date(2023, 0, 1);

interface SubjectLoad {
  homeworks: HomeworkRecord[] | null;
  statuses: HomeworkStatusRecord[] | null;
}

/** All homework of one subject of the student's class, with a search and a range of days. */
export function HomeworkSubjectListScreen({ subjectId }: { subjectId: number; subjectName: string }) {
  // The frame stays as it is while the list below it changes with every keystroke.
  return (
    <StudentScaffold currentIndex={3}>
      <SubjectHomework subjectId={subjectId} />
    </StudentScaffold>
  );
}

function SubjectHomework({ subjectId }: { subjectId: number }) {
  const nav = useNavigator();
  const action = useAction();
  const sets = useIdSets(SETS);
  const [homeworks, setHomeworks] = useState<HomeworkRecord[]>([]);
  const [searchText, setSearchText] = useState('');
  const [range, setRange] = useState<DayRange | null>(null);

  // The subject's homework, then the statuses. No connection, or homework of the wrong shape,
  // changes nothing; a refused reply leaves its own part as it was.
  const load = useLoad(
    async (signal): Promise<Result<SubjectLoad>> => {
      const hw = await api({ path: `/api/homework/subject/${idSeg(subjectId)}`, auth: 'bearer', decode: homeworkList, signal });
      if (!hw.ok && hw.kind === 'network') return hw;
      const st = await api({ path: '/api/homework/status', auth: 'bearer', decode: homeworkStatusList, signal });
      if (!st.ok && st.kind === 'network') return st;
      if (!hw.ok && hw.kind === 'shape') return hw;
      return ok({ homeworks: hw.ok ? hw.data : null, statuses: st.ok ? st.data : null });
    },
    [subjectId],
    {
      onReady: ({ homeworks, statuses }) => {
        if (homeworks) setHomeworks(homeworks);
        if (statuses) {
          const { opened, completed } = statusIds(statuses);
          sets.add('opened', ...opened);
          sets.add('completed', ...completed);
        }
      },
    },
  );

  const report = (id: number, status: 'opened' | 'completed', signal: AbortSignal) =>
    api({ method: 'POST', path: '/api/homework/status', auth: 'bearer', json: statusBody(id, status), signal });

  // Reported as opened unless known as completed, then shown.
  const openHomework = (hw: HomeworkRecord) =>
    action.run('open', async (signal) => {
      if (!sets.has('completed', hw.id)) {
        const sent = await report(hw.id, 'opened', signal);
        if (!sent.ok && sent.kind === 'network') return;
      }
      sets.add('opened', hw.id);
      const path = hw.attachment_path;
      void showHomeworkDetail(nav, {
        title: hw.subject_name ?? '',
        description: hasText(hw.description) ? hw.description : null,
        attachment: hasText(path) ? { label: 'Open Attachment', onOpen: () => openAttachment(path) } : null,
      });
    });

  const declareCompleted = (id: number) =>
    action.run(`complete:${id}`, async (signal) => {
      await showCelebration(nav, COMPLETED_TEXTS);
      const sent = await report(id, 'completed', signal);
      if (!sent.ok && sent.kind === 'network') return;
      sets.add('completed', id);
    });

  async function chooseRange() {
    const now = new Date();
    const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 365);
    const picked = await pickDateRange(nav, { first: FIRST_DAY, last });
    if (picked) setRange(picked);
  }

  // The cards keep their handlers from draw to draw, so a keystroke redraws only what changed.
  const latest = useRef({ openHomework, declareCompleted });
  latest.current = { openHomework, declareCompleted };
  const onOpen = useCallback((hw: HomeworkRecord) => void latest.current.openHomework(hw), []);
  const onComplete = useCallback((id: number) => void latest.current.declareCompleted(id), []);

  const indexed = useMemo(() => searchable(homeworks), [homeworks]);
  // The field shows each keystroke at once; the list follows as soon as it is drawn, a newer
  // keystroke taking over from a draw not yet finished.
  const search = useDeferredValue(searchText);
  const filteredHomeworks = useMemo(() => filterHomework(indexed, { search, range }), [indexed, search, range]);

  // Kept from draw to draw while the rows and their statuses stay the same: a keystroke alone
  // redraws only the field.
  const { has, version } = sets;
  const keyOfHomework = useRecordKeys(filteredHomeworks, idOfHomework);
  const list = useMemo(
    () =>
      filteredHomeworks.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 2 }}>No homework found</Typography>
      ) : (
        <WindowedList
          items={filteredHomeworks}
          keyOf={keyOfHomework}
          estimate={112}
          gap={8}
          overscan={4}
          scroll="page"
          label="Homework"
          renderRow={(hw) => <HomeworkCard hw={hw} opened={has('opened', hw.id)} completed={has('completed', hw.id)} onOpen={onOpen} onComplete={onComplete} />}
        />
      ),
    // The sets are read through `has`; `version` tells when they changed.
    [filteredHomeworks, keyOfHomework, version, has, onOpen, onComplete],
  );

  if (load.loading) return <Spinner />;
  return (
    <PullToRefresh onRefresh={load.reload}>
      <Box sx={{ p: 2 }}>
        <SearchRangeBar
          what="Homework"
          value={searchText}
          onValue={setSearchText}
          onRange={() => void chooseRange()}
          onReset={() => {
            setSearchText('');
            setRange(null);
          }}
        />
        <Box sx={{ height: 12 }} />
        {list}
      </Box>
    </PullToRefresh>
  );
}

// Styles made once for all cards: a long list mounts many of them while a search is typed.
const CardBox = styled(Card)({ display: 'flex', alignItems: 'center', gap: 8, padding: 12 });
const CardText = styled('div')({ flex: 1, minWidth: 0 });
const CardTitle = styled('p')(({ theme }) => ({ ...theme.typography.body1, margin: 0, fontWeight: 'bold', overflowWrap: 'anywhere' }));
const CardLines = styled('p')(({ theme }) => ({
  ...theme.typography.body2,
  margin: 0,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
}));
const CardDay = styled('p')(({ theme }) => ({ ...theme.typography.body2, margin: 0, color: 'red' }));

const HomeworkCard = memo(function HomeworkCard({ hw, opened, completed, onOpen, onComplete }: {
  hw: HomeworkRecord;
  opened: boolean;
  completed: boolean;
  onOpen: (hw: HomeworkRecord) => void;
  onComplete: (id: number) => void;
}) {
  return (
    <CardBox>
      <CardText>
        <CardTitle>{hw.title ?? 'Homework'}</CardTitle>
        <CardLines>{hw.description ?? ''}</CardLines>
        <CardDay>{readableDate(hw.homework_date)}</CardDay>
        {opened && !completed && <CompleteButton onClick={() => onComplete(hw.id)} />}
      </CardText>
      <StatusIcons opened={opened} done={completed} />
      <IconButton aria-label="Open" onClick={() => onOpen(hw)}>
        <OpenInNew />
      </IconButton>
    </CardBox>
  );
});
