import faces from './webfontfaces.json';

/** The code points of a CSS unicode-range list, as [first, last] pairs. */
function ranges(list: string): [number, number][] {
  return list.split(',').map((range) => {
    const [from, to = from] = range.trim().slice(2).split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

// A character in neither part draws in a fallback font; one in both is fetched twice over.
it('splits every character into exactly one of the two parts of a text font', () => {
  const all = [...ranges(faces.first), ...ranges(faces.rest)].sort((a, b) => a[0] - b[0]);
  let next = 0;
  for (const [from, to] of all) {
    expect(from).toBe(next);
    next = to + 1;
  }
  expect(next).toBe(0x110000);
});
