/*
 * Static page for one role: a title bar on top and a welcome line centred in the space below. It
 * loads nothing and keeps no state.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/** The in-charge's home: a greeting, without a frame. */
export function InchargeDashboard() {
  // At least one screen high, so the `flex: 1` box fills what the bar leaves.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6">
            Incharge Dashboard
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Welcome, Incharge!</Typography>
      </Box>
    </Box>
  );
}
