import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

/** The spinner of a page's load, in the middle of the space it has. */
export function Spinner({ minHeight = '60vh', label = 'Loading' }: { minHeight?: number | string; label?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight, p: 2 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** A centred line of text: an empty list or a failure, with an optional Retry. */
export function Notice({ text, onRetry, retryLabel = 'Retry', sx }: { text: string; onRetry?: () => void; retryLabel?: string; sx?: SxProps<Theme> }) {
  return (
    <Box sx={[{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 3, textAlign: 'center' }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}>
      <Typography color="text.secondary">{text}</Typography>
      {onRetry && <Button variant="outlined" onClick={onRetry}>{retryLabel}</Button>}
    </Box>
  );
}

export interface ScreenStateProps {
  /** Shows the loading look instead of anything else. */
  loading: boolean;
  /** The loading look: a spinner (default), or the screen's own (a shimmer). */
  look?: ReactNode;
  /** The failure text; shown in place of the content when set. */
  failed?: string | null | false;
  onRetry?: () => void;
  /** The empty text; shown in place of the content when set. */
  empty?: string | null | false;
  children?: ReactNode;
}

/** One page body's states: loading, failed (with Retry), empty, or the content. */
export function ScreenState({ loading, look, failed, onRetry, empty, children }: ScreenStateProps) {
  if (loading) return <>{look ?? <Spinner />}</>;
  if (failed) return <Notice text={failed} onRetry={onRetry} />;
  if (empty) return <Notice text={empty} />;
  return <>{children}</>;
}
