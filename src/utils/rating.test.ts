import { formatCount, formatRating } from './rating';

// Breaks: rating chips and counts on cards and details screens.
describe('formatRating', () => {
  it.each([
    [4, '4.0'],
    [0, '0.0'],
    [3.75, '3.75'],
    [3.5, '3.5'],
    [3.67, '3.67'],
    [4.25, '4.25'],
    // More digits than the chip can hold: two decimals, as the backend rounds.
    [0.1 + 0.2, '0.3'],
    [10 / 3, '3.33'],
    [4.999, '5.0'],
    // Out of range: within 0–5.
    [-7, '0.0'],
    [-0.01, '0.0'],
    [5.5, '5.0'],
    [1e308, '5.0'],
    [Number.POSITIVE_INFINITY, ''],
    [Number.NaN, ''],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (rating, text) => {
    expect(formatRating(rating)).toBe(text);
  });
});

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [7063, '7063'],
    [-7063, '0'],
    [-0.5, '0'],
    [12.9, '12'],
    [1e21, '9007199254740991'],
    [Number.POSITIVE_INFINITY, '9007199254740991'],
    [Number.NEGATIVE_INFINITY, '0'],
    [Number.NaN, ''],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});
