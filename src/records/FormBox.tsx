import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/**
 * A form that sends through `onSubmit` (the button of type "submit", or Enter in a field)
 * and leaves checking the fields to the screen, not the browser.
 */
export function FormBox({ onSubmit, sx, children }: { onSubmit: () => unknown; sx?: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}
