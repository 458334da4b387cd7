import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../platform/navigator';

/**
 * The plain title bar of a page without a role frame: the title, and a back arrow that pops
 * the page while something lies beneath (or does `onBack` where the page says what Back does).
 */
export function PageTitleBar({ title, onBack }: { title: ReactNode; onBack?: () => void }) {
  const nav = useNavigator();
  const back = onBack ?? (nav.canPop() ? () => nav.maybePop() : undefined);
  return (
    <AppBar position="static">
      <Toolbar>
        {back && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={back}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
