// Accessibility audit of the screen on show: axe-core's serious and critical findings, controls
// whose box is under 44×44 CSS px, and text under WCAG AA contrast. A journey makes one audit,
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
  /**
   * The solid colour drawn behind an element's centre, through every layer under it (its own
   * boxes and any box laid behind it), or undefined when a picture or a gradient is behind it.
   */
  const backgroundOf = (element, rect) => {
    const layers = [];
    const under = document.elementsFromPoint(
      rect.left + rect.width / 2,
      rect.top + rect.height / 2,
    );
    for (const node of under.slice(Math.max(0, under.indexOf(element)))) {
      if (node !== element && element.contains(node)) continue;
      const style = getComputedStyle(node);
      if (style.backgroundImage !== 'none') return undefined;
      if (['IMG', 'CANVAS', 'VIDEO', 'svg'].includes(node.tagName)) return undefined;
      const colour = parse(style.backgroundColor);
      if (colour && colour.a > 0) {
        layers.push(colour);
        if (colour.a >= 1) break;
      }
    }
    return layers.reduceRight((below, top) => blend(top, below), { r: 255, g: 255, b: 255, a: 1 });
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
    for (const top of document.elementsFromPoint(
      rect.left + rect.width / 2,
      rect.top + rect.height / 2,
    )) {
      if (top === element || element.contains(top) || top.contains(element)) return false;
      if (!seeThrough(top)) return true;
    }
    return false;
  };

  const ICON_GLYPHS = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}\s]+$/u;
  const faint = [];
  let texts = 0;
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
    if (!shown(element)) continue;
    const rect = element.getBoundingClientRect();
    if (!inViewport(rect) || covered(element, rect)) continue;
    const style = getComputedStyle(element);
    const colour = parse(style.color);
    // Text drawn fully transparent (a PDF page's selectable text over its picture) is not seen.
    if (!colour || colour.a === 0) continue;
    const background = backgroundOf(element, rect);
    if (!background) continue;
    texts += 1;
    const front = blend({ ...colour, a: colour.a * Number(style.opacity || 1) }, background);
    const [light, dark] = [luminance(front), luminance(background)].sort((x, y) => y - x);
    const ratio = (light + 0.05) / (dark + 0.05);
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
  hitAll.remove();
  return { small, faint, controls: counted.size, texts };
}

/** One journey's audit: `check` each screen, then `assertClean` once at the end. */
export function accessibilityAudit(page) {
  const rows = [];
  const counts = [];
  return {
    async check(screen) {
      await page.evaluate(() => document.fonts.ready);
      // epub.js draws chapters in sandboxed frames that run no script: axe cannot enter them
      // (its call would never return), so they are left out; the reader's own bars are checked.
      const run = new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
        .exclude('[data-testid="epub-view"] iframe')
        .analyze();
      let timer;
      const axe = await Promise.race([
        run,
        new Promise((_, reject) => {
          timer = setTimeout(
            () => reject(new Error(`axe-core did not finish on ${screen}`)),
            60_000,
          );
        }),
      ]).finally(() => clearTimeout(timer));
      const serious = axe.violations.filter((rule) =>
        ['serious', 'critical'].includes(rule.impact),
      );
      for (const rule of serious) {
        for (const node of rule.nodes) {
          rows.push({
            screen,
            kind: `axe ${rule.impact}`,
            what: `${rule.id}: ${node.target.join(' ')}`,
            value: rule.help,
          });
        }
      }
      const scan = await page.evaluate(scanPage, { controls: CONTROLS, minTarget: MIN_TARGET });
      for (const row of scan.small) rows.push({ screen, kind: 'small target', ...row });
      for (const row of scan.faint) rows.push({ screen, kind: 'contrast', ...row });
      counts.push({
        screen,
        axe: serious.reduce((sum, rule) => sum + rule.nodes.length, 0),
        small: `${scan.small.length}/${scan.controls}`,
        contrast: `${scan.faint.length}/${scan.texts}`,
      });
    },
    assertClean() {
      console.log(
        'accessibility per screen (axe serious+critical, small controls/controls, faint texts/texts)',
      );
      console.table(counts);
      if (rows.length > 0) console.table(rows);
      assert.equal(
        rows.length,
        0,
        `${rows.length} accessibility findings, listed in the table above`,
      );
    },
  };
}
