/*
 * Renders a button, a tab and a chip under the app theme and checks that the text-transform found
 * for their labels leaves the letters as written.
 */
import { render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from './theme';

describe('theme', () => {
  it('shows button, tab and chip labels as written, not in capitals', () => {
    render(
      <ThemeProvider theme={theme}>
        <Button>Login</Button>
        <Tabs value={0}><Tab label="Branch Summary" /></Tabs>
        <Chip label="05 Mar 2025" />
      </ThemeProvider>,
    );
    for (const text of ['Login', 'Branch Summary', '05 Mar 2025']) {
      const el = screen.getByText(text);
      // text-transform is inherited, so the loop climbs from the label's element until an ancestor
      // sets something other than none; an empty result means none did.
      let transform = '';
      for (let n: HTMLElement | null = el; n && !transform; n = n.parentElement) {
        const t = getComputedStyle(n).textTransform;
        if (t && t !== 'none') transform = t;
      }
      expect(transform, text).toBe('');
    }
  });
});
