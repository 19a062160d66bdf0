import type { Plugin, Rollup } from 'vite';

/** A style sheet link of the built page, with the file it names. */
const styleSheetLink = /<link\b[^>]*\brel="stylesheet"[^>]*\bhref="\/([^"]+\.css)"[^>]*>/g;

/**
 * `html` with each link to one of the build's own style sheets replaced by a `<style>` that
 * holds the sheet; `sheets` gives each file's text by its name in the build. Answers the page
 * and the names of the files it took in.
 */
function withStyleSheetsInline(
  html: string,
  sheets: (fileName: string) => string | undefined,
): { html: string; inlined: string[] } {
  const inlined: string[] = [];
  const page = html.replace(styleSheetLink, (link, fileName: string) => {
    const sheet = sheets(fileName);
    if (sheet === undefined) return link;
    // The sheet's text ends the element it stands in nowhere but at its own end.
    if (/<\/style/i.test(sheet))
      throw new Error(`${fileName} holds "</style": it cannot be inlined`);
    inlined.push(fileName);
    return `<style>${sheet.trimEnd()}</style>`;
  });
  return { html: page, inlined };
}

/** The text of the style sheet `fileName` in `bundle`, if the build made one by that name. */
function sheetIn(bundle: Rollup.OutputBundle, fileName: string): string | undefined {
  const file = bundle[fileName];
  if (file?.type !== 'asset') return undefined;
  return typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
}

/**
 * In the built page only: the app's style sheet goes into the page itself, a `<style>` in its
 * head in place of the link, and its file leaves the build; a sheet left outside a page stops
 * the build. A page that has its markup then has
 * its styles: no second request can fail or stall and leave the page unstyled or unpainted,
 * and the loading shell is styled before any script runs. (The page's policy allows inline
 * styles already, for the components' style attributes.)
 */
export function inlineStyleSheetPlugin(): Plugin {
  return {
    name: 'radar-inline-style-sheet',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const inlinedSheets = new Set<string>();
      for (const page of Object.values(bundle)) {
        if (page.type !== 'asset' || !page.fileName.endsWith('.html')) continue;
        const { html, inlined } = withStyleSheetsInline(String(page.source), (fileName) =>
          sheetIn(bundle, fileName),
        );
        page.source = html;
        for (const fileName of inlined) inlinedSheets.add(fileName);
      }
      // A file no page links any more leaves the build.
      for (const fileName of inlinedSheets) Reflect.deleteProperty(bundle, fileName);
      // Any other sheet would be one more request that can fail or stall.
      const left = Object.keys(bundle).filter((fileName) => fileName.endsWith('.css'));
      if (left.length > 0) this.error(`style sheets not inline in a page: ${left.join(', ')}`);
    },
  };
}
