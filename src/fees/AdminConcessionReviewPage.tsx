/*
 * Shows the pending concession requests as cards and sends the decision on one to the server. A
 * press on Approve or Reject asks for confirmation in a dialog and, on Yes, sends the review; an
 * accepted review loads the list again. No card is removed locally: it disappears once a reloaded
 * list comes without it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { api, listOf } from '../platform/api';
import { showDialog } from '../platform/dialogs';
import { textForm } from '../platform/json';
import { showBar, showSnackBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { decodeConcessionRequest, type ConcessionRequestRecord } from './records';

/**
 * These words are both the status sent to the server and part of the dialog title and success bar,
 * so rewording one changes the request as well.
 */
type Review = 'Approved' | 'Rejected';

const RED_ACCENT = '#ff5252';

/** The concession requests executives filed, each approved or rejected after a confirmation. */
export function AdminConcessionReviewPage() {
  const nav = useNavigator();
  const action = useAction();
  const requests = useLoad((signal) => api({ path: '/api/payment/admin/pending-concessions', auth: 'bearer', decode: listOf(decodeConcessionRequest), signal }), []);
  const list = requests.data;

  // The dialog runs inside the action, so the key, review:7 for request 7, is held from the press
  // until the PUT is answered. Approve and Reject of one card share it; other cards have their
  // own.
  function confirmAction(id: number, status: Review) {
    // A card's buttons wait while its own review is out.
    return action.run(`review:${id}`, async (signal) => {
      const yes = await showDialog<boolean>(nav, (h) => (
        <>
          <DialogTitle>Confirm {status}</DialogTitle>
          <DialogContent>
            <DialogContentText>Are you sure you want to proceed?</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => h.close(false)}>Cancel</Button>
            <Button onClick={() => h.close(true)}>Yes</Button>
          </DialogActions>
        </>
      ));
      // Cancel gives false and a dismissed dialog does not give true, so a request goes out on Yes
      // alone.
      if (yes !== true) return;
      await reviewRequest(id, status, signal);
    });
  }

  async function reviewRequest(id: number, status: Review, signal: AbortSignal) {
    const r = await api({ method: 'PUT', path: '/api/payment/admin/review-concession', auth: 'bearer', json: { request_id: id, status }, signal });
    // A failure returns before the reload, which leaves the cards as they were.
    if (!r.ok) return showBar({ message: 'Failed to update status ❌', background: RED_ACCENT });
    showSnackBar(`Concession ${status} successfully ✅`);
    // The list stays on screen while it loads again.
    requests.reload();
  }

  // textForm keeps the amount as received, 20.0 and not 20; a null amount leaves nothing after the
  // ₹ sign.
  const card = (r: ConcessionRequestRecord) => (
    <Card key={r.id} variant="outlined">
      <CardContent role="group" aria-label={`${r.student_name ?? ''} - ${r.fee_type ?? ''}`}>
        <Typography sx={{ fontSize: 16, fontWeight: 'bold' }}>{`${r.student_name ?? ''} - ${r.fee_type ?? ''}`}</Typography>
        <Typography>Requested Concession: ₹{r.requested_concession_amount === null ? '' : textForm(r.requested_concession_amount)}</Typography>
        <Typography>Remarks: {r.remarks ?? '—'}</Typography>
        <CardActions sx={{ justifyContent: 'flex-end', p: 0 }}>
          <Button startIcon={<CheckCircleIcon sx={{ color: 'success.main' }} />} onClick={() => void confirmAction(r.id, 'Approved')}>Approve</Button>
          <Button startIcon={<CancelIcon sx={{ color: 'error.main' }} />} onClick={() => void confirmAction(r.id, 'Rejected')}>Reject</Button>
        </CardActions>
      </CardContent>
    </Card>
  );

  // Spinner and failure need the list to be undefined, so a reload after a review does not cover
  // the cards. The empty message needs a loaded list of length 0.
  return (
    <AdminScaffold currentIndex={0}>
      <ScreenState
        loading={list === undefined && requests.loading}
        failed={list === undefined && requests.status === 'failed' && 'Failed to load concession requests'}
        onRetry={requests.reload}
        empty={list?.length === 0 && 'No pending requests'}
      >
        <Box sx={{ p: 2, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>{list?.map(card)}</Box>
      </ScreenState>
    </AdminScaffold>
  );
}
