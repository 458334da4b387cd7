import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A bare page, without a frame, with its content in the middle of the screen. */
export function CentredPage({ children }: { children: ReactNode }) {
  return <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

/** A bare page with a spinner, while a home finds out what to show. */
export function LoadingPage() {
  return (
    <CentredPage>
      <CircularProgress aria-label="Loading" />
    </CentredPage>
  );
}
