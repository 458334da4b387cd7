import { memo, useCallback, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { showDialog } from '../platform/dialogs';
import type { NavigatorController } from '../platform/navigator';
import { WindowedList } from '../platform/WindowedList';
import { acceptsCellText, cellKey, type CellTexts, type GridColumn, type GridRow } from './marks';

/** Asks before saving when some cells will not be sent; only "Proceed" answers yes. */
export async function confirmRefusedMarks(nav: NavigatorController, lines: readonly string[]): Promise<boolean> {
  const answer = await showDialog<boolean>(
    nav,
    (d) => (
      <>
        <DialogTitle>Some entries may not be saved</DialogTitle>
        <DialogContent dividers>
          <Typography sx={{ mb: 1 }}>The following entries are invalid or will not be saved:</Typography>
          {lines.map((l, i) => (
            <Typography key={i} variant="body2">{`• ${l}`}</Typography>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => d.close(false)}>Cancel</Button>
          <Button onClick={() => d.close(true)}>Proceed</Button>
        </DialogActions>
      </>
    ),
    { fullWidth: true, maxWidth: 'sm' },
  );
  return answer === true;
}

const ROW_HEIGHT = 52;
const HEADER_HEIGHT = 44;
const NAME_WIDTH = 160;
const CELL_WIDTH = 76;

/** One cell: it listens to its own text only, so a keystroke redraws it and nothing else. */
const MarkCell = memo(function MarkCell({ cells, id, label }: { cells: CellTexts; id: string; label: string }) {
  const subscribe = useCallback((l: () => void) => cells.subscribe(id, l), [cells, id]);
  const text = useSyncExternalStore(subscribe, () => cells.get(id));
  return (
    <InputBase
      value={text}
      // An edit that makes no mark on the way is refused: the cell keeps what it had.
      onChange={(e) => {
        if (acceptsCellText(e.target.value)) cells.set(id, e.target.value.toUpperCase());
      }}
      inputProps={{ 'aria-label': label, autoComplete: 'off', autoCapitalize: 'characters', spellCheck: false }}
      sx={{ width: 60, height: 36, px: 1, border: 1, borderColor: grey[400], borderRadius: 1, fontSize: 14, '&.Mui-focused': { borderColor: 'primary.main' } }}
    />
  );
});

const GRID_SX = { flex: 1, minHeight: 240, overflow: 'auto', border: 1, borderColor: grey[300], borderRadius: 1, bgcolor: 'background.paper' } as const;
const keyOfRow = (row: GridRow, i: number) => `${i}:${row.studentId}`;

const sticky = { position: 'sticky', left: 0, zIndex: 1, bgcolor: 'background.paper' } as const;

const MarksRow = memo(function MarksRow(props: { row: GridRow; columns: readonly GridColumn[]; cells: CellTexts; index: number }) {
  const { row, columns, cells, index } = props;
  return (
    <Box
      role="row"
      aria-rowindex={index + 2}
      sx={{ display: 'flex', alignItems: 'center', height: ROW_HEIGHT, boxSizing: 'border-box', borderBottom: 1, borderColor: grey[200] }}
    >
      <Box role="rowheader" sx={{ ...sticky, width: NAME_WIDTH, px: 1, height: '100%', display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
        <Typography variant="body2" noWrap>{row.name}</Typography>
      </Box>
      {columns.map((c) => (
        <Box role="cell" key={c.subjectId} sx={{ width: CELL_WIDTH, display: 'flex', justifyContent: 'center' }}>
          <MarkCell cells={cells} id={cellKey(row.studentId, c.subjectId)} label={`${row.name} - ${c.subjectName}`} />
        </Box>
      ))}
    </Box>
  );
});

/**
 * The grid of a section's marks: a row per student, a column per subject. Only the rows in view
 * and a margin are drawn, and each cell redraws on its own, so typing keeps up whatever the size
 * of the section. It scrolls both ways; the heading row and the names stay in view.
 */
export const MarksGrid = memo(function MarksGrid({ rows, columns, cells }: { rows: readonly GridRow[]; columns: readonly GridColumn[]; cells: CellTexts }) {
  const width = NAME_WIDTH + columns.length * CELL_WIDTH;
  const table = (body: ReactNode) => (
    <Box role="table" aria-label="Marks" aria-rowcount={rows.length + 1} sx={{ width, minWidth: '100%' }}>
      <Box role="row" aria-rowindex={1} sx={{ position: 'sticky', top: 0, zIndex: 2, display: 'flex', alignItems: 'center', height: HEADER_HEIGHT, bgcolor: grey[100], fontWeight: 'bold', fontSize: 14 }}>
        <Box role="columnheader" sx={{ ...sticky, bgcolor: grey[100], width: NAME_WIDTH, px: 1, boxSizing: 'border-box' }}>Student</Box>
        {columns.map((c) => (
          <Box role="columnheader" key={c.subjectId} sx={{ width: CELL_WIDTH, px: 0.5, boxSizing: 'border-box', textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }} title={c.subjectName}>
            {c.subjectName}
          </Box>
        ))}
      </Box>
      {body}
    </Box>
  );
  return (
    <WindowedList
      items={rows}
      keyOf={keyOfRow}
      estimate={ROW_HEIGHT}
      overscan={4}
      role="rowgroup"
      label="Students"
      inner={table}
      sx={GRID_SX}
      renderRow={(row, index) => <MarksRow row={row} columns={columns} cells={cells} index={index} />}
    />
  );
});
