import { createTheme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';

/** Material Design with a blue primary swatch; toolkit defaults otherwise. */
export const theme = createTheme({
  palette: { primary: blue },
  typography: { fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif' },
});
