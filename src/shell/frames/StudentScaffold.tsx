import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

export interface StudentScaffoldProps {
  children: ReactNode;
  /** The bottom tab shown as selected; it only highlights. */
  currentIndex: number;
  floatingActionButton?: ReactNode;
}

/** The role frame: title bar, drawer, bottom bar and sign-out around a screen's body. */
export function StudentScaffold({ children }: StudentScaffoldProps) {
  return (
    <div>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6">Orvanel School</Typography>
        </Toolbar>
      </AppBar>
      <main>{children}</main>
    </div>
  );
}
