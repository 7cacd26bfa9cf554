// What a PDF holds, read by pdf.js in Node, for journeys to compare with what the reader shows.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

async function openPdf(url) {
  const data = new Uint8Array(await (await fetch(url)).arrayBuffer());
  return getDocument({ data, isEvalSupported: false }).promise;
}

/** The plain text of each page of the PDF at `url`, its runs joined by a space. */
export async function pageTextsOf(url) {
  const document = await openPdf(url);
  const texts = [];
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    texts.push(content.items.map((item) => item.str).join(' '));
  }
  await document.destroy();
  return texts;
}

/** The document's bookmarks, each with the page it leads to (from 1). */
export async function bookmarksOf(url) {
  const document = await openPdf(url);
  const marks = [];
  const walk = async (items) => {
    for (const item of items) {
      const dest =
        typeof item.dest === 'string' ? await document.getDestination(item.dest) : item.dest;
      marks.push({ title: item.title.trim(), page: (await document.getPageIndex(dest[0])) + 1 });
      await walk(item.items ?? []);
    }
  };
  await walk((await document.getOutline()) ?? []);
  await document.destroy();
  return marks;
}
