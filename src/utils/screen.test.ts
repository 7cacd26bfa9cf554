// When this fails, a grid keeps two phone columns on a wide screen (a strip of cards between
// empty margins), or squeezes large text into columns too narrow for its words.
import { columnsFor } from './screen';

describe('columnsFor', () => {
  it.each([
    ['two columns on a phone in portrait', 2, 412, 2],
    ['still two on a narrow phone', 2, 360, 2],
    ['one with text at 200 % on a phone', 2, 206, 1],
    ['categories halve with text at 200 %', 4, 206, 2],
    ['twice as many on a phone on its side', 2, 915, 4],
    ['categories too', 4, 915, 8],
    ['a list stays one column in a half-screen pane', 1, 457, 1],
  ])('%s', (_, phone, width, columns) => {
    expect(columnsFor(phone, width)).toBe(columns);
  });
});
