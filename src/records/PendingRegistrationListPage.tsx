import { useState } from 'react';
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
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { detailLines, fieldText, filterRegistrations } from './pendingRegistrations';

const STATUSES: [label: string, word: string][] = [
  ['Pending', 'pending'],
  ['Approved', 'approved'],
  ['Rejected', 'rejected'],
];

/** Registrations by status, with their details and the decision on those still pending. */
export function PendingRegistrationListPage() {
  const nav = useNavigator();
  const action = useAction();
  const [selectedStatus, setSelectedStatus] = useState('pending');
  // Replaced only by a list that arrives: while another status loads, or when its list fails,
  // the list shown stays as it was.
  const [registrations, setRegistrations] = useState<JsonObject[]>([]);
  // Only the screen's first list shows the spinner: the first answer applied ends it, whatever it is.
  const [isLoading, setIsLoading] = useState(true);
  const [nameFilter, setNameFilter] = useState('');
  const [mobileFilter, setMobileFilter] = useState('');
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
      onReady: (all) => {
        setRegistrations(all);
        setIsLoading(false);
      },
      onFailure: () => {
        setIsLoading(false);
        showPlainBar('Failed to load registrations');
      },
    },
  );

  const changeStatus = (id: number, decision: 'approve' | 'reject') =>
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

  const filtered = filterRegistrations(registrations, nameFilter, mobileFilter);

  return (
    <AdminScaffold currentIndex={0}>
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
            <TextField
              label="Search Mobile"
              size="small"
              sx={{ width: 150 }}
              value={mobileFilter}
              onChange={(e) => setMobileFilter(e.target.value)}
            />
            <TextField
              select
              label="Status"
              size="small"
              sx={{ minWidth: 140 }}
              value={selectedStatus}
              onChange={(e) => setSelectedStatus(e.target.value)}
            >
              {STATUSES.map(([label, word]) => (
                <MenuItem key={word} value={word}>
                  {label}
                </MenuItem>
              ))}
            </TextField>
          </Box>
          {filtered.length === 0 ? (
            <Typography align="center" sx={{ py: 4 }}>
              No records found
            </Typography>
          ) : (
            filtered.map((r, i) => {
              const id = r['id'];
              const decidable = r['status'] === 'pending' && isInt(id);
              const busy = isInt(id) && action.busy(`decide:${id}`);
              return (
                <Card key={i} component="article" aria-label={fieldText(r, 'full_name')}>
                  <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1, '&:last-child': { pb: 2 } }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 500 }}>{fieldText(r, 'full_name')}</Typography>
                      <Typography variant="body2">Mobile: {fieldText(r, 'mobile')}</Typography>
                      <Typography variant="body2">Branch: {fieldText(r, 'branch_name')}</Typography>
                      <Typography variant="body2">Class: {fieldText(r, 'class_name')}</Typography>
                      <Typography variant="body2">Status: {fieldText(r, 'status')}</Typography>
                    </Box>
                    <IconButton aria-label="View details" onClick={() => void showDetailsPopup(r)}>
                      <VisibilityIcon />
                    </IconButton>
                    {decidable && (
                      <>
                        <IconButton aria-label="Approve" disabled={busy} sx={{ color: green[600] }} onClick={() => void changeStatus(id, 'approve')}>
                          <CheckCircleIcon />
                        </IconButton>
                        <IconButton aria-label="Reject" disabled={busy} sx={{ color: red[600] }} onClick={() => void changeStatus(id, 'reject')}>
                          <CancelIcon />
                        </IconButton>
                      </>
                    )}
                  </CardContent>
                </Card>
              );
            })
          )}
        </Box>
      </ScreenState>
    </AdminScaffold>
  );
}
