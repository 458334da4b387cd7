import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import DateRange from '@mui/icons-material/DateRange';
import Refresh from '@mui/icons-material/Refresh';

/**
 * The students' coursework lists' filter row: a rounded search box, the range button and the
 * reset, which empties the search field and the range together.
 */
export function SearchRangeBar({
  what,
  value,
  onValue,
  onRange,
  onReset,
  raised = true,
}: {
  /** "Homework", "Classwork", "Library": the field reads "🔍 Search <what>...". */
  what: string;
  value: string;
  onValue: (text: string) => void;
  onRange: () => void;
  onReset: () => void;
  /** A light shadow under the search box. */
  raised?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        sx={{ flex: 1, minWidth: 0, bgcolor: '#fce4ec', borderRadius: 999, px: 2, py: 0.5, boxShadow: raised ? '0 1px 4px rgba(0,0,0,0.12)' : undefined }}
      >
        <InputBase
          fullWidth
          placeholder={`🔍 Search ${what}...`}
          value={value}
          onChange={(e) => onValue(e.target.value)}
          inputProps={{ 'aria-label': `Search ${what}` }}
        />
      </Box>
      <IconButton aria-label="Date range" onClick={onRange}>
        <DateRange />
      </IconButton>
      <IconButton aria-label="Reset filters" onClick={onReset}>
        <Refresh />
      </IconButton>
    </Box>
  );
}
