import { act, render, screen } from '@testing-library/react';
import { MessageBarHost, showPlainBar, showSnackBar } from './messageBar';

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
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText('second')).toBeNull();
  });
});
