import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { api, listOf } from '../platform/api';
import { showDialog } from '../platform/dialogs';
import { idSeg, query } from '../platform/http';
import { isInt, type JsonObject } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { ScreenState } from '../platform/ScreenState';
import { useNavigator } from '../platform/navigator';
import { useAction, useLoad } from '../platform/useRequest';
import { WindowedList, useRecordKeys } from '../platform/WindowedList';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { detailLines, fieldText, filterRegistrations } from './pendingRegistrations';

type Decision = 'approve' | 'reject';

const NONE: JsonObject[] = [];
// A record without an int id (the server sends one for each) still gets a key of its own.
const idOfRegistration = (r: JsonObject) => (isInt(r['id']) ? r['id'] : -1);

const STATUSES: [label: string, word: string][] = [
  ['Pending', 'pending'],
  ['Approved', 'approved'],
  ['Rejected', 'rejected'],
];

/** Registrations by status, with their details and the decision on those still pending. */
export function PendingRegistrationListPage() {
  // The frame stays as it is while the list below it changes with every keystroke.
  return (
    <AdminScaffold currentIndex={0}>
      <Registrations />
    </AdminScaffold>
  );
}

function Registrations() {
  const nav = useNavigator();
  const action = useAction();
  const [selectedStatus, setSelectedStatus] = useState('pending');
  // Only the screen's first list shows the spinner: the first answer applied ends it, whatever it is.
  const [isLoading, setIsLoading] = useState(true);
  const [nameFilter, setNameFilter] = useState('');
  const [mobileFilter, setMobileFilter] = useState('');
  // The registrations of the status chosen last: another status drops them (and a late reply for
  // the old one) at once, so no decision is offered on a record of a status no longer shown. A
  // failed list leaves none; a reload after a decision keeps the rows until its answer.
  const list = useLoad(
    (signal) =>
      api({
        path: `/api/pending_registration/all?${query([['status', selectedStatus]])}`,
        auth: 'bearer',
        decode: listOf((o) => o),
        signal,
      }),
    [selectedStatus],
    {
      onReady: () => setIsLoading(false),
      onFailure: () => {
        setIsLoading(false);
        showPlainBar('Failed to load registrations');
      },
    },
  );

  const changeStatus = (id: number, decision: Decision) =>
    action.run(`decide:${id}`, async (signal) => {
      const reply = await api({ method: 'POST', path: `/api/pending_registration/${decision}/${idSeg(id)}`, auth: 'bearer', signal });
      if (!reply.ok) return showPlainBar('Action failed');
      showPlainBar(`Registration ${decision} successful`);
      list.reload();
    });

  const showDetailsPopup = (registration: JsonObject) =>
    showDialog(nav, (h) => (
      <>
        <DialogTitle>Registration Details</DialogTitle>
        <DialogContent dividers>
          {detailLines(registration).map((line, i) => (
            <Typography key={i} variant="body2" sx={{ py: 0.25 }}>
              {line}
            </Typography>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => h.close()}>Close</Button>
        </DialogActions>
      </>
    ));

  // The cards keep their handlers from draw to draw, so a keystroke redraws only what changed.
  const latest = useRef({ changeStatus, showDetailsPopup });
  latest.current = { changeStatus, showDetailsPopup };
  const onView = useCallback((r: JsonObject) => void latest.current.showDetailsPopup(r), []);
  const onDecide = useCallback((id: number, decision: Decision) => void latest.current.changeStatus(id, decision), []);

  const registrations = list.data ?? NONE;
  // The fields show each keystroke at once; the list follows as soon as it is drawn.
  const name = useDeferredValue(nameFilter);
  const mobile = useDeferredValue(mobileFilter);
  const filtered = useMemo(() => filterRegistrations(registrations, name, mobile), [registrations, name, mobile]);
  const keyOf = useRecordKeys(filtered, idOfRegistration);
  const { busy } = action;
  const waiting = list.loading && registrations.length === 0;

  // Kept from draw to draw while the rows and the decisions out stay the same: a keystroke alone
  // redraws only the fields.
  const rows = useMemo(
    () =>
      waiting ? null : filtered.length === 0 ? (
        <Typography align="center" sx={{ py: 4 }}>
          No records found
        </Typography>
      ) : (
        <WindowedList
          items={filtered}
          keyOf={keyOf}
          estimate={150}
          gap={12}
          overscan={4}
          scroll="page"
          label="Registrations"
          renderRow={(r) => {
            const id = r['id'];
            return <RegistrationCard registration={r} busy={isInt(id) && busy(`decide:${id}`)} onView={onView} onDecide={onDecide} />;
          }}
        />
      ),
    [waiting, filtered, keyOf, busy, onView, onDecide],
  );

  return (
    <ScreenState
      loading={isLoading}
      look={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress />
        </Box>
      }
    >
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 1 }}>
          <TextField label="Search Name" size="small" sx={{ width: 150 }} value={nameFilter} onChange={(e) => setNameFilter(e.target.value)} />
          <TextField label="Search Mobile" size="small" sx={{ width: 150 }} value={mobileFilter} onChange={(e) => setMobileFilter(e.target.value)} />
          <TextField select label="Status" size="small" sx={{ minWidth: 140 }} value={selectedStatus} onChange={(e) => setSelectedStatus(e.target.value)}>
            {STATUSES.map(([label, word]) => (
              <MenuItem key={word} value={word}>
                {label}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        {rows}
      </Box>
    </ScreenState>
  );
}

const RegistrationCard = memo(function RegistrationCard({ registration: r, busy, onView, onDecide }: {
  registration: JsonObject;
  busy: boolean;
  onView: (r: JsonObject) => void;
  onDecide: (id: number, decision: Decision) => void;
}) {
  const id = r['id'];
  const decidable = r['status'] === 'pending' && isInt(id);
  return (
    <Card component="article" aria-label={fieldText(r, 'full_name')}>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1, '&:last-child': { pb: 2 } }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500 }}>{fieldText(r, 'full_name')}</Typography>
          <Typography variant="body2">Mobile: {fieldText(r, 'mobile')}</Typography>
          <Typography variant="body2">Branch: {fieldText(r, 'branch_name')}</Typography>
          <Typography variant="body2">Class: {fieldText(r, 'class_name')}</Typography>
          <Typography variant="body2">Status: {fieldText(r, 'status')}</Typography>
        </Box>
        <IconButton aria-label="View details" onClick={() => onView(r)}>
          <VisibilityIcon />
        </IconButton>
        {decidable && (
          <>
            <IconButton aria-label="Approve" disabled={busy} sx={{ color: green[600] }} onClick={() => onDecide(id, 'approve')}>
              <CheckCircleIcon />
            </IconButton>
            <IconButton aria-label="Reject" disabled={busy} sx={{ color: red[600] }} onClick={() => onDecide(id, 'reject')}>
              <CancelIcon />
            </IconButton>
          </>
        )}
      </CardContent>
    </Card>
  );
});
