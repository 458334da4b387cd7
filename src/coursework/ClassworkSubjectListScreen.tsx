import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ClassIcon from '@mui/icons-material/Class';
import { pickDateRange, type DayRange } from '../platform/dateRangePicker';
import { useNavigator } from '../platform/navigator';
import { StudentScaffold } from '../shell/frames/StudentScaffold';
import { filterClasswork } from './classwork';
import { SearchRangeBar } from './SearchRangeBar';
import { showClassworkDetail } from './classworkParts';
import type { ClassworkRecord } from './records';

/** The range picker's first day. */
const FIRST_DAY = new Date(2023, 0, 1);

/** One subject's classwork as the home handed it over, with a search and a range of days; it fetches nothing. */
export function ClassworkSubjectListScreen(props: { classworks: ClassworkRecord[] }) {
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

  const filteredClassworks = filterClasswork(classworks, { search: searchQuery, range });

  return (
    <StudentScaffold currentIndex={4}>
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
        {filteredClassworks.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 6 }}>No classwork found</Typography>
        ) : (
          <Box role="list" aria-label="Classwork" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {filteredClassworks.map((cw, i) => (
              <Card role="listitem" key={`${i}:${cw.id}`}>
                <ButtonBase onClick={() => void showClassworkDetail(nav, cw, 'subject')} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}>
                  <Avatar sx={{ bgcolor: '#ede7f6', color: '#5e35b1' }}>
                    <ClassIcon />
                  </Avatar>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{cw.subject_name ?? ''}</Typography>
                    <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
                      {cw.description ?? ''}
                    </Typography>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'red' }}>
                      <CalendarToday sx={{ fontSize: 14 }} />
                      <Typography variant="body2">{cw.work_date ?? ''}</Typography>
                    </Box>
                  </Box>
                </ButtonBase>
              </Card>
            ))}
          </Box>
        )}
      </Box>
    </StudentScaffold>
  );
}
