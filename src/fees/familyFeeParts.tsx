import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { api } from '../platform/api';
import type { JsonObject, JsonValue } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { Notice, Spinner } from '../platform/ScreenState';
import { useLoad, type Load } from '../platform/useRequest';
import { showBottomSheet } from '../platform/dialogs';
import type { NavigatorController } from '../platform/navigator';
import { money, type DueGroup, type FamilyDue } from './familyDues';
import { PaymentUploadPopup } from './PaymentUploadPopup';
import { ReceiptListView } from './ReceiptListView';
import type { UploadDue } from './receiptUpload';

const LOAD_FAILED = 'Could not load the fee details';

/**
 * A family fee screen's dues and receipts, read by `read` (a reply it cannot read is a failed
 * load). A first load that fails says so in the page; a reload that fails keeps the dues shown
 * and says so in a bar.
 */
export function useFamilyFees<T>(path: string, read: (v: JsonValue) => T, onReady?: (data: T) => void): Load<T> {
  const fees = useLoad((signal) => api({ path, auth: 'bearer', decode: read, signal }), [], {
    onReady,
    onFailure: () => fees.data !== undefined && showPlainBar(LOAD_FAILED),
  });
  return fees;
}

/** The page of a family fee screen: a spinner, the failure with Retry, or the loaded dues. */
export function FamilyFeesBody<T>({ fees, children }: { fees: Load<T>; children: (data: T) => ReactNode }) {
  if (fees.data !== undefined) return children(fees.data);
  return fees.loading ? <Spinner /> : <Notice text={LOAD_FAILED} onRetry={fees.reload} />;
}

/** The two tab buttons, side by side with equal widths. */
export function FeeTabs({ labels, selected, onSelect }: { labels: [string, string]; selected: number; onSelect: (i: number) => void }) {
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: 1, p: 1 }}>
      {labels.map((label, i) => (
        <Button
          key={label}
          role="tab"
          aria-selected={selected === i}
          onClick={() => onSelect(i)}
          sx={{
            flex: 1,
            bgcolor: selected === i ? '#E3F2FD' : '#EEEEEE',
            color: selected === i ? '#448AFF' : 'black',
            '&:hover': { bgcolor: selected === i ? '#E3F2FD' : '#EEEEEE' },
          }}
        >
          {label}
        </Button>
      ))}
    </Box>
  );
}

/** One due's card: the title, then its amounts. */
function FeeCard({ due, title }: { due: FamilyDue; title: string }) {
  return (
    <Card variant="outlined" sx={{ my: 0.75 }} role="listitem">
      <CardContent sx={{ '&:last-child': { pb: 1.5 } }}>
        <Typography sx={{ fontWeight: 'bold' }}>{title}</Typography>
        {due.original.isPositive && due.concession.isPositive && (
          <>
            <Typography>Original: {money(due.original)}</Typography>
            <Typography sx={{ color: 'green' }}>Concession: {money(due.concession)}</Typography>
          </>
        )}
        {due.paidAmount.isPositive && <Typography>Paid: {money(due.paidAmount)}</Typography>}
        <Typography>Total Due: {money(due.adjustedDue)}</Typography>
      </CardContent>
    </Card>
  );
}

/** One due-date box: heading with the "Submitted" mark or the upload button, cards, total. */
export function FeeGroupBox({
  group,
  submitted,
  showTotal,
  titleOf,
  onUpload,
}: {
  group: DueGroup;
  submitted: boolean;
  showTotal: boolean;
  titleOf: (d: FamilyDue) => string;
  onUpload: () => void;
}) {
  return (
    <Box component="section" aria-label={group.heading} sx={{ border: 1, borderColor: 'grey.300', borderRadius: 2, p: 1.5, mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h3" sx={{ fontWeight: 'bold', color: '#FF5252' }}>
          {group.heading}
        </Typography>
        {submitted ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'green' }}>
            <CheckCircleIcon fontSize="small" />
            <Typography sx={{ color: 'green' }}>Submitted</Typography>
          </Box>
        ) : (
          <Button variant="contained" color="error" size="small" onClick={onUpload}>
            Upload Receipt
          </Button>
        )}
      </Box>
      <Box role="list">
        {group.dues.map((d, i) => (
          <FeeCard key={i} due={d} title={titleOf(d)} />
        ))}
      </Box>
      {showTotal && <Typography data-total sx={{ textAlign: 'right', fontWeight: 'bold' }}>Total Due: {money(group.total)}</Typography>}
    </Box>
  );
}

/** The receipts tab: the receipt list, or the empty text. */
export function ReceiptsTab({ receipts, profile }: { receipts: JsonObject[]; profile: () => JsonObject }) {
  if (receipts.length === 0) return <Notice text="No receipts found" />;
  return <ReceiptListView receipts={receipts} studentProfile={profile()} />;
}

/** Opens the upload sheet on the dues; the promise settles when the sheet closes, however it closes. */
export function openUploadSheet(nav: NavigatorController, dues: UploadDue[]): Promise<unknown> {
  return showBottomSheet<void>(nav, (h) => <PaymentUploadPopup dues={dues} onClose={() => h.close()} />, { fullHeight: true, topRadius: 24 });
}

/** The due as the sheet takes it, for the given student. */
export function uploadDue(d: FamilyDue, studentId: number | null): UploadDue {
  return { feeAssignmentId: d.feeAssignmentId, feeType: d.feeType, amountDue: d.adjustedDue, studentId };
}

/** The scrolling body under the tabs. */
export function TabBody({ children }: { children: ReactNode }) {
  return <Box sx={{ px: 1.5, pb: 2 }}>{children}</Box>;
}
