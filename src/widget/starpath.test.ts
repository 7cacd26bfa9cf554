/*
 * Checks a star's paint as plain data, with nothing rendered: fills at or beyond either end first,
 * then one in between.
 */
import { schemes } from '../utils/colors';
import { starPaint } from './starpath';

// Breaks: every star the app draws, on the phone and on the page alike.
describe('starPaint', () => {
  // The size only completes the props: starPaint does not read it.
  const look = { size: 16, color: 'gold', emptyColor: 'grey' };

  // -1 and 2 must paint like 0 and 1, so no gradient gets an offset outside 0 to 1.
  it.each([
    [0, 'grey', schemes.light.starEmptyEdge],
    [-1, 'grey', schemes.light.starEmptyEdge],
    [1, 'gold', schemes.light.starEdge],
    [2, 'gold', schemes.light.starEdge],
  ])('fill %p is plain colours, no gradient', (fill, paint, edge) => {
    expect(starPaint('s', { ...look, fill })).toEqual({ fill: paint, stroke: edge, gradients: [] });
  });

  it('fills part of a star with hard-edged gradients for the inside and the outline', () => {
    // Both stops sit at 0.3, so gold turns to grey there without blending; the order of gradients,
    // inside then outline, counts too.
    expect(starPaint('s1', { ...look, fill: 0.3 })).toEqual({
      fill: 'url(#s1fill)',
      stroke: 'url(#s1edge)',
      gradients: [
        {
          id: 's1fill',
          stops: [
            { offset: 0.3, color: 'gold' },
            { offset: 0.3, color: 'grey' },
          ],
        },
        {
          id: 's1edge',
          stops: [
            { offset: 0.3, color: schemes.light.starEdge },
            { offset: 0.3, color: schemes.light.starEmptyEdge },
          ],
        },
      ],
    });
  });
});
