import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ClassIcon from '@mui/icons-material/Class';
import { pickDateRange, type DayRange } from '../platform/dateRangePicker';
import { useNavigator } from '../platform/navigator';
import { WindowedList, useRecordKeys } from '../platform/WindowedList';
import { StudentScaffold } from '../shell/frames/StudentScaffold';
import { filterClasswork } from './classwork';
import { SearchRangeBar } from './SearchRangeBar';
import { showClassworkDetail } from './classworkParts';
import type { ClassworkRecord } from './records';

/** The range picker's first day. */
const FIRST_DAY = new Date(2023, 0, 1);
const idOfClasswork = (cw: ClassworkRecord) => cw.id;

/** One subject's classwork as the home handed it over, with a search and a range of days; it fetches nothing. */
export function ClassworkSubjectListScreen(props: { classworks: ClassworkRecord[] }) {
  // The frame stays as it is while the list below it changes with every keystroke.
  return (
    <StudentScaffold currentIndex={4}>
      <SubjectClasswork classworks={props.classworks} />
    </StudentScaffold>
  );
}

function SubjectClasswork(props: { classworks: ClassworkRecord[] }) {
  const nav = useNavigator();
  // Taken once: a later list from the home does not reach an open page.
  const [classworks] = useState(props.classworks);
  const [searchQuery, setSearchQuery] = useState('');
  const [range, setRange] = useState<DayRange | null>(null);

  async function chooseRange() {
    const now = new Date();
    const picked = await pickDateRange(nav, { first: FIRST_DAY, last: new Date(now.getTime() + 365 * 24 * 3600 * 1000) });
    if (picked) setRange(picked);
  }

  // The cards keep their handler from draw to draw, so a keystroke redraws only what changed.
  const latestNav = useRef(nav);
  latestNav.current = nav;
  const onOpen = useCallback((cw: ClassworkRecord) => void showClassworkDetail(latestNav.current, cw, 'subject'), []);

  // The field shows each keystroke at once; the list follows as soon as it is drawn.
  const search = useDeferredValue(searchQuery);
  const filteredClassworks = useMemo(() => filterClasswork(classworks, { search, range }), [classworks, search, range]);
  const keyOfClasswork = useRecordKeys(filteredClassworks, idOfClasswork);

  const list = useMemo(
    () =>
      filteredClassworks.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 6 }}>No classwork found</Typography>
      ) : (
        <WindowedList
          items={filteredClassworks}
          keyOf={keyOfClasswork}
          estimate={100}
          gap={8}
          overscan={4}
          scroll="page"
          label="Classwork"
          renderRow={(cw) => <ClassworkCard cw={cw} onOpen={onOpen} />}
        />
      ),
    [filteredClassworks, keyOfClasswork, onOpen],
  );

  return (
    <Box sx={{ p: 2 }}>
      <SearchRangeBar
        what="Classwork"
        value={searchQuery}
        onValue={setSearchQuery}
        onRange={() => void chooseRange()}
        onReset={() => {
          setSearchQuery('');
          setRange(null);
        }}
      />
      <Box sx={{ height: 12 }} />
      {list}
    </Box>
  );
}

// Styles made once for all cards: a long list mounts many of them while a search is typed.
const CardButton = styled(ButtonBase)({ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: 12, justifyContent: 'flex-start', textAlign: 'left' });
const Badge = styled(Avatar)({ backgroundColor: '#ede7f6', color: '#5e35b1' });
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
const CardDay = styled('div')({ display: 'flex', alignItems: 'center', gap: 4, color: 'red' });
const DayText = styled('p')(({ theme }) => ({ ...theme.typography.body2, margin: 0 }));

const ClassworkCard = memo(function ClassworkCard({ cw, onOpen }: { cw: ClassworkRecord; onOpen: (cw: ClassworkRecord) => void }) {
  return (
    <Card>
      <CardButton onClick={() => onOpen(cw)}>
        <Badge>
          <ClassIcon />
        </Badge>
        <CardText>
          <CardTitle>{cw.subject_name ?? ''}</CardTitle>
          <CardLines>{cw.description ?? ''}</CardLines>
          <CardDay>
            <CalendarToday sx={{ fontSize: 14 }} />
            <DayText>{cw.work_date ?? ''}</DayText>
          </CardDay>
        </CardText>
      </CardButton>
    </Card>
  );
});
