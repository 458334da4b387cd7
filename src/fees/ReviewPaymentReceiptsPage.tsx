/*
 * Loads the receipts that wait for review and lets the office search them and open each one in a
 * dialog. Two lists are kept: the loaded one, which every search starts from, and the filtered
 * one, which is drawn. A finished load overwrites the filtered list, and each change of the search
 * text recomputes it. An approval, whether it lands before or after its dialog closes, leads to a
 * reload that brings in the new list.
 */
import { memo, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import SearchIcon from '@mui/icons-material/Search';
import { ymd, showWrittenDate } from '../platform/dates';
import { showDialog } from '../platform/dialogs';
import { useNavigator } from '../platform/navigator';
import { Spinner } from '../platform/ScreenState';
import { useLoad } from '../platform/useRequest';
import { WindowedList } from '../platform/WindowedList';
import { openServerFile } from '../school/uploads';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { fetchPendingReceipts, type PaymentReceiptOut } from './paymentService';
import { searchReceipts } from './receiptSearch';
import { ReviewReceiptPopup } from './ReviewReceiptPopup';

/** The receipts families uploaded that wait for review, with a search over the names. */
export function ReviewPaymentReceiptsPage() {
  const nav = useNavigator();
  // Kept here and not beside the search field because both a finished load and a search write to
  // it.
  const [filteredReceipts, setFilteredReceipts] = useState<readonly PaymentReceiptOut[]>([]);
  // A reload shows the whole new list; the search text stays in the field until it changes.
  const receipts = useLoad((signal) => fetchPendingReceipts(signal), [], { onReady: setFilteredReceipts });

  const { reload } = receipts;
  // Its identity stays the same while nav and reload do, which is what lets the memoised cards
  // skip redrawing on a keystroke.
  const review = useCallback(
    async (receipt: PaymentReceiptOut) => {
      // Resolves with the value the dialog is closed with. Cancel gives none, and an approval that
      // lands later calls reload through the prop, so one approval causes one reload.
      const answer = await showDialog<boolean>(nav, (h) => <ReviewReceiptPopup receipt={receipt} handle={h} onApprovedAfterClose={reload} />);
      if (answer === true) reload();
    },
    [nav, reload],
  );

  // Failure is tested first and wins over any data. The spinner depends on missing data and not on
  // the load's status, so a reload keeps the present cards on screen.
  let body;
  if (receipts.status === 'failed') {
    body = <Typography color="error" sx={{ textAlign: 'center', p: 3 }}>Failed to load receipts</Typography>;
  } else if (receipts.data === undefined) {
    body = <Spinner />;
  } else {
    body = <SearchedReceipts receipts={receipts.data} shown={filteredReceipts} onSearch={setFilteredReceipts} onReview={review} />;
  }

  return (
    <AdminScaffold currentIndex={0}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{body}</Box>
    </AdminScaffold>
  );
}

/** The search field over the cards; a keystroke redraws only this part, not the frame around it. */
const SearchedReceipts = memo(function SearchedReceipts({
  receipts,
  shown,
  onSearch,
  onReview,
}: {
  /**
   * The full loaded list, the source of every search.
   */
  receipts: readonly PaymentReceiptOut[];
  /**
   * The part of the list that is drawn; it can differ from what the search text would give,
   * directly after a reload.
   */
  shown: readonly PaymentReceiptOut[];
  onSearch: (shown: readonly PaymentReceiptOut[]) => void;
  onReview: (r: PaymentReceiptOut) => Promise<void>;
}) {
  // Lives in this component, so the text lasts as long as the component stays mounted, reloads
  // included.
  const [search, setSearch] = useState('');

  const applySearch = (text: string) => {
    setSearch(text);
    // Filters the full list and not the cards on view, so shortening "kumar" to "ku" can bring
    // cards back.
    onSearch(searchReceipts(receipts, text));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <TextField
        sx={{ m: '12px' }}
        placeholder="Search by student, parent, or branch..."
        value={search}
        onChange={(e) => applySearch(e.target.value)}
        slotProps={{ input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> }, htmlInput: { 'aria-label': 'Search receipts' } }}
      />
      <WindowedList items={shown} keyOf={receiptKey} estimate={330} label="Pending receipts" renderRow={(r) => <ReceiptCard receipt={r} onReview={onReview} />} />
    </Box>
  );
});

const receiptKey = (r: PaymentReceiptOut) => r.id;

/**
 * Replaces null only; an empty string is shown as it is.
 */
const orDash = (text: string | null) => text ?? '-';

/** The card's lines, top to bottom. */
export function receiptLines(r: PaymentReceiptOut): string[] {
  // An absent and an empty due date both give "-", and a written one is formatted like "10 Apr
  // 2025".
  const due = r.dueDate === null || r.dueDate === '' ? '-' : showWrittenDate(r.dueDate, 'dd MMM yyyy');
  // Absent values differ by line: the fee type shows a long dash, mode and status show nothing
  // after the colon, and the others show "-".
  return [
    `📅 Date: ${ymd(r.paymentDate)}`,
    `👤 Student: ${r.studentName}`,
    `👨👩👧👦 Parent: ${orDash(r.parentName)}`,
    `🏫 Class: ${orDash(r.className)}`,
    `💳 Fee & Due: ${r.feeType ?? '—'} - ${due}`,
    `💰 Paid: ₹${r.amountPaid.toFixed(2)}`,
    `💵 Original: ₹${r.originalAmountPaid.toFixed(2)}`,
    `🏦 Mode: ${r.paymentMode ?? ''}`,
    `👛 Paid To: ${orDash(r.paidTo)}`,
    `📍 Branch: ${orDash(r.branchName)}`,
    `📌 Status: ${r.status ?? ''}`,
  ];
}

/**
 * The memo works only while the receipt object and onReview keep their identity, so neither should
 * be rebuilt on each render.
 */
const ReceiptCard = memo(function ReceiptCard({ receipt, onReview }: { receipt: PaymentReceiptOut; onReview: (r: PaymentReceiptOut) => Promise<void> }) {
  // Null hides the button. An empty path still shows it and is left to openServerFile to judge.
  const file = receipt.uploadedFile;
  return (
    <Card raised sx={{ mx: '12px', my: '8px', p: '12px', display: 'flex', flexDirection: 'column' }} aria-label={`Receipt ${receipt.id}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography>
          🧾 Receipt ID: <b>{receipt.id}</b>
        </Typography>
        <Button onClick={() => void onReview(receipt)}>Review</Button>
      </Box>
      <Box sx={{ height: 8 }} />
      {file !== null && (
        <Button startIcon={<AttachFileIcon />} onClick={() => openServerFile(file)} sx={{ alignSelf: 'flex-start' }}>
          View File
        </Button>
      )}
      <Box sx={{ height: 4 }} />
      {/* Plain lines in one text block: a keystroke that brings new cards into view draws them within the frame. */}
      <Typography variant="body2" component="div">
        {receiptLines(receipt).map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </Typography>
    </Card>
  );
});
