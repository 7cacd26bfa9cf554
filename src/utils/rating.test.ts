import { formatRating } from './rating';

// Breaks: rating chips on cards and details screens.
describe('formatRating', () => {
  it.each([
    [4, '4.0'],
    [0, '0.0'],
    [3.75, '3.75'],
    [3.5, '3.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (rating, text) => {
    expect(formatRating(rating)).toBe(text);
  });
});
