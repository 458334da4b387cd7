/*
 * Mounts the host and pushes bars through the queue it subscribes to, checking their order, timing
 * and distance from the bottom edge. The queue belongs to the module, not to a render, so a bar
 * stays in it until it is dismissed or reset.
 */
import { act, render, screen } from '@testing-library/react';
import { MessageBarHost, resetMessageBars, showPlainBar, showSnackBar } from './messageBar';

describe('message bars', () => {
  it('shows one bar at a time, first in first out, each for its duration', () => {
    vi.useFakeTimers();
    render(<MessageBarHost />);
    act(() => {
      showSnackBar('first');
      showPlainBar('second', 1000);
    });
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).toBeNull();
    // The first bar names no duration, so the host's 4000 ms apply. The second bar's timer starts
    // only when it reaches the front.
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('message bars over a frame', () => {
  it('sit above a bottom bar on screen, and at the edge without one', () => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
    const { rerender } = render(
      <>
        <nav
          data-bottom-bar
          ref={(el) => {
            // A top of 788 in a window of 844 leaves a clearance of 56, and the host adds 8 to get
            // 64px; a height of zero would be ignored.
            if (el) el.getBoundingClientRect = () => ({ top: 788, height: 56 }) as DOMRect;
          }}
        />
        <MessageBarHost />
      </>,
    );
    act(() => showPlainBar('Saved successfully'));
    const root = () => screen.getByRole('status').closest<HTMLElement>('.MuiSnackbar-root')!;
    expect(getComputedStyle(root()).bottom).toBe('64px');

    // The next bar, once the frame has gone, sits at the toolkit's own place again.
    rerender(<MessageBarHost />);
    act(() => {
      // Clearance is measured once per bar, so a new bar must replace the first.
      resetMessageBars();
      showPlainBar('Branch deleted');
    });
    expect(getComputedStyle(root()).bottom).toBe('8px');
  });
});
