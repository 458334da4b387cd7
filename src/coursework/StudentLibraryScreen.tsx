/*
 * Shows the library of a student's section as searchable cards, each opening a dialog with the
 * description and a button for the attached file. Loaded records are indexed once per load, then
 * filtered by text and day range, then keyed and handed to a windowed list. The search text exists
 * twice, as typed and as a deferred copy; only the copy drives the filter. The list element and
 * the open handler are both memoised, because either one changing on a keystroke would redraw the
 * cards.
 */
import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { api } from '../platform/api';
import { pickDateRange, type DayRange } from '../platform/dateRangePicker';
import { showDialog } from '../platform/dialogs';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator, type NavigatorController } from '../platform/navigator';
import { Spinner } from '../platform/ScreenState';
import { useLoad } from '../platform/useRequest';
import { StudentScaffold } from '../shell/frames/StudentScaffold';
import { PullToRefresh } from '../shell/PullToRefresh';
import { openAttachment } from './attachments';
import { longDate } from './dates';
import { cardColour, filterResources, resourceList, searchableResources, type LibraryResourceRecord } from './library';
import { hasText } from './records';
import { WindowedList, useRecordKeys } from '../platform/WindowedList';
import { SearchRangeBar } from './SearchRangeBar';

/** The range picker's first day. */
const FIRST_DAY = new Date(2023, 0, 1);
/**
 * Records without an id all give -1, so this value is not unique by itself; useRecordKeys takes it
 * and supplies the keys that the list uses. Kept outside the component, the function has the same
 * identity on every draw.
 */
const idOfResource = (r: LibraryResourceRecord) => r.id ?? -1;

/** The library of the student's section, in the server's order, with a search and a range of posting days. */
export function StudentLibraryScreen() {
  // The frame stays as it is while the list below it changes with every keystroke.
  return (
    <StudentScaffold currentIndex={0}>
      <Library />
    </StudentScaffold>
  );
}

/**
 * Holds the search text and range itself, so both outlive the spinner that replaces the search bar
 * and list while loading.
 */
function Library() {
  const nav = useNavigator();
  const [resources, setResources] = useState<LibraryResourceRecord[]>([]);
  const [searchQuery, setSearchQuery] = useState('');
  const [range, setRange] = useState<DayRange | null>(null);

  // A refused or failed load keeps the earlier list.
  const load = useLoad((signal) => api({ path: '/api/library/student-resources', auth: 'bearerOrBlank', decode: resourceList, signal }), [], {
    onReady: setResources,
  });

  async function chooseRange() {
    // The last selectable day is 365 times 24 hours from now, not the same date next year. From 7
    // March 2025 that is 7 March 2026, but from 1 March 2027 it is 29 February 2028, because a
    // leap day lies between.
    const now = new Date();
    const picked = await pickDateRange(nav, { first: FIRST_DAY, last: new Date(now.getTime() + 365 * 24 * 3600 * 1000) });
    // Closing the picker without a choice leaves the current range in force; going back to no
    // range is done by the reset handler.
    if (picked) setRange(picked);
  }

  // onOpen is created once with no dependencies, so it would hold on to the first navigator.
  // Reading it through this ref at the click gives it the one from the latest draw, without
  // changing the handler's identity.
  const latestNav = useRef(nav);
  latestNav.current = nav;
  const onOpen = useCallback((r: LibraryResourceRecord) => void showDetails(latestNav.current, r), []);

  // Depends on the records alone, so typing or picking days reuses the prepared index and only the
  // filter below runs again.
  const indexed = useMemo(() => searchableResources(resources), [resources]);
  // The field shows each keystroke at once; the list follows as soon as it is drawn.
  const search = useDeferredValue(searchQuery);
  // Works from the deferred text. Right after a keystroke that text is still the old one, so this
  // returns the same array as before and everything memoised on it stays valid.
  const filteredResources = useMemo(() => filterResources(indexed, { search, range }), [indexed, search, range]);
  // The keys belong to the filtered array, so this has to follow the filter and receive the same
  // array as the list.
  const keyOfResource = useRecordKeys(filteredResources, idOfResource);

  // While the deferred text lags behind the field, this gives React the identical element, and
  // React then skips the whole list. The empty branch serves both a library with no records and a
  // search with no match.
  const list = useMemo(
    () =>
      filteredResources.length === 0 ? (
        <Box sx={{ mt: '60px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <img src={`${import.meta.env.BASE_URL}assets/images/motivate.png`} alt="" width={200} height={200} />
          <Typography sx={{ textAlign: 'center', color: '#512da8' }}>Every page you read takes you a step further. Keep learning!</Typography>
        </Box>
      ) : (
        <WindowedList
          items={filteredResources}
          keyOf={keyOfResource}
          estimate={96}
          gap={8}
          overscan={4}
          scroll="page"
          label="Library"
          renderRow={(r) => <ResourceCard r={r} onOpen={onOpen} />}
        />
      ),
    [filteredResources, keyOfResource, onOpen],
  );

  // Has to stay below every hook above: returning earlier would change the number of hooks between
  // a loading draw and a loaded one, which React rejects.
  if (load.loading) return <Spinner />;
  return (
    <PullToRefresh onRefresh={load.reload}>
      <Box sx={{ p: 2 }}>
        <SearchRangeBar
          what="Library"
          value={searchQuery}
          onValue={setSearchQuery}
          onRange={() => void chooseRange()}
          onReset={() => {
            // Text and range are cleared in the same click handler, so React batches the two
            // updates and no draw shows one cleared without the other.
            setSearchQuery('');
            setRange(null);
          }}
          raised={false}
        />
        <Box sx={{ height: 12 }} />
        {list}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Builds the dialog from the record already in memory, with no further request. A null title
 * becomes "No Title" here while the card leaves it empty; a missing description or file simply
 * drops its element. The returned promise is discarded by the card's handler.
 */
function showDetails(nav: NavigatorController, r: LibraryResourceRecord): Promise<unknown> {
  const file = r.stored_filename;
  return showDialog(
    nav,
    (h) => (
      <>
        <DialogTitle>{r.title ?? 'No Title'}</DialogTitle>
        <DialogContent>
          {hasText(r.description) && <Typography sx={{ whiteSpace: 'pre-wrap' }}>{r.description}</Typography>}
          <Box sx={{ height: 10 }} />
          {hasText(file) && (
            <Button
              startIcon={<OpenInNew />}
              onClick={() => {
                // The result is tested at once, without waiting, and a falsy one is the only sign
                // of failure the user gets to see.
                if (!openAttachment(file)) showPlainBar('❌ Could not open file');
              }}
              sx={{ textAlign: 'left' }}
            >
              {r.original_file_name ?? 'Open File'}
            </Button>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => h.close()}>Close</Button>
        </DialogActions>
      </>
    ),
    { paperSx: { bgcolor: '#faf5fc', borderRadius: 4 } },
  );
}

// Styles made once for all cards: a long list mounts many of them while a search is typed.
const CardButton = styled('button')(({ theme }) => ({
  all: 'unset',
  boxSizing: 'border-box',
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: 12,
  borderRadius: 12,
  cursor: 'pointer',
  boxShadow: theme.shadows[1],
}));
/**
 * A flex item does not normally shrink below its content's width. The zero minimum lets long text
 * wrap inside the card instead of pushing the icon out. The text parts are spans because a button
 * may hold only inline content.
 */
const CardText = styled('span')({ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' });
const CardTitle = styled('span')(({ theme }) => ({ ...theme.typography.body1, fontWeight: 'bold', overflowWrap: 'anywhere' }));
const CardLine = styled('span')(({ theme }) => ({ ...theme.typography.body2, overflowWrap: 'anywhere' }));
const CardDay = styled('span')(({ theme }) => ({ ...theme.typography.body2, color: 'red' }));

/**
 * memo compares the record and the handler by identity, so a card is skipped when both are the
 * same objects as before. The subject's colour is an inline style because it varies by record,
 * which keeps the shared styled class the same for all cards.
 */
const ResourceCard = memo(function ResourceCard({ r, onOpen }: { r: LibraryResourceRecord; onOpen: (r: LibraryResourceRecord) => void }) {
  return (
    <CardButton type="button" onClick={() => onOpen(r)} style={{ backgroundColor: cardColour(r.subject_id) }}>
      <CardText>
        <CardTitle>{r.subject_name ?? ''}</CardTitle>
        <CardLine>{r.title ?? ''}</CardLine>
        <CardDay>{`🗓 ${longDate(r.created_at)}`}</CardDay>
      </CardText>
      <OpenInNew />
    </CardButton>
  );
});
