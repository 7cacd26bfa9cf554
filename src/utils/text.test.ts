/*
 * Checks how ids and thrown values turn into text: the id 0 must read as '0' and not as absent,
 * and a subclass of Error still gives its message.
 */
import { errorText, idText } from './text';

describe('idText', () => {
  it.each([
    [0, '0'],
    [42, '42'],
    ['7', '7'],
    ['', ''],
    [undefined, ''],
  ])('%p reads as %p', (value, text) => {
    expect(idText(value)).toBe(text);
  });
});

describe('errorText', () => {
  class RefusedError extends Error {}
  it.each([
    [new RefusedError('refused'), 'refused'],
    ['plain text thrown', 'plain text thrown'],
    [404, '404'],
    [undefined, 'undefined'],
  ])('%p reads as %p', (thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});
