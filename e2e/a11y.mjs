// Accessibility audit of the screen on show: axe-core's serious and critical findings, controls
// whose box is under 44×44 CSS px, text under WCAG AA contrast and icons under 3:1 against what
// is drawn around them. A journey makes one audit,
// checks each screen it visits, and asserts at its end, so one run lists every screen's findings.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

export const MIN_TARGET = 44;

/** Elements a user can operate: native controls, ARIA widget roles, anything in the tab order. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * Runs in the page: the controls under the size on show and the text runs under AA. A control
 * or text counts when it is drawn inside the viewport and not hidden from assistive technology;
 * text over a picture or a gradient is left to axe-core, which reports it as "needs review", and
 * icon-font glyphs (private-use characters) are pictures, not text.
 */
function scanPage({ controls, minTarget }) {
  const inViewport = (rect) =>
    rect.width > 0 &&
    rect.height > 0 &&
    rect.bottom > 0 &&
    rect.right > 0 &&
    rect.top < window.innerHeight &&
    rect.left < window.innerWidth;
  const shown = (element) =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    !element.closest('[aria-hidden="true"], [inert]');
  const describe = (element) => {
    const name =
      element.getAttribute('aria-label') ||
      element.getAttribute('data-testid') ||
      (element.textContent ?? '').trim().slice(0, 40) ||
      element.tagName.toLowerCase();
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role} "${name}"`;
  };

  const scrollRegion = (element) =>
    !element.hasAttribute('role') &&
    /(auto|scroll)/.test(getComputedStyle(element).overflow) &&
    (element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth);

  const small = [];
  const counted = new Set();
  for (const element of document.querySelectorAll(controls)) {
    // A control inside another control is one target (a label's span inside a button); a
    // scroll view in the tab order (to scroll by keyboard) holds controls but is none around them.
    const around = element.parentElement?.closest(controls);
    if (around && !scrollRegion(around)) continue;
    if (!shown(element)) continue;
    // A link inside a sentence is sized by the line it sits in (WCAG 2.5.8's inline exception).
    if (getComputedStyle(element).display === 'inline') continue;
    const rect = element.getBoundingClientRect();
    if (!inViewport(rect)) continue;
    counted.add(element);
    if (rect.width + 0.5 < minTarget || rect.height + 0.5 < minTarget) {
      small.push({
        what: describe(element),
        value: `${Math.round(rect.width)}×${Math.round(rect.height)}`,
      });
    }
  }

  const channel = (value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const parse = (text) => {
    const match = text.match(/rgba?\(([^)]+)\)/);
    if (!match) return undefined;
    const [r, g, b, a = 1] = match[1]
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return { r, g, b, a };
  };
  const luminance = ({ r, g, b }) =>
    0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const blend = (top, under) => ({
    r: top.r * top.a + under.r * (1 - top.a),
    g: top.g * top.a + under.g * (1 - top.a),
    b: top.b * top.a + under.b * (1 - top.a),
    a: 1,
  });
  /** The centre of the part of a box inside the viewport: hit-testing sees nothing outside it. */
  const probe = (rect) => {
    const left = Math.max(rect.left, 0);
    const right = Math.min(rect.right, window.innerWidth);
    const top = Math.max(rect.top, 0);
    const bottom = Math.min(rect.bottom, window.innerHeight);
    return [(left + right) / 2, (top + bottom) / 2];
  };
  /**
   * The solid colour drawn behind an element's centre, through every layer under it (its own
   * boxes and any box laid behind it), or undefined when a picture or a gradient is behind it.
   */
  const backgroundOf = (element, rect) => {
    const layers = [];
    const under = document.elementsFromPoint(...probe(rect));
    for (const node of under.slice(Math.max(0, under.indexOf(element)))) {
      if (node !== element && element.contains(node)) continue;
      const style = getComputedStyle(node);
      if (style.backgroundImage !== 'none') return undefined;
      if (node !== element && ['IMG', 'CANVAS', 'VIDEO', 'svg'].includes(node.tagName)) {
        return undefined;
      }
      const colour = parse(style.backgroundColor);
      if (colour && colour.a > 0) {
        layers.push(colour);
        if (colour.a >= 1) break;
      }
    }
    return layers.reduceRight((below, top) => blend(top, below), pageGround());
  };
  /** What shows where nothing is drawn: the page's own background (dark in the dark scheme). */
  const pageGround = () => {
    const colour = parse(getComputedStyle(document.documentElement).backgroundColor);
    return colour && colour.a >= 1 ? colour : { r: 255, g: 255, b: 255, a: 1 };
  };
  /** Draws nothing of its own: a transparent press area laid over a card, a layout box. */
  const seeThrough = (node) => {
    const style = getComputedStyle(node);
    const background = parse(style.backgroundColor);
    return (
      style.backgroundImage === 'none' &&
      (!background || background.a === 0) &&
      !['IMG', 'CANVAS', 'VIDEO', 'svg'].includes(node.tagName) &&
      !(node.textContent ?? '').trim()
    );
  };
  /** Something opaque drawn above this element at its centre: a picture laid over it, a sheet. */
  const covered = (element, rect) => {
    for (const top of document.elementsFromPoint(...probe(rect))) {
      if (top === element || element.contains(top) || top.contains(element)) return false;
      if (!seeThrough(top)) return true;
    }
    return false;
  };

  const contrast = (one, other) => {
    const [light, dark] = [luminance(one), luminance(other)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  /** Opacity as drawn: its own times every box around it. */
  const opacityOf = (element) => {
    let value = 1;
    for (let node = element; node; node = node.parentElement) {
      value *= Number(getComputedStyle(node).opacity || 1);
    }
    return value;
  };
  /**
   * Part of a control that cannot be used now: WCAG's contrast rules leave inactive controls out.
   */
  const inactive = (element) => !!element.closest('[aria-disabled="true"], :disabled, [disabled]');

  const ICON_GLYPHS = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}\s]+$/u;
  const ICON_GLYPHS_ALL = /[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu;
  const faint = [];
  const dimIcons = [];
  let texts = 0;
  let icons = 0;
  // Hit-testing skips content that lets taps through to a control behind it; here it must not.
  const hitAll = document.createElement('style');
  hitAll.textContent = '* { pointer-events: auto !important; }';
  document.head.append(hitAll);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    const text = (node.textContent ?? '').trim();
    if (!element || seen.has(element) || !text || ICON_GLYPHS.test(text)) continue;
    seen.add(element);
    if (!shown(element) || inactive(element)) continue;
    const rect = element.getBoundingClientRect();
    if (!inViewport(rect) || covered(element, rect)) continue;
    const style = getComputedStyle(element);
    const colour = parse(style.color);
    // Text drawn fully transparent (a PDF page's selectable text over its picture) is not seen.
    if (!colour || colour.a === 0) continue;
    const background = backgroundOf(element, rect);
    if (!background) continue;
    texts += 1;
    const front = blend({ ...colour, a: colour.a * opacityOf(element) }, background);
    const ratio = contrast(front, background);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const large = size >= 24 || (bold && size >= 18.66);
    const needed = large ? 3 : 4.5;
    if (ratio + 0.005 < needed) {
      faint.push({
        what: `"${node.textContent.trim().slice(0, 40)}" ${size}px`,
        value: `${ratio.toFixed(2)}:1 < ${needed}:1 (${style.color} on rgb(${background.r}, ${background.g}, ${background.b}))`,
      });
    }
  }

  // Icons (WCAG 1.4.11, graphical objects): 3:1 against what is drawn around them. An SVG shape
  // passes on its outline or its fill; a fill split between colours (a partly filled star) counts
  // by its weakest part. Icons are checked even where hidden from assistive technology, because
  // the named control or picture around them still needs them to be seen. An icon beside its
  // own text (a star before "4.0", an arrow before "Download") only repeats what the text says,
  // so it is not required to understand the content and is left out.
  const labelled = (element) =>
    !!(element.parentElement?.textContent ?? '').replace(ICON_GLYPHS_ALL, '').trim();
  const drawn = (element) =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    !inactive(element) &&
    !labelled(element);
  const paints = (value, svg) => {
    if (!value || value === 'none') return [];
    const reference = value.match(/url\("?#([^")]+)"?\)/);
    if (!reference) return [parse(value)].filter(Boolean);
    const gradient = svg.ownerDocument.getElementById(reference[1]);
    return [...(gradient?.querySelectorAll('stop') ?? [])]
      .map((stop) => parse(getComputedStyle(stop).stopColor))
      .filter(Boolean);
  };
  const iconRow = (element, what, ratio, detail) => {
    icons += 1;
    if (ratio + 0.005 < 3) {
      dimIcons.push({ what, value: `${ratio.toFixed(2)}:1 < 3:1 (${detail})` });
    }
  };
  for (const svg of document.querySelectorAll('svg')) {
    if (!drawn(svg)) continue;
    const rect = svg.getBoundingClientRect();
    if (!inViewport(rect) || rect.width < 4 || covered(svg, rect)) continue;
    const background = backgroundOf(svg, rect);
    if (!background) continue;
    const shapes = [...svg.querySelectorAll('path, circle, rect, polygon, ellipse, line')];
    if (shapes.length === 0) continue;
    const alpha = opacityOf(svg);
    const best = shapes.map((shape) => {
      const style = getComputedStyle(shape);
      const stroke =
        parseFloat(style.strokeWidth) > 0
          ? paints(style.stroke, svg).map((c) =>
              contrast(blend({ ...c, a: c.a * alpha }, background), background),
            )
          : [];
      const fill = paints(style.fill, svg).map((c) =>
        contrast(blend({ ...c, a: c.a * alpha }, background), background),
      );
      return Math.max(stroke.length ? Math.min(...stroke) : 0, fill.length ? Math.min(...fill) : 0);
    });
    const holder = svg.closest('[aria-label]');
    const name =
      holder?.getAttribute('aria-label') ?? svg.parentElement?.getAttribute('data-testid') ?? 'svg';
    iconRow(
      svg,
      `svg in "${name}"`,
      Math.max(...best),
      `on rgb(${background.r}, ${background.g}, ${background.b})`,
    );
  }
  const glyphWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const glyphs = new Set();
  for (let node = glyphWalker.nextNode(); node; node = glyphWalker.nextNode()) {
    const element = node.parentElement;
    const text = (node.textContent ?? '').trim();
    if (!element || glyphs.has(element) || !text || !ICON_GLYPHS.test(text)) continue;
    glyphs.add(element);
    if (!drawn(element)) continue;
    const rect = element.getBoundingClientRect();
    if (!inViewport(rect) || covered(element, rect)) continue;
    const colour = parse(getComputedStyle(element).color);
    if (!colour || colour.a === 0) continue;
    const background = backgroundOf(element, rect);
    if (!background) continue;
    const front = blend({ ...colour, a: colour.a * opacityOf(element) }, background);
    const holder = element.closest('[aria-label]');
    const name = holder?.getAttribute('aria-label') ?? holder?.getAttribute('data-testid') ?? '';
    iconRow(
      element,
      `icon U+${text.codePointAt(0).toString(16).toUpperCase()} in "${name}"`,
      contrast(front, background),
      `${getComputedStyle(element).color} on rgb(${background.r}, ${background.g}, ${background.b})`,
    );
  }
  // Texts drawn over each other (a link running into a checkbox's label at a large size): the
  // lines of two texts on show whose boxes cross by more than a sliver.
  const lines = [];
  /** A line as drawn: cut to the nearest box around it that hides its overflow (an ellipsis). */
  const clipped = (element, rect) => {
    for (let box = element; box && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const edge = box.getBoundingClientRect();
      return new DOMRect(
        Math.max(rect.left, edge.left),
        Math.max(rect.top, edge.top),
        Math.max(0, Math.min(rect.right, edge.right) - Math.max(rect.left, edge.left)),
        Math.max(0, Math.min(rect.bottom, edge.bottom) - Math.max(rect.top, edge.top)),
      );
    }
    return rect;
  };
  /** Something opaque is drawn over the lower of two texts where they cross (a "Read more" patch). */
  const hiddenWhereTheyCross = (a, b, x, y) => {
    const stack = document.elementsFromPoint(x, y);
    const at = (element) => stack.findIndex((node) => node === element || element.contains(node));
    const [one, other] = [at(a), at(b)];
    if (one < 0 || other < 0) return true;
    const lower = one > other ? a : b;
    return stack
      .slice(0, Math.max(one, other))
      .some(
        (node) =>
          !node.contains(lower) &&
          !lower.contains(node) &&
          (parse(getComputedStyle(node).backgroundColor)?.a ?? 0) >= 1,
      );
  };
  const lineWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = lineWalker.nextNode(); node; node = lineWalker.nextNode()) {
    const element = node.parentElement;
    const text = (node.textContent ?? '').trim();
    if (!element || !text || ICON_GLYPHS.test(text) || !shown(element)) continue;
    // Text drawn fully transparent (a PDF page's selectable text over its picture) is not seen.
    if ((parse(getComputedStyle(element).color)?.a ?? 1) === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const line of range.getClientRects()) {
      const rect = clipped(element, line);
      if (!inViewport(rect) || covered(element, rect)) continue;
      lines.push({ element, rect, text });
    }
  }
  // Words wrap at spaces: a word drawn on two lines was broken inside it.
  const brokenWords = [];
  const LONGEST_WORD = 24;
  const wordWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = wordWalker.nextNode(); node; node = wordWalker.nextNode()) {
    const element = node.parentElement;
    const text = node.textContent ?? '';
    if (!element || !text.trim() || ICON_GLYPHS.test(text.trim()) || !shown(element)) continue;
    const whole = document.createRange();
    whole.selectNodeContents(node);
    if (whole.getClientRects().length < 2 || !inViewport(whole.getBoundingClientRect())) continue;
    const span = (from, to) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return [...range.getClientRects()];
    };
    // A word is a run of letters and digits (punctuation, a hyphen or a slash, may end a line).
    // A word of a language must find room on a line; a long run without spaces (an address,
    // markup shown as text) may break where it must.
    for (const chunk of text.matchAll(/\S+/g)) {
      if (chunk[0].length > LONGEST_WORD) continue;
      for (const match of chunk[0].matchAll(/[\p{L}\p{N}]{2,}/gu)) {
        const from = chunk.index + match.index;
        const tops = new Set(
          span(from, from + match[0].length).map((rect) => Math.round(rect.top)),
        );
        if (tops.size > 1) {
          brokenWords.push({
            what: `"${match[0].slice(0, 30)}" in "${text.trim().slice(0, 30)}"`,
            value: `${tops.size} lines`,
          });
        }
      }
    }
  }
  const overlaps = [];
  const SLIVER = 2;
  for (let one = 0; one < lines.length; one += 1) {
    for (let other = one + 1; other < lines.length; other += 1) {
      const a = lines[one];
      const b = lines[other];
      if (a.element === b.element) continue;
      const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
      const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
      if (across <= SLIVER || down <= SLIVER) continue;
      const x = Math.max(a.rect.left, b.rect.left) + across / 2;
      const y = Math.max(a.rect.top, b.rect.top) + down / 2;
      if (!hiddenWhereTheyCross(a.element, b.element, x, y)) {
        overlaps.push({
          what: `"${a.text.slice(0, 30)}" over "${b.text.slice(0, 30)}"`,
          value: `${Math.round(across)}×${Math.round(down)} px`,
        });
      }
    }
  }
  hitAll.remove();
  return { small, faint, dimIcons, overlaps, brokenWords, controls: counted.size, texts, icons };
}

/** The browser's own base font size (its settings page), in CSS px. */
export async function setBaseFontSize(page, px) {
  // Through a debugging session of its own, which takes the page's network emulation with it:
  // a page set offline comes back online (offline screens are audited without it).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8) } });
  await cdp.detach();
  // The app follows the change through a resize of its probe, a frame or two later.
  await page.waitForFunction(
    (size) => parseFloat(getComputedStyle(document.documentElement).fontSize) === size,
    px,
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Runs in the page: every text on show that is cut. A text is cut when its own box is shorter
 * than its lines, or when a box that hides its overflow (and does not scroll) ends before the
 * text's glyphs do. Texts cut on purpose to a number of lines with an ellipsis are not counted,
 * nor are texts outside the viewport or hidden from view, nor a screen's own edge (a pinned bar
 * half scrolled away).
 */
export function cutTexts() {
  const viewport = { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
  const inside = (r, box) =>
    r.bottom > box.top && r.top < box.bottom && r.right > box.left && r.left < box.right;
  const scrolls = (style) => /(auto|scroll)/.test(`${style.overflowX} ${style.overflowY}`);
  const ellipsised = (style) =>
    style.textOverflow === 'ellipsis' ||
    (style.webkitLineClamp && style.webkitLineClamp !== 'none');
  const screenSized = (rect) => rect.height >= window.innerHeight * 0.8;
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    const text = (node.textContent ?? '').trim();
    if (!element || !text) continue;
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    if (element.closest('[aria-hidden="true"]')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const glyphs = range.getBoundingClientRect();
    if (glyphs.width === 0 || !inside(glyphs, viewport)) continue;
    const style = getComputedStyle(element);
    // Cut on purpose to its number of lines, with an ellipsis or under a "Read More" link.
    if (ellipsised(style)) continue;
    // Text drawn fully transparent (a PDF page's selectable text over its picture) is not seen.
    if (/rgba\([^)]*,\s*0\)|transparent/.test(style.color)) continue;
    const what = `"${text.slice(0, 40)}" ${style.fontSize}`;
    // A box of its own too short for its lines (only a text with nothing nested can tell).
    const bare = element.children.length === 0 && style.display !== 'inline';
    if (bare && element.scrollHeight > element.clientHeight + 1) {
      found.push(`${what}: ${element.scrollHeight} high in a box of ${element.clientHeight}`);
      continue;
    }
    for (let box = element; box && box !== document.body; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      if (scrolls(boxStyle)) break;
      if (boxStyle.overflowY === 'visible' && boxStyle.overflowX === 'visible') continue;
      const edge = box.getBoundingClientRect();
      if (screenSized(edge)) break;
      // A line cut with an ellipsis ends where its box ends, on purpose.
      const across = ellipsised(boxStyle)
        ? 0
        : Math.max(0, glyphs.right - edge.right - 1, edge.left - glyphs.left - 1);
      const below = Math.max(0, glyphs.bottom - edge.bottom - 1, edge.top - glyphs.top - 1);
      if (below > 0 || across > 0) {
        found.push(`${what}: ${Math.round(Math.max(below, across))} px cut by its box`);
        break;
      }
    }
  }
  return found;
}

/**
 * The controls whose spoken name does not hold their visible text (WCAG 2.5.3, label in name):
 * axe-core's rule for it is experimental, so the audit above does not run it.
 */
export async function labelInNameFindings(page) {
  const axe = await new AxeBuilder({ page })
    .withRules(['label-content-name-mismatch'])
    .exclude('[data-testid="epub-view"] iframe')
    .analyze();
  return axe.violations.flatMap((rule) =>
    rule.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 120)}`),
  );
}

/**
 * Runs in the page: what the accessibility tree says that it should not. Each tab list has one
 * selected tab; a loading section is one busy region, so that no two busy regions on show share
 * a name (a screenful of "Loading" bars says nothing more than one).
 */
function treeFindings() {
  const found = [];
  const shown = (element) =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    !element.closest('[aria-hidden="true"], [inert]');
  for (const list of document.querySelectorAll('[role="tablist"]')) {
    if (!shown(list)) continue;
    const tabs = [...list.querySelectorAll('[role="tab"]')].filter(shown);
    const selected = tabs.filter((tab) => tab.getAttribute('aria-selected') === 'true');
    if (tabs.length > 0 && selected.length !== 1) {
      found.push({
        what: `tablist "${tabs.map((tab) => tab.textContent?.trim()).join(' / ')}"`,
        value: `${selected.length} tabs report selected`,
      });
    }
  }
  const busy = new Map();
  for (const bar of document.querySelectorAll('[role="progressbar"]')) {
    if (!shown(bar)) continue;
    const name = bar.getAttribute('aria-label') ?? '';
    busy.set(name, (busy.get(name) ?? 0) + 1);
  }
  for (const [name, count] of busy) {
    if (count > 1) found.push({ what: `progressbar "${name}"`, value: `${count} on show` });
  }
  return found;
}

/**
 * How each screen is audited: a phone in portrait, the same turned on its side, large text.
 * `FOLIVO_E2E_AUDIT_VIEWPORTS` (names, comma-separated) narrows a run to some of them.
 */
const ALL_VIEWPORTS = [
  { name: 'portrait', width: 412, height: 860, fontSize: 16 },
  { name: 'landscape', width: 915, height: 412, fontSize: 16 },
  { name: '200 %', width: 412, height: 860, fontSize: 32 },
];
const chosen = process.env.FOLIVO_E2E_AUDIT_VIEWPORTS?.split(',');
export const VIEWPORTS = chosen
  ? ALL_VIEWPORTS.filter((viewport) => chosen.includes(viewport.name))
  : ALL_VIEWPORTS;

/** Waits until the page has stopped moving: its layout the same over a few frames. */
async function settled(page) {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const shape = () =>
      [...document.querySelectorAll('[data-testid]')]
        .slice(0, 400)
        .map((element) => {
          const rect = element.getBoundingClientRect();
          return `${Math.round(rect.x)},${Math.round(rect.y)},${Math.round(rect.width)}`;
        })
        .join(';');
    let last = shape();
    for (let still = 0, tries = 0; still < 3 && tries < 60; tries += 1) {
      await frame();
      await new Promise((resolve) => setTimeout(resolve, 50));
      const now = shape();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    await document.fonts.ready;
  });
}

async function showIn(page, viewport) {
  await page.setViewportSize({ width: viewport.width, height: viewport.height });
  const now = await page.evaluate(() =>
    parseFloat(getComputedStyle(document.documentElement).fontSize),
  );
  if (now !== viewport.fontSize) await setBaseFontSize(page, viewport.fontSize);
  await settled(page);
}

/** axe-core with every rule, the experimental label-in-name one included. */
async function axeFindings(page, screen) {
  // epub.js draws chapters in sandboxed frames that run no script: axe cannot enter them, so
  // it checks the frames themselves (their titles) and not their insides.
  const run = new AxeBuilder({ page })
    .setLegacyMode()
    .options({ iframes: false, rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  let timer;
  const axe = await Promise.race([
    run,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`axe-core did not finish on ${screen}`)), 60_000);
    }),
  ]).finally(() => clearTimeout(timer));
  return axe.violations;
}

/**
 * One journey's audit: `check` each screen, then `assertClean` once at the end. Each check
 * looks at the screen in every one of `viewports` and goes back to the first. A journey that
 * opens more tabs passes the tab on show to `check`.
 */
export function accessibilityAudit(mainPage, { viewports: all = VIEWPORTS } = {}) {
  const rows = [];
  const counts = [];
  return {
    /** `viewports` narrows one check, where the journey goes on from a place a resize moves. */
    async check(screen, page = mainPage, { viewports = all } = {}) {
      await page.evaluate(() => document.fonts.ready);
      // A dialog is announced as one only while it is the top one: one fading out over it (the
      // "Please Wait" dialog closing) leaves it nameless for a moment. The settled screen counts.
      await page
        .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
          timeout: 3_000,
        })
        .catch(() => undefined);
      // A dialog fading in is drawn see-through, its texts fainter than they end up: the finished
      // transitions count (the placeholders' endless sweep is not waited for).
      await page
        .evaluate(() =>
          Promise.race([
            Promise.all(
              document
                .getAnimations()
                .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
                .map((animation) => animation.finished.catch(() => undefined)),
            ),
            new Promise((settle) => setTimeout(settle, 3_000)),
          ]),
        )
        .catch(() => undefined);
      const home = page.viewportSize();
      // The text size is set through a debugging session that brings an offline page back
      // online (see setBaseFontSize): an offline screen is looked at in the base text size only.
      const offline = await page.evaluate(() => !navigator.onLine);
      const looks = offline
        ? viewports.filter((viewport) => viewport.fontSize === viewports[0].fontSize)
        : viewports;
      if (looks.length < viewports.length) console.log(`${screen}: offline, base text size only`);
      // A screen that breaks on another size or text size (a list that cannot take its new
      // number of columns) is a finding of that viewport.
      const thrown = [];
      const onError = (error) => thrown.push(String(error));
      page.on('pageerror', onError);
      try {
        for (const viewport of looks) {
          if (viewports.length > 1) await showIn(page, viewport);
          const where = viewports.length > 1 ? `${screen} · ${viewport.name}` : screen;
          const errors = thrown.splice(0);
          const found = errors.map((error) => ({
            kind: 'page error',
            what: error.slice(0, 160),
            value: '',
          }));
          for (const rule of await axeFindings(page, where)) {
            for (const node of rule.nodes) {
              found.push({
                kind: `axe ${rule.impact}`,
                what: `${rule.id}: ${node.target.join(' ')} ${node.html.slice(0, 90)}`,
                value: rule.help,
              });
            }
          }
          const axeCount = found.length - errors.length;
          const scan = await page.evaluate(scanPage, { controls: CONTROLS, minTarget: MIN_TARGET });
          for (const row of scan.small) found.push({ kind: 'small target', ...row });
          for (const row of scan.faint) found.push({ kind: 'contrast', ...row });
          for (const row of scan.dimIcons) found.push({ kind: 'icon contrast', ...row });
          for (const row of scan.overlaps) found.push({ kind: 'overlap', ...row });
          for (const row of scan.brokenWords) found.push({ kind: 'broken word', ...row });
          const cut = await page.evaluate(cutTexts);
          for (const row of cut) found.push({ kind: 'cut text', what: row, value: '' });
          const tree = await page.evaluate(treeFindings);
          for (const row of tree) found.push({ kind: 'tree', ...row });
          for (const row of found) rows.push({ screen: where, viewport: viewport.name, ...row });
          counts.push({
            screen: where,
            errors: errors.length,
            axe: axeCount,
            small: `${scan.small.length}/${scan.controls}`,
            contrast: `${scan.faint.length}/${scan.texts}`,
            icons: `${scan.dimIcons.length}/${scan.icons}`,
            overlaps: scan.overlaps.length,
            broken: scan.brokenWords.length,
            cut: cut.length,
            tree: tree.length,
          });
          if (found.length > 0 && process.env.FOLIVO_E2E_AUDIT_SHOTS) {
            await page.screenshot({
              path: `e2e/out/audit-${where.replace(/[^\w]+/g, '-')}.png`,
            });
          }
        }
      } finally {
        if (viewports.length > 1) {
          await showIn(page, { ...viewports[0], ...(home ?? {}) });
        }
        page.off('pageerror', onError);
      }
    },
    assertClean() {
      console.log(
        'accessibility per screen (axe findings, small controls/controls, faint texts/texts, dim icons/icons, overlapping texts, cut texts, tree)',
      );
      console.table(counts);
      if (rows.length > 0) console.table(rows);
      const perViewport = Object.fromEntries(
        all.map(({ name }) => [name, rows.filter((row) => row.viewport === name).length]),
      );
      console.log(`accessibility findings per viewport: ${JSON.stringify(perViewport)}`);
      assert.equal(
        rows.length,
        0,
        `${rows.length} accessibility findings, listed in the table above`,
      );
    },
  };
}
