/*
 * Checks that an error thrown while drawing a child of the boundary becomes text in that child's
 * place, while a sibling outside the boundary stays drawn.
 */
import { render, screen } from '@testing-library/react';
import { ReportTabBoundary } from './reportParts';

function Broken(): never {
  throw new Error('cannot draw');
}

describe('ReportTabBoundary', () => {
  it('shows a tab that fails to draw as an error inside it, leaving its neighbours', () => {
    // React reports the caught error on the console; that is expected here.
    const consoleError = vi.mocked(console.error);
    // The mock's current behaviour is kept and put back right after the one render that is
    // expected to log.
    const failing = consoleError.getMockImplementation();
    consoleError.mockImplementation(() => {});
    render(
      <>
        <p>filter bar</p>
        <ReportTabBoundary>
          <Broken />
        </ReportTabBoundary>
      </>,
    );
    if (failing) consoleError.mockImplementation(failing);
    expect(screen.getByText('Error: cannot draw')).toBeInTheDocument();
    expect(screen.getByText('filter bar')).toBeInTheDocument();
  });
});
