/*
 * Defines the document model that the EPUB writer also uses, and writes it as a PDF without a PDF
 * library. Layout comes first: it fills a list of drawing operators per page and collects
 * bookmarks with the page and height they lead to. The result is then written as numbered objects
 * followed by a table of their byte offsets. The page count must be final before numbers are given
 * out, since the outline's numbers follow those of the pages. Heights are measured from the bottom
 * edge, so y falls as a page fills.
 */
import { deflateSync } from 'node:zlib';

export interface DocumentSection {
  title: string;
  paragraphs: string[];
}

export interface DocumentChapter {
  title: string;
  sections: DocumentSection[];
}

export interface DocumentBook {
  title: string;
  author: string;
  /** Fixed creation time so that the same input gives the same bytes. */
  date: Date;
  chapters: DocumentChapter[];
}

// Advance widths of Helvetica (per 1000 units of the font size) for the printable ASCII range.
// prettier-ignore
const HELVETICA_WIDTHS: Record<string, number> = {
  ' ': 278, '!': 278, '"': 355, '#': 556, $: 556, '%': 889, '&': 667, "'": 191, '(': 333, ')': 333,
  '*': 389, '+': 584, ',': 278, '-': 333, '.': 278, '/': 278, ':': 278, ';': 278, '<': 584, '=': 584,
  '>': 584, '?': 556, '@': 1015, A: 667, B: 667, C: 722, D: 722, E: 667, F: 611, G: 778, H: 722,
  I: 278, J: 500, K: 667, L: 556, M: 833, N: 722, O: 778, P: 667, Q: 778, R: 722, S: 667, T: 611,
  U: 722, V: 667, W: 944, X: 667, Y: 667, Z: 611, a: 556, b: 556, c: 500, d: 556, e: 556, f: 278,
  g: 556, h: 556, i: 222, j: 222, k: 500, l: 222, m: 833, n: 556, o: 556, p: 556, q: 556, r: 333,
  s: 500, t: 278, u: 556, v: 500, w: 722, x: 500, y: 500, z: 500,
};

const PAGE_WIDTH = 420; // A5 in points
const PAGE_HEIGHT = 595;
const MARGIN = 48;
const BODY_SIZE = 11;
const LEADING = 15;

/**
 * Characters outside the table count as 556 units, which is also the width of the '?' that
 * literal() prints for them. Bold is approximated as 6 percent wider. "Hi" at size 11 is (722 +
 * 222) / 1000 * 11, about 10.4 points.
 */
function textWidth(text: string, size: number, bold = false): number {
  let units = 0;
  for (let i = 0; i < text.length; i++) units += HELVETICA_WIDTHS[text[i]] ?? 556;
  return (units / 1000) * size * (bold ? 1.06 : 1);
}

/**
 * Fills lines greedily. Runs of spaces collapse, empty text gives no lines, and a word wider than
 * the limit gets a line of its own and overruns it, as words are not split.
 */
function wrap(text: string, width: number, size: number, bold = false): string[] {
  const lines: string[] = [];
  const space = textWidth(' ', size, bold);
  let line = '';
  let lineWidth = 0;
  for (const word of text.split(' ')) {
    if (!word) continue;
    const wordWidth = textWidth(word, size, bold);
    if (line && lineWidth + space + wordWidth > width) {
      lines.push(line);
      line = word;
      lineWidth = wordWidth;
    } else {
      lineWidth += (line ? space : 0) + wordWidth;
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** A literal PDF string in WinAnsi: ASCII is kept, anything else becomes '?'. */
function literal(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, '?');
  return `(${ascii.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** A text string for outline titles and document information: UTF-16BE with a byte order mark. */
function textString(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++)
    hex += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase();
  return `<${hex}>`;
}

/**
 * Uses the UTC getters, so the result does not depend on the machine's time zone:
 * "D:20240108090000Z" for 09:00 on 8 January 2024.
 */
function pdfDate(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `D:${date.getUTCFullYear()}${p(date.getUTCMonth() + 1)}${p(date.getUTCDate())}${p(date.getUTCHours())}${p(date.getUTCMinutes())}${p(date.getUTCSeconds())}Z`;
}

/**
 * A bookmark. Its page is a zero-based index into the page list, and top is the height on that
 * page to scroll to. The objects also serve as Map keys by identity, so they must not be copied
 * between numbering and writing.
 */
interface Mark {
  title: string;
  page: number;
  top: number;
  children: Mark[];
}

/**
 * Lays the book out on A5 pages (a title page, then each chapter from a new page) and writes
 * a PDF 1.7 file with the standard Helvetica fonts and an outline: one bookmark per chapter with
 * one child per section.
 */
export function renderPdf(book: DocumentBook, withTitlePage: boolean): Buffer {
  const pages: string[][] = [];
  const marks: Mark[] = [];
  let ops: string[] = [];
  let y = 0;

  // The new array is put into pages first and filled afterwards through ops, so later drawing
  // lands on this page. It has to run before the first drawing call. y restarts at 595 - 48 = 547.
  const newPage = () => {
    ops = [];
    pages.push(ops);
    y = PAGE_HEIGHT - MARGIN;
  };
  const text = (x: number, baseline: number, size: number, bold: boolean, content: string) => {
    ops.push(
      `BT /${bold ? 'F2' : 'F1'} ${size} Tf ${x.toFixed(2)} ${baseline.toFixed(2)} Td ${literal(content)} Tj ET`,
    );
  };
  const centred = (baseline: number, size: number, bold: boolean, content: string) => {
    text((PAGE_WIDTH - textWidth(content, size, bold)) / 2, baseline, size, bold, content);
  };

  if (withTitlePage) {
    newPage();
    // Sets a green fill, draws a bar 3 points high and returns to black; without the last operator
    // the title would be green too.
    ops.push(
      '0.06 0.35 0.22 rg',
      `${MARGIN} ${PAGE_HEIGHT - 200} ${PAGE_WIDTH - 2 * MARGIN} 3 re f`,
      '0 g',
    );
    let baseline = PAGE_HEIGHT - 240;
    for (const line of wrap(book.title, PAGE_WIDTH - 2 * MARGIN, 22, true)) {
      centred(baseline, 22, true, line);
      baseline -= 28;
    }
    centred(baseline - 16, 13, false, book.author);
    ops.push(
      '0.06 0.35 0.22 rg',
      `${MARGIN} ${baseline - 50} ${PAGE_WIDTH - 2 * MARGIN} 3 re f`,
      '0 g',
    );
  }

  const width = PAGE_WIDTH - 2 * MARGIN;
  for (const chapter of book.chapters) {
    newPage();
    // Taken after newPage, so that the index means the page the chapter starts on.
    const chapterMark: Mark = {
      title: chapter.title,
      page: pages.length - 1,
      top: PAGE_HEIGHT,
      children: [],
    };
    marks.push(chapterMark);
    for (const line of wrap(chapter.title, width, 17, true)) {
      y -= 22;
      text(MARGIN, y, 17, true, line);
    }
    y -= 14;
    for (const section of chapter.sections) {
      // Keeps a heading together with its first body line. At the lowest y that passes, 93, the
      // heading sits at 72, y becomes 66 after the gap, and a line of 15 still fits above the
      // margin at 51.
      if (y - 3 * LEADING < MARGIN) newPage();
      y -= LEADING + 6;
      // The target lies 19 points above the heading's baseline, so that a jump shows the heading
      // instead of cutting it off.
      chapterMark.children.push({
        title: section.title,
        page: pages.length - 1,
        top: y + LEADING + 4,
        children: [],
      });
      text(MARGIN, y, 12.5, true, section.title);
      y -= 6;
      for (const paragraphText of section.paragraphs) {
        const lines = wrap(paragraphText, width, BODY_SIZE);
        for (const line of lines) {
          // Tested for each line, so a paragraph can continue on the next page.
          if (y - LEADING < MARGIN) newPage();
          y -= LEADING;
          text(MARGIN, y, BODY_SIZE, false, line);
        }
        y -= 5;
      }
    }
  }

  // Page numbers in the footer.
  pages.forEach((pageOps, index) => {
    // The title page is counted, so with one present the first chapter starts on page 2. The
    // footer's baseline at 24 lies below the margin of 48, clear of the body text.
    const label = String(index + 1);
    pageOps.push(
      `BT /F1 9 Tf ${((PAGE_WIDTH - textWidth(label, 9)) / 2).toFixed(2)} 24 Td ${literal(label)} Tj ET`,
    );
  });

  // Object numbers: 1 catalog, 2 page tree, 3-4 fonts, 5 info, then pages and contents, then outline.
  const objects: (string | Buffer)[] = [];
  // Each page takes two numbers, its own and that of its contents. Ten pages use 6 to 25, the
  // outline root is 26 and the first bookmark 27.
  const pageObj = (i: number) => 6 + i * 2;
  const contentObj = (i: number) => 7 + i * 2;
  const outlineRoot = 6 + pages.length * 2;
  let next = outlineRoot + 1;
  const assign = (list: Mark[]): number[] => list.map(() => next++);
  const markNumbers = new Map<Mark, number>();
  // Numbers all siblings before going down to their children. This must be complete before the
  // bookmarks are written, because each refers to its next sibling and first child, which come
  // later.
  const number = (list: Mark[]) => {
    assign(list).forEach((n, i) => markNumbers.set(list[i], n));
    for (const mark of list) number(mark.children);
  };
  number(marks);

  objects[1] = `<< /Type /Catalog /Pages 2 0 R /Outlines ${outlineRoot} 0 R /PageMode /UseOutlines >>`;
  objects[2] = `<< /Type /Pages /Kids [${pages.map((_, i) => `${pageObj(i)} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] =
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title ${textString(book.title)} /Author ${textString(book.author)} /Producer (Folivo catalogue generator) /CreationDate (${pdfDate(book.date)}) >>`;
  pages.forEach((pageOps, i) => {
    objects[pageObj(i)] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentObj(i)} 0 R >>`;
    // Compressed first because the stream's dictionary has to state the length in compressed
    // bytes.
    const stream = deflateSync(Buffer.from(pageOps.join('\n'), 'latin1'));
    objects[contentObj(i)] = Buffer.concat([
      Buffer.from(`<< /Length ${stream.length} /Filter /FlateDecode >>\nstream\n`, 'latin1'),
      stream,
      Buffer.from('\nendstream', 'latin1'),
    ]);
  });

  // Counts bookmarks at all depths below a list; a positive /Count makes a viewer show them
  // expanded. Two chapters with three sections each give 8 at the root and 3 at each chapter.
  const countAll = (list: Mark[]): number =>
    list.reduce((sum, m) => sum + 1 + countAll(m.children), 0);
  objects[outlineRoot] =
    marks.length > 0
      ? `<< /Type /Outlines /First ${markNumbers.get(marks[0])} 0 R /Last ${markNumbers.get(marks[marks.length - 1])} 0 R /Count ${countAll(marks)} >>`
      : '<< /Type /Outlines /Count 0 >>';
  const writeMarks = (list: Mark[], parent: number) => {
    list.forEach((mark, i) => {
      const own = markNumbers.get(mark)!;
      // /XYZ moves to the given height, and the null keeps the viewer's current zoom.
      const parts = [
        `/Title ${textString(mark.title)}`,
        `/Parent ${parent} 0 R`,
        `/Dest [${pageObj(mark.page)} 0 R /XYZ 0 ${mark.top.toFixed(0)} null]`,
      ];
      if (i > 0) parts.push(`/Prev ${markNumbers.get(list[i - 1])} 0 R`);
      if (i < list.length - 1) parts.push(`/Next ${markNumbers.get(list[i + 1])} 0 R`);
      if (mark.children.length > 0) {
        parts.push(
          `/First ${markNumbers.get(mark.children[0])} 0 R`,
          `/Last ${markNumbers.get(mark.children[mark.children.length - 1])} 0 R`,
          `/Count ${countAll(mark.children)}`,
        );
      }
      objects[own] = `<< ${parts.join(' ')} >>`;
      writeMarks(mark.children, own);
    });
  };
  writeMarks(marks, outlineRoot);

  // The bytes above 127 in the second line mark the file as binary for tools that guess. Latin-1
  // writes one byte per character, so this header is 15 bytes long.
  const chunks: Buffer[] = [Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = chunks[0].length;
  const offsets: number[] = [];
  // Starts at 1 because object 0 is reserved in PDF. The numbering must leave no gaps, as each
  // index up to the end is written here.
  for (let n = 1; n < objects.length; n++) {
    const body = objects[n];
    const bytes = Buffer.concat([
      Buffer.from(`${n} 0 obj\n`, 'latin1'),
      typeof body === 'string' ? Buffer.from(body, 'latin1') : body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    // Recorded before adding the object's length, so it is the position where the object begins;
    // object 1 starts at 15. The count is in bytes, which is why buffers are measured and not
    // strings.
    offsets[n] = offset;
    offset += bytes.length;
    chunks.push(bytes);
  }
  // Each entry has to be exactly 20 bytes, including the space before the line break, because
  // readers find entries by multiplication. Object 1 gives "0000000015 00000 n ". The first entry
  // is the head of the list of free objects.
  const xref = [`xref\n0 ${objects.length}\n`, '0000000000 65535 f \n'];
  for (let n = 1; n < objects.length; n++)
    xref.push(`${String(offsets[n]).padStart(10, '0')} 00000 n \n`);
  // After the loop, offset is the total length of header and objects, which is where the table
  // starts and what startxref must state.
  xref.push(
    `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${offset}\n%%EOF\n`,
  );
  chunks.push(Buffer.from(xref.join(''), 'latin1'));
  return Buffer.concat(chunks);
}
