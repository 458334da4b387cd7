/*
 * Shows one receipt in a form where the office can correct amount, payee, remarks and payment date
 * before approving it. The fields start from the receipt and are then independent of it. A press
 * on Approve validates the form first, sends the approval only when no error is found, and
 * afterwards either closes the dialog with true or, if it is already closed, tells the page
 * through a callback. A failure leaves the dialog open with its values.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { pickDate } from '../platform/datePicker';
import { writtenDate, ymd } from '../platform/dates';
import type { DialogHandle } from '../platform/dialogs';
import { useNavigator } from '../platform/navigator';
import { useAction } from '../platform/useRequest';
import { Amount } from './money';
import { showSnackBar, updateReceiptStatus, type PaymentReceiptOut } from './paymentService';

/**
 * Months count from 0, so this is 1 January 2020, the earliest day the picker offers.
 */
const FIRST_DAY = new Date(2020, 0, 1);

/** "Required" for an empty amount, "Enter a valid amount" for one that is no decimal above 0. */
export function amountError(text: string): string | null {
  // Tested before parsing, so an empty field gets its own message and not the one for a malformed
  // number.
  if (text === '') return 'Required';
  const amount = Amount.parse(text);
  // The comparison is strict: "0" and "-5" are refused like "12abc", while "1400.50" passes.
  return amount === null || !amount.greaterThan(Amount.ZERO) ? 'Enter a valid amount' : null;
}

/**
 * Approves one uploaded receipt with the amount, payee, remarks and date the office settles on.
 * Answers true when approved. `onApprovedAfterClose` runs for an approval that lands after the
 * dialog was closed, so the list beneath still drops the receipt.
 */
export function ReviewReceiptPopup({
  receipt,
  handle,
  onApprovedAfterClose,
}: {
  receipt: PaymentReceiptOut;
  handle: DialogHandle<boolean>;
  onApprovedAfterClose: () => void;
}) {
  const nav = useNavigator();
  const action = useAction();
  // Kept as text so that half-typed or invalid input stays in the field as entered. It starts with
  // at least one decimal: 1500 gives "1500.0".
  const [amount, setAmount] = useState(() => receipt.amountPaid.atLeastOneDecimal());
  // A receipt without a payee starts empty, and the approval is refused until one is entered.
  const [paidTo, setPaidTo] = useState(receipt.paidTo ?? '');
  const [remarks, setRemarks] = useState(receipt.remarks ?? '');
  // The day the receipt's text writes, not moved by the device's zone.
  const [paymentDate, setPaymentDate] = useState<Date>(() => writtenDate(receipt.paymentDateText) ?? receipt.paymentDate);
  // Set only by a press on Approve, so a message stays under its field during typing until the
  // next press.
  const [errors, setErrors] = useState<{ amount: string | null; paidTo: string | null }>({ amount: null, paidTo: null });
  const isSubmitting = action.busy('approve');

  const choosePaymentDate = async () => {
    // The upper limit is taken anew at each opening. The present date may lie outside the range,
    // as 2019-05-01 does, and it is replaced only when a day is picked.
    const picked = await pickDate(nav, { initial: paymentDate, first: FIRST_DAY, last: new Date() });
    if (picked) setPaymentDate(picked);
  };

  const approveReceipt = () => {
    // Both fields are checked before anything returns, so the two messages can appear together.
    // Remarks may stay empty.
    const checked = { amount: amountError(amount), paidTo: paidTo === '' ? 'Required' : null };
    setErrors(checked);
    if (checked.amount || checked.paidTo) return;
    // Runs under the key that isSubmitting reads, which disables the button meanwhile. The amount
    // can be parsed without a null check here because amountError has just accepted the same text.
    return action.run('approve', async () => {
      // Sent without the dialog's signal: closing the dialog must not drop an approval on its way.
      const sent = await updateReceiptStatus({
        receiptId: receipt.id,
        status: 'approved',
        amountPaid: Amount.parse(amount)!,
        paidTo,
        remarks,
        paymentDate: ymd(paymentDate),
        settlements: [],
      });
      // Returning here keeps the dialog open for another try. A missing sign-in gets its own
      // message; other failures share one.
      if (!sent.ok) return showSnackBar(sent.kind === 'signedOut' ? 'Missing token' : '❌ Failed to approve receipt', true);
      showSnackBar('✅ Receipt approved successfully');
      // Cancel stays enabled during the request, so the dialog may be gone by now. Exactly one
      // branch runs: closing with true makes the page reload, and the callback does so when no
      // answer can be given any more.
      if (handle.isOpen()) handle.close(true);
      else onApprovedAfterClose();
    });
  };

  return (
    <>
      <DialogTitle>Review Receipt</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', pt: 1 }}>
          <Typography>Student: {receipt.studentName}</Typography>
          <Box sx={{ height: 8 }} />
          <Typography>Amount Requested: ₹{receipt.amountPaid.toFixed(2)}</Typography>
          <Box sx={{ height: 12 }} />
          <TextField
            label="Amount Paid"
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
            error={!!errors.amount}
            helperText={errors.amount ?? undefined}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <Box sx={{ height: 8 }} />
          <TextField label="Paid To" value={paidTo} onChange={(e) => setPaidTo(e.target.value)} error={!!errors.paidTo} helperText={errors.paidTo ?? undefined} />
          <Box sx={{ height: 8 }} />
          <TextField label="Remarks" value={remarks} onChange={(e) => setRemarks(e.target.value)} />
          <Box sx={{ height: 8 }} />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography>Payment Date: </Typography>
            <Button onClick={() => void choosePaymentDate()}>{ymd(paymentDate)}</Button>
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>Cancel</Button>
        <Button variant="contained" onClick={() => void approveReceipt()} disabled={isSubmitting} aria-label="Approve">
          {isSubmitting ? <CircularProgress size={16} aria-label="Approving" /> : 'Approve'}
        </Button>
      </DialogActions>
    </>
  );
}
