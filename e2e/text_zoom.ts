import type { Page } from '@playwright/test';

/**
 * Reproduces an Android WebView's text zoom (WebSettings.setTextZoom) in desktop Chromium.
 *
 * A WebView that does not use the text-autosizing layout hands its text zoom to Blink as the
 * frame's text zoom factor, which multiplies every computed font size and nothing else: boxes,
 * paddings, borders, letter spacing and line heights given in px keep their size, while unitless
 * line heights and em-based lengths follow the larger font. Desktop Chromium offers no switch
 * for that factor, so this script applies the same rule to the page's style sheets before it
 * loads: every absolute font size in every rule (also rules inserted later), whether written in
 * px or computed from custom properties (`var()`, `calc()`), and the root's default size are
 * multiplied by the factor. Relative sizes (em, rem, %) then follow as they do under the real
 * factor.
 */
export async function applyTextZoom(page: Page, percent: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    const done = new WeakSet<CSSStyleDeclaration>();
    /** The font size `value` multiplied by the factor, or null for a relative or keyword size. */
    const scaled = (value: string): string | null => {
      const px = /^(\d+(?:\.\d+)?)px$/.exec(value);
      if (px) return `${Number(px[1]) * factor}px`;
      const computed = /^(?:calc|var)\(/.test(value) && !/em\b|%/.test(value);
      return computed ? `calc((${value}) * ${factor})` : null;
    };
    const scale = (rule: CSSRule) => {
      if ('cssRules' in rule) for (const inner of (rule as CSSGroupingRule).cssRules) scale(inner);
      const style = (rule as CSSStyleRule).style as CSSStyleDeclaration | undefined;
      if (!style || done.has(style)) return;
      done.add(style);
      const size = scaled(style.getPropertyValue('font-size'));
      if (size) style.setProperty('font-size', size, style.getPropertyPriority('font-size'));
    };
    const scaleSheet = (sheet: CSSStyleSheet) => {
      try {
        for (const rule of sheet.cssRules) scale(rule);
      } catch {
        // A sheet from another origin cannot be read; the app has none.
      }
    };
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, text, index) {
      const at = insertRule.call(this, text, index);
      scale(this.cssRules[at]);
      return at;
    };
    // Inline styles too: the last size written here for each element, so it is scaled once.
    const written = new WeakMap<Element, string>();
    const scaleInline = (element: Element) => {
      const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
      const size = style ? /^(\d+(?:\.\d+)?)px$/.exec(style.fontSize) : null;
      if (!style || !size || written.get(element) === style.fontSize) return;
      style.fontSize = `${Number(size[1]) * factor}px`;
      written.set(element, style.fontSize);
    };
    const scaleAll = () => {
      for (const sheet of document.styleSheets) scaleSheet(sheet);
      for (const element of document.querySelectorAll('[style]')) scaleInline(element);
    };
    const touchesStyles = (mutation: MutationRecord) => {
      const node =
        mutation.target.nodeType === Node.TEXT_NODE ? mutation.target.parentNode : mutation.target;
      return (
        node?.nodeName === 'STYLE' ||
        [...mutation.addedNodes].some(
          (added) => added.nodeName === 'STYLE' || added.nodeName === 'LINK',
        )
      );
    };
    new MutationObserver((mutations) => {
      if (mutations.some(touchesStyles)) scaleAll();
      for (const mutation of mutations) {
        if (mutation.type === 'attributes') scaleInline(mutation.target as Element);
        for (const added of mutation.addedNodes) {
          if (!(added instanceof Element)) continue;
          scaleInline(added);
          for (const inner of added.querySelectorAll('[style]')) scaleInline(inner);
        }
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    addEventListener('load', scaleAll);
    document.addEventListener('DOMContentLoaded', scaleAll);
    const root = new CSSStyleSheet();
    root.replaceSync(`:root { font-size: ${factor * 100}%; }`);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, root];
  }, percent / 100);
}
