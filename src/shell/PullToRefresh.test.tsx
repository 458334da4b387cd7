/*
 * Checks when a pull counts as a refresh, by sending touch events to a page inside a scrollable
 * main element. The scroll position is faked first and the drag follows, because the component
 * looks at the position when the touch starts and again on each move.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './PullToRefresh';

/** A frame's main area, scrolled down by `scrollTop`, holding a page that can be pulled. */
function renderInFrame(scrollTop: number, onRefresh: () => void) {
  render(
    <main data-testid="main" style={{ overflow: 'auto' }}>
      <PullToRefresh onRefresh={onRefresh}>
        <p>Home</p>
      </PullToRefresh>
    </main>,
  );
  // The test DOM does no layout, so nothing really scrolls; an own property on the element
  // supplies the value that the component reads.
  Object.defineProperty(screen.getByTestId('main'), 'scrollTop', { configurable: true, value: scrollTop });
}

function drag(from: number, to: number) {
  const page = screen.getByText('Home');
  fireEvent.touchStart(page, { touches: [{ clientY: from }] });
  fireEvent.touchMove(page, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(page);
}

describe('PullToRefresh', () => {
  // The first two rows lie on either side of the 70 pixel threshold; the third is long enough but
  // starts in a scrolled frame.
  it.each([
    { where: 'at the top of the frame, 80 px', scrollTop: 0, distance: 80, refreshes: 1 },
    { where: 'at the top of the frame, 60 px', scrollTop: 0, distance: 60, refreshes: 0 },
    { where: 'mid-page in the frame, 80 px', scrollTop: 400, distance: 80, refreshes: 0 },
  ])('a pull $where refreshes $refreshes time(s)', ({ scrollTop, distance, refreshes }) => {
    const onRefresh = vi.fn();
    renderInFrame(scrollTop, onRefresh);
    drag(200, 200 + distance);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
