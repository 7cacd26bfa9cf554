/*
 * Runs `documentUrlProblem` over a table of addresses and compares the whole sentence it returns,
 * where undefined means the address may be fetched.
 */
import { documentUrlProblem } from './documenturl';

// Breaks: which document addresses the readers agree to fetch.
describe('documentUrlProblem', () => {
  // The `user@` row fails because the host pattern admits no `@`; its scheme is http, so it counts
  // as not valid rather than unopenable. The last address has 1001 characters: the slash and 199
  // of the x's make the 200 that are quoted.
  it.each([
    ['http://127.0.0.1:8080/files/books/1/book.pdf', undefined],
    ['HTTPS://example.org/a.epub?x=1#p', undefined],
    [undefined, 'This document has no address.'],
    [null, 'This document has no address.'],
    ['   ', 'This document has no address.'],
    ['file:///etc/passwd', 'This document cannot be opened.'],
    ['javascript:alert(1)', 'This document cannot be opened.'],
    ['JavaScript:alert(1)', 'This document cannot be opened.'],
    ['content://media/1', 'This document cannot be opened.'],
    ['/files/books/1/book.pdf', 'This document address is not valid: /files/books/1/book.pdf'],
    ['http://', 'This document address is not valid: http://'],
    [
      'http://user@evil.example/a.pdf',
      'This document address is not valid: http://user@evil.example/a.pdf',
    ],
    [`/${'x'.repeat(1000)}`, `This document address is not valid: /${'x'.repeat(199)}…`],
  ])('%p → %p', (url, problem) => {
    expect(documentUrlProblem(url)).toBe(problem);
  });
});
