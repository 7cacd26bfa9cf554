/*
 * Builds an EPUB file in memory from a book's chapters and sections. The chapters are first turned
 * into one list of content documents; the navigation, manifest, spine and archive entries are then
 * all derived from that list, so ids, file names and links agree. Book text stays raw in the
 * list's titles and is escaped when it enters markup. The date comes from the book, not from the
 * clock.
 */
import type { DocumentBook } from './pdf.ts';
import { buildZip, type ZipEntry } from './zip.ts';

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "a<b & c" becomes
 * "a&lt;b &amp; c". Calling it twice on the same text would double the escapes.
 */
function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Escapes the title but inserts the body as it is, so callers must pass finished, well-formed
 * markup. The style sheet link is relative, which requires the pages to sit beside style.css.
 */
function xhtml(title: string, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="en" lang="en">
<head>
<meta charset="UTF-8"/>
<title>${escapeXml(title)}</title>
<link rel="stylesheet" type="text/css" href="style.css"/>
</head>
<body>
${body}
</body>
</html>
`;
}

const STYLE = `body { font-family: serif; line-height: 1.4; margin: 0 5%; }
h1 { font-family: sans-serif; color: #0f5939; margin-top: 1.5em; }
h2 { font-family: sans-serif; font-size: 1.1em; margin-top: 1.4em; }
p { text-indent: 1.2em; margin: 0.4em 0; }
.title { text-align: center; margin-top: 30%; }
.author { text-align: center; font-style: italic; }
`;

export interface EpubOptions {
  identifier: string;
  /** A PNG cover put into the package and named in the manifest. */
  cover?: Buffer;
  /** One content document per section instead of one per chapter (used for single-chapter files). */
  splitSections?: boolean;
}

/**
 * Builds an EPUB 3 package: the `mimetype` entry stored first, the container, the package
 * document, a navigation document, a style sheet and one XHTML content document per chapter
 * (or per section).
 */
export function renderEpub(book: DocumentBook, options: EpubOptions): Buffer {
  // EPUB wants dcterms:modified in whole seconds, so "2024-01-08T09:00:00.000Z" becomes
  // "2024-01-08T09:00:00Z".
  const modified = book.date.toISOString().replace(/\.\d{3}Z$/, 'Z');
  interface Doc {
    id: string;
    file: string;
    /**
     * Raw text, escaped at the point of use, whereas body is already markup.
     */
    title: string;
    body: string;
    children: { title: string; anchor: string }[];
  }
  const docs: Doc[] = [];

  book.chapters.forEach((chapter, c) => {
    // The anchor is both the section's id in the page and the link target in the navigation, so
    // the two expressions must match. Section 3 of chapter 2 is "c2s3".
    const sectionHtml = chapter.sections.map((section, s) => ({
      title: section.title,
      anchor: `c${c + 1}s${s + 1}`,
      html: `<section id="c${c + 1}s${s + 1}">\n<h2>${escapeXml(section.title)}</h2>\n${section.paragraphs
        .map((p) => `<p>${escapeXml(p)}</p>`)
        .join('\n')}\n</section>`,
    }));
    if (options.splitSections) {
      sectionHtml.forEach((section, s) => {
        // Only the first part carries the chapter heading. A chapter without sections yields no
        // document in this mode, while the other branch still gives it a page with its heading.
        const heading = s === 0 ? `<h1>${escapeXml(chapter.title)}</h1>\n` : '';
        docs.push({
          id: `part-${c + 1}-${s + 1}`,
          file: `part-${c + 1}-${s + 1}.xhtml`,
          title: section.title,
          body: `${heading}${section.html}`,
          children: [],
        });
      });
    } else {
      docs.push({
        id: `chapter-${c + 1}`,
        file: `chapter-${c + 1}.xhtml`,
        title: chapter.title,
        body: `<h1>${escapeXml(chapter.title)}</h1>\n${sectionHtml.map((s) => s.html).join('\n')}`,
        children: sectionHtml.map((s) => ({ title: s.title, anchor: s.anchor })),
      });
    }
  });

  const navItems = docs
    .map((doc) => {
      // A navigation list may not be empty in EPUB, so the nested list is left out for a document
      // without children.
      const children =
        doc.children.length > 0
          ? `\n<ol>\n${doc.children.map((ch) => `<li><a href="${doc.file}#${ch.anchor}">${escapeXml(ch.title)}</a></li>`).join('\n')}\n</ol>\n`
          : '';
      return `<li><a href="${doc.file}">${escapeXml(doc.title)}</a>${children}</li>`;
    })
    .join('\n');
  const nav = xhtml(
    book.title,
    `<nav epub:type="toc" id="toc">\n<h1>Contents</h1>\n<ol>\n${navItems}\n</ol>\n</nav>`,
  );
  const titlePage = xhtml(
    book.title,
    `<h1 class="title">${escapeXml(book.title)}</h1>\n<p class="author">${escapeXml(book.author)}</p>`,
  );

  // The hrefs are relative to content.opf, while the archive entries below need the OEBPS/ prefix.
  // A file added to the package has to appear in both lists.
  const manifest = [
    '<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>',
    '<item id="style" href="style.css" media-type="text/css"/>',
    '<item id="titlepage" href="titlepage.xhtml" media-type="application/xhtml+xml"/>',
    ...(options.cover
      ? ['<item id="cover" href="cover.png" media-type="image/png" properties="cover-image"/>']
      : []),
    ...docs.map(
      (doc) => `<item id="${doc.id}" href="${doc.file}" media-type="application/xhtml+xml"/>`,
    ),
  ];
  // The spine sets the reading order: title page first, then the documents as they were built. The
  // navigation page is in the manifest only, so paging through the book does not pass it.
  const spine = [
    '<itemref idref="titlepage"/>',
    ...docs.map((doc) => `<itemref idref="${doc.id}"/>`),
  ];
  // unique-identifier must name the id of the dc:identifier element, here "book-id".
  const opf = `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="book-id" xml:lang="en">
<metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
<dc:identifier id="book-id">${escapeXml(options.identifier)}</dc:identifier>
<dc:title>${escapeXml(book.title)}</dc:title>
<dc:creator>${escapeXml(book.author)}</dc:creator>
<dc:language>en</dc:language>
<dc:publisher>Folivo</dc:publisher>
<meta property="dcterms:modified">${modified}</meta>
</metadata>
<manifest>
${manifest.join('\n')}
</manifest>
<spine>
${spine.join('\n')}
</spine>
</package>
`;
  const container = `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
<rootfiles>
<rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/>
</rootfiles>
</container>
`;

  // The order counts: with mimetype first and uncompressed, a reader can recognise the format from
  // the first bytes of the archive. The cover is stored as well, since PNG data is already
  // compressed and would hardly shrink.
  const entries: ZipEntry[] = [
    { name: 'mimetype', data: 'application/epub+zip', store: true },
    { name: 'META-INF/container.xml', data: container },
    { name: 'OEBPS/content.opf', data: opf },
    { name: 'OEBPS/nav.xhtml', data: nav },
    { name: 'OEBPS/style.css', data: STYLE },
    { name: 'OEBPS/titlepage.xhtml', data: titlePage },
    ...(options.cover ? [{ name: 'OEBPS/cover.png', data: options.cover, store: true }] : []),
    ...docs.map((doc) => ({ name: `OEBPS/${doc.file}`, data: xhtml(doc.title, doc.body) })),
  ];
  return buildZip(entries, book.date);
}
