import { createTheme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';

/**
 * Material Design with a blue primary swatch. Labels are shown exactly as written: the toolkit's
 * upper-case buttons and tabs would turn "Login" into "LOGIN".
 */
export const theme = createTheme({
  palette: { primary: blue },
  typography: { fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif', button: { textTransform: 'none' } },
  components: {
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
    MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
    MuiChip: { styleOverrides: { label: { textTransform: 'none' } } },
  },
});
