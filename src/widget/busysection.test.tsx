// When this fails, a loading screen fills the accessibility tree with one "Loading" bar per
// placeholder again, or says nothing while its placeholders are still on show.
import { render, screen } from '@testing-library/react-native';

import { ShimmerEx } from '../utils/shimmerex';
import { BusySection } from './busysection';

function Section({ shown }: { shown: readonly boolean[] }) {
  return (
    <BusySection>
      {shown.map((on, index) =>
        on ? <ShimmerEx key={index} width={40} height={10} shape="rectangle" /> : null,
      )}
    </BusySection>
  );
}

/** The placeholders a screen reader is told of, and those hidden from it. */
const shimmers = () => screen.queryAllByTestId('shimmer', { includeHiddenElements: true });
const bars = () =>
  shimmers().filter(
    (shimmer) =>
      shimmer.props.accessibilityRole === 'progressbar' &&
      shimmer.props.accessibilityLabel === 'Loading',
  );
const hidden = () => shimmers().filter((shimmer) => shimmer.props['aria-hidden'] === true);

test('a section of placeholders is one busy region, held by whichever is still on show', () => {
  const view = render(<Section shown={[true, true, true]} />);
  expect(shimmers()).toHaveLength(3);
  expect(bars()).toHaveLength(1);
  expect(hidden()).toHaveLength(2);
  // The first goes (its part has loaded): another one says "Loading".
  view.rerender(<Section shown={[false, true, true]} />);
  expect(bars()).toHaveLength(1);
  expect(hidden()).toHaveLength(1);
  view.rerender(<Section shown={[false, false, false]} />);
  expect(bars()).toHaveLength(0);
});

test('a placeholder outside any section speaks for itself', () => {
  render(<ShimmerEx width={40} height={10} shape="circle" />);
  expect(bars()).toHaveLength(1);
});
