// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { contentSecurityPolicyPlugin } from './content_security_policy_plugin';
import { inlineStyleSheetPlugin } from './inline_style_sheet_plugin';

/**
 * The scratch folder of the running test, set by the build helper and removed by the hook below,
 * so each test may build only one page.
 */
let project = '';

afterEach(() => rmSync(project, { recursive: true, force: true }));

/**
 * Both the page and the hash in the first test use this constant: a policy hash covers the exact
 * text between the script tags, so one changed space would break the match.
 */
const inlineScript = "document.documentElement.dataset.shell = 'yes';";

/** Builds a scratch page whose script imports a style sheet holding `sheet`; answers its files. */
async function buildPageWithSheet(
  sheet: string,
): Promise<(Rollup.OutputAsset | Rollup.OutputChunk)[]> {
  project = mkdtempSync(join(tmpdir(), 'radar-inline-style-'));
  writeFileSync(
    join(project, 'index.html'),
    `<!doctype html><html><head><script>${inlineScript}</script>` +
      '<script type="module" src="/main.js"></script></head><body><p class="note">Hola</p></body></html>',
  );
  writeFileSync(join(project, 'main.js'), "import './page.css';\n");
  writeFileSync(join(project, 'page.css'), sheet);
  // Nothing is written to disk: the files come back in memory. `configFile: false` keeps any
  // config file out, so only these two plugins act.
  const output = await build({
    root: project,
    configFile: false,
    logLevel: 'silent',
    plugins: [
      contentSecurityPolicyPlugin("default-src 'self'; script-src 'self'"),
      inlineStyleSheetPlugin(),
    ],
    build: { write: false },
  });
  return (Array.isArray(output) ? output[0] : (output as Rollup.RollupOutput)).output;
}

describe('the built page holds its style sheet', () => {
  it('in a style element in its head, with no link and no file of its own; the policy still allows the inline script', async () => {
    const files = await buildPageWithSheet('.note { color: #0f172a; }\n');
    expect(files.map((file) => file.fileName).filter((name) => name.endsWith('.css'))).toEqual([]);
    const page = files.find((file) => file.fileName === 'index.html') as Rollup.OutputAsset;
    const html = String(page.source);
    // Cut at the end of the head, so a style element placed in the body would not satisfy the
    // match below.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toMatch(/<style>\.note\{color:#0f172a\}<\/style>/);
    expect(html).not.toMatch(/rel="stylesheet"/);
    const hash = createHash('sha256').update(inlineScript, 'utf8').digest('base64');
    // The policy stands in an HTML attribute, so its single quotes appear as `&#39;`.
    expect(head).toContain(`script-src &#39;self&#39; &#39;sha256-${hash}&#39;`);
  });

  it('and refuses one whose text would end its style element early', async () => {
    // The plugin throws while the bundle is generated, which rejects the whole build. An HTML
    // parser ends a style element at `</style` even inside a CSS string.
    await expect(buildPageWithSheet(".note::after { content: '</style>'; }\n")).rejects.toThrow(
      /holds "<\/style"/,
    );
  });
});
