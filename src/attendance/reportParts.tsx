import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { statusColour } from './attendanceReports';

/** A centred line of the report area: a spinner, an error, an empty result. */
export function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', textAlign: 'center', py: 4, px: 2 }}>{children}</Box>;
}

export function ReportSpinner() {
  return (
    <Centred>
      <CircularProgress aria-label="Loading" />
    </Centred>
  );
}

/** A report area by the first state that holds: loading, failed ("Error: " and the text), empty, or the report. */
export function ReportState({ loading, error, empty, children }: { loading: boolean; error: string | null; empty: string | false; children: ReactNode }) {
  if (loading) return <ReportSpinner />;
  if (error !== null) return <Centred>{`Error: ${error}`}</Centred>;
  if (empty) return <Centred>{empty}</Centred>;
  return <>{children}</>;
}

/** The three counts in their status colours. */
export function Counts({ present, absent, leave }: { present: string; absent: string; leave: string }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2 }}>
      <Typography sx={{ color: statusColour.present }}>Present: {present}</Typography>
      <Typography sx={{ color: statusColour.absent }}>Absent: {absent}</Typography>
      <Typography sx={{ color: statusColour.leave }}>Leave: {leave}</Typography>
    </Box>
  );
}

/**
 * Keeps a report tab that fails to draw from blanking the dashboard: the failure shows inside
 * that tab only, and a new key (the dashboard's Refresh) starts the tab afresh.
 */
export class ReportTabBoundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };

  static getDerivedStateFromError(e: unknown) {
    return { error: e instanceof Error ? e.message || e.name : String(e) };
  }

  render() {
    if (this.state.error !== null) return <Centred>{`Error: ${this.state.error}`}</Centred>;
    return this.props.children;
  }
}
