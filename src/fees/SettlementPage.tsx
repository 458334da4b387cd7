import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { showWrittenDate } from '../platform/dates';
import { FilteredTextField } from '../platform/FilteredTextField';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator, type NavigatorController } from '../platform/navigator';
import { PageTitleBar } from '../shell/PageTitleBar';
import type { Amount } from './money';
import type { SettlementEntry } from './paymentService';
import { applySplit, checkSplit, SETTLE_PATTERN } from './settlement';

export interface SettlementPageProps {
  amountPaid: Amount;
  /** The caller's dues themselves: a confirmed split is written into them. */
  dues: SettlementEntry[];
  studentName: string;
}

/**
 * Splits one payment over the dues. Confirming checks the split and closes with the dues that
 * take a share; Back closes without a result and leaves the dues as they were.
 */
export function SettlementPage({ amountPaid, dues, studentName }: SettlementPageProps) {
  const nav = useNavigator();
  // Each field starts from its due's last confirmed share (0.00 when fresh), unfiltered.
  const [texts, setTexts] = useState(() => dues.map((d) => d.settledAmount.toFixed(2)));

  const setText = (i: number, text: string) => setTexts((t) => t.map((old, j) => (j === i ? text : old)));

  function handleSubmit() {
    const check = checkSplit(amountPaid, dues, texts);
    if (!check.ok) return showPlainBar(check.message);
    nav.pop(applySplit(dues, check.values));
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageTitleBar title={`Settle Overpaid - ${studentName}`} />
      <Box component="ul" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 2, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {dues.map((d, i) => (
          <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Box sx={{ flex: 2, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
                {d.feeType} ({d.dueDate === null ? '-' : showWrittenDate(d.dueDate, 'dd MMM yyyy')})
              </Typography>
              <Typography>Due: ₹{d.amountDue.toFixed(2)}</Typography>
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <FilteredTextField
                label="Settle ₹"
                size="small"
                fullWidth
                pattern={SETTLE_PATTERN}
                value={texts[i]}
                onChange={(t) => setText(i, t)}
                slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': `Settle ₹ ${d.feeType}` } }}
              />
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ px: 2, py: 1.5 }}>
        <Button fullWidth variant="contained" startIcon={<CheckIcon />} onClick={handleSubmit}>
          Confirm Settlement
        </Button>
      </Box>
    </Box>
  );
}

export type SettlementFolder = 'AdminExecutive' | 'Executive';

/** Opens the settlement page of a folder's copy; the promise gives the confirmed split, or undefined after Back. */
export function openSettlementPage(nav: NavigatorController, folder: SettlementFolder, props: SettlementPageProps): Promise<SettlementEntry[] | undefined> {
  return nav.push<SettlementEntry[]>({ label: `${folder}::SettlementPage`, build: () => <SettlementPage {...props} /> });
}

/** The administrators' copy and the executives' copy are the same page. */
export const AdminExecutiveSettlementPage = SettlementPage;
export const ExecutiveSettlementPage = SettlementPage;
