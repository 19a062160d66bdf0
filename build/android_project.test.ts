// The committed Android project's release hardening, read from the parsed files (jsdom's XML
// parser), so that an edit in Android Studio cannot quietly undo it. No Android SDK needed.
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const androidNs = 'http://schemas.android.com/apk/res/android';
const mainRes = 'android/app/src/main/res';

/** `path` from the repository's root, where the tests run. */
function readText(path: string): string {
  return readFileSync(path, 'utf8');
}

function readXml(path: string): Document {
  const document = new DOMParser().parseFromString(readText(path), 'application/xml');
  const error = document.querySelector('parsererror');
  if (error) throw new Error(`${path} is not well-formed XML: ${error.textContent}`);
  return document;
}

/** The first element matching `selector`; a missing one fails the test. */
function required(scope: ParentNode, selector: string): Element {
  const element = scope.querySelector(selector);
  if (!element) throw new Error(`Nothing matches ${selector}`);
  return element;
}

function androidAttribute(element: Element, name: string): string | null {
  return element.getAttributeNS(androidNs, name);
}

/** `@xml/name` to the file of the main source set. */
function xmlResource(reference: string | null): Document {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  if (!name) throw new Error(`${reference} is not an @xml resource`);
  return readXml(`${mainRes}/xml/${name}.xml`);
}

interface CapacitorConfig {
  appId?: string;
  appName?: string;
  webDir?: string;
  loggingBehavior?: string;
  server?: Record<string, unknown>;
  android?: Record<string, unknown>;
  plugins?: Record<string, Record<string, unknown> | undefined>;
}

const config = JSON.parse(readText('capacitor.config.json')) as CapacitorConfig;

describe('capacitor.config.json', () => {
  it('names the app and keeps Capacitor quiet, with no live-reload server', () => {
    expect(config.appId).toBe('com.torvanequenly.radar');
    expect(config.appName).toBe('Torvane Quenly Radar');
    // Any other setting logs in debug builds at least, and Capacitor's log of each plugin call
    // carries its arguments: saveConfig's device token would land in logcat.
    expect(config.android?.loggingBehavior ?? config.loggingBehavior).toBe('none');
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBeUndefined();
    expect(config.server?.androidScheme ?? 'https').toBe('https');
  });

  it('blocks mixed content and leaves WebView debugging to debuggable builds', () => {
    expect(config.android?.allowMixedContent).toBe(false);
    // Unset, Capacitor enables it exactly when the build is debuggable.
    expect(config.android).not.toHaveProperty('webContentsDebuggingEnabled');
    expect(config).not.toHaveProperty('webContentsDebuggingEnabled');
  });

  it('turns WebViews older than the bundle away to a page that exists', () => {
    // Vite's default build target is Chrome 111.
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(111);
    const errorPath = config.server?.errorPath;
    expect(typeof errorPath).toBe('string');
    expect(readText(`public/${String(errorPath)}`)).toContain('<h1>');
  });

  it('gives the page a bare <head>, where Capacitor pastes its bridge ahead of the policy', () => {
    // Without document-start scripts Capacitor inserts its bridge right after the first "<head>";
    // without one it falls back to before "</head>", after the Content-Security-Policy tag that
    // the build prepends to the head, and the policy would then block it.
    const page = readText('index.html');
    expect(page.indexOf('<head>')).toBeGreaterThan(-1);
    expect(page.indexOf('<head>')).toBe(page.search(/<head[\s>]/));
  });
});

describe('AndroidManifest.xml', () => {
  const manifest = readXml('android/app/src/main/AndroidManifest.xml');
  const application = required(manifest, 'manifest > application');

  it('keeps the app out of backups and device transfers', () => {
    expect(androidAttribute(application, 'allowBackup')).toBe('false');
    const rules = xmlResource(androidAttribute(application, 'dataExtractionRules'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(excludedDomains(required(rules, `data-extraction-rules > ${section}`))).toEqual(
        allDomains,
      );
    }
    const legacyRules = xmlResource(androidAttribute(application, 'fullBackupContent'));
    expect(excludedDomains(legacyRules.documentElement)).toEqual(allDomains);
  });

  it('sends no cleartext and declares nothing debuggable itself', () => {
    expect(androidAttribute(application, 'networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    expect(androidAttribute(application, 'usesCleartextTraffic')).not.toBe('true');
    expect(androidAttribute(application, 'debuggable')).toBeNull();
  });

  it('exports the launcher activity and nothing else', () => {
    const components = [...application.children].filter((element) =>
      ['activity', 'activity-alias', 'service', 'receiver', 'provider'].includes(element.tagName),
    );
    const exported = components.filter(
      (element) => androidAttribute(element, 'exported') !== 'false',
    );
    expect(exported.map((element) => androidAttribute(element, 'name'))).toEqual(['.MainActivity']);
    const launcher = [...exported[0].querySelectorAll('intent-filter > *')].map(
      (element) => `${element.tagName}:${androidAttribute(element, 'name')}`,
    );
    expect(launcher.sort()).toEqual([
      'action:android.intent.action.MAIN',
      'category:android.intent.category.LAUNCHER',
    ]);
  });
});

// Every storage domain that backup rules know of.
const allDomains = [
  'database',
  'device_database',
  'device_file',
  'device_root',
  'device_sharedpref',
  'external',
  'file',
  'root',
  'sharedpref',
];

/** The domains excluded whole; an `include` anywhere would bring files back in. */
function excludedDomains(section: Element): string[] {
  expect(section.querySelectorAll('include')).toHaveLength(0);
  return [...section.querySelectorAll('exclude')]
    .filter((element) => element.getAttribute('path') === '.')
    .map((element) => element.getAttribute('domain') ?? '')
    .sort();
}

describe('network security config', () => {
  /** What each config allows: its base rule, and each cleartext domain rule. */
  function cleartextRules(path: string) {
    const document = readXml(path);
    const root = document.documentElement;
    expect(root.tagName).toBe('network-security-config');
    const certificateSources = [...root.querySelectorAll('certificates')].map((element) =>
      element.getAttribute('src'),
    );
    const domains = [...root.querySelectorAll('domain-config')]
      .filter((element) => element.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((element) =>
        [...element.querySelectorAll(':scope > domain')].map(
          (domain) =>
            `${domain.textContent?.trim()} subdomains:${domain.getAttribute('includeSubdomains') ?? 'false'}`,
        ),
      );
    return {
      base: root.querySelector(':scope > base-config')?.getAttribute('cleartextTrafficPermitted'),
      certificateSources,
      domains,
      debugOverrides: root.querySelectorAll('debug-overrides').length,
    };
  }

  it.each([
    ['release', `${mainRes}/xml/network_security_config.xml`, []],
    [
      'debug',
      'android/app/src/debug/res/xml/network_security_config.xml',
      ['10.0.2.2 subdomains:false'],
    ],
  ])('%s: TLS with system CAs only, cleartext only to %j', (build, path, cleartextDomains) => {
    const rules = cleartextRules(path);
    expect(rules.base).toBe('false');
    expect(rules.certificateSources).toEqual(['system']);
    expect(rules.domains).toEqual(cleartextDomains);
    expect(rules.debugOverrides).toBe(0);
  });
});

describe('Capacitor packages', () => {
  const lock = JSON.parse(readText('package-lock.json')) as {
    packages: Record<string, { version?: string }>;
  };
  const installed = Object.entries(lock.packages)
    .filter(([path]) => /(^|\/)node_modules\/@capacitor\/[^/]+$/.test(path))
    .map(([path, { version }]) => ({ name: path.slice(path.lastIndexOf('@capacitor/')), version }));
  // The CLI needs a newer Node than the project's, so `npm run cap` fetches it with that Node.
  const { scripts } = JSON.parse(readText('package.json')) as { scripts: Record<string, string> };
  const cli = /--package=(@capacitor\/cli)@([\d.]+)/.exec(scripts.cap ?? '');
  const versions = [
    ...installed,
    { name: cli?.[1] ?? '(no CLI in npm run cap)', version: cli?.[2] },
  ];
  const line = (version: string | undefined, parts: number) =>
    (version ?? '').split('.').slice(0, parts).join('.');
  const core = installed.find(({ name }) => name === '@capacitor/core')?.version;

  it('share the major version of @capacitor/core', () => {
    expect(versions.map(({ name }) => name)).toEqual(
      expect.arrayContaining(['@capacitor/android', '@capacitor/cli', '@capacitor/core']),
    );
    for (const { name, version } of versions)
      expect(`${name}@${line(version, 1)}`).toBe(`${name}@${line(core, 1)}`);
  });

  it('put the CLI and the Android platform on the minor line of core', () => {
    for (const name of ['@capacitor/android', '@capacitor/cli']) {
      const version = versions.find((entry) => entry.name === name)?.version;
      expect(`${name}@${line(version, 2)}`).toBe(`${name}@${line(core, 2)}`);
    }
  });
});

describe('app identity', () => {
  it('shows the app under its name', () => {
    const strings = readXml(`${mainRes}/values/strings.xml`);
    const text = (name: string) =>
      strings.querySelector(`string[name="${name}"]`)?.textContent?.trim();
    expect(text('app_name')).toBe('Torvane Quenly Radar');
    expect(text('package_name')).toBe(config.appId);
  });
});

const mainActivity = javaWithoutComments(
  readText('android/app/src/main/java/com/torvanequenly/radar/MainActivity.java'),
);
const appBuild = readText('android/app/build.gradle');

/** Java source without its comments, so that commented-out code counts for nothing. */
function javaWithoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
}

describe('release build', () => {
  it('uses the ProGuard defaults that Android Gradle Plugin 9 still accepts', () => {
    const defaults = [...appBuild.matchAll(/getDefaultProguardFile\('([^']+)'\)/g)].map(
      (match) => match[1],
    );
    expect(defaults).toEqual(['proguard-android-optimize.txt']);
  });

  it('leaves shrinking off until a release build has run on a phone', () => {
    // Capacitor reaches plugins and its JavaScript bridge by reflection; switch R8 on only
    // together with a device test of the release build.
    expect([...appBuild.matchAll(/minifyEnabled\s+(\w+)/g)].map((match) => match[1])).toEqual([
      'false',
    ]);
  });

  it('declares every androidx library that MainActivity compiles against', () => {
    // Capacitor's own androidx dependencies are implementation-only and do not reach the app.
    const artifacts: Record<string, string> = {
      activity: 'androidx.activity:activity:$androidxActivityVersion',
      core: 'androidx.core:core:$androidxCoreVersion',
      webkit: 'androidx.webkit:webkit:$androidxWebkitVersion',
    };
    const variables = readText('android/variables.gradle');
    const used = new Set(
      [...mainActivity.matchAll(/^import androidx\.(\w+)\./gm)].map((m) => m[1]),
    );
    expect(used.size).toBeGreaterThan(0);
    for (const library of used) {
      const artifact = artifacts[library];
      expect(artifact, `androidx.${library}`).toBeDefined();
      expect(appBuild).toContain(`implementation "${artifact}"`);
      expect(variables).toMatch(new RegExp(`\\b${artifact.split('$')[1]}\\s*=\\s*'[\\d.]+'`));
    }
  });
});

describe('release build of the conformance kit', () => {
  /** Groovy source without its comments, so that a commented-out guard counts for nothing. */
  const gradle = javaWithoutComments(appBuild);
  const guardTask = /tasks\.register\('(\w+)'\)\s*\{([\s\S]*?)\n\}/.exec(gradle);
  const definedText = (name: string) =>
    new RegExp(`def ${name} = (?:file\\()?'([^']+)'`).exec(gradle)?.[1];

  it('looks for the marker that the kit’s page carries', () => {
    const kitPage = new DOMParser().parseFromString(
      readText('dev/conformance/index.html'),
      'text/html',
    );
    const marker = kitPage.querySelector('meta[name="radar-conformance-kit"]');
    expect(marker).not.toBeNull();
    expect(definedText('conformanceKitMarker')).toBe('name="radar-conformance-kit"');
    // The app's own page must not carry it, or no release could be built.
    expect(readText('index.html')).not.toContain('radar-conformance-kit');
  });

  it('reads the page that Capacitor copies the web build to', () => {
    expect(config.webDir).toBe('dist');
    expect(definedText('releaseWebPage')).toBe('src/main/assets/public/index.html');
  });

  it('fails the release build, and only that one, by plain Gradle', () => {
    expect(guardTask).not.toBeNull();
    const [, name, body] = guardTask ?? [];
    expect(body).toMatch(/releaseWebPage\.getText\('UTF-8'\)\.contains\(conformanceKitMarker\)/);
    expect(body).toMatch(/throw new GradleException/);
    // Gradle alone: it starts no program, Node or any other.
    expect(body).not.toMatch(/\b(exec|commandLine|ProcessBuilder|execute)\b/);
    const hooks = [
      ...gradle.matchAll(/it\.name == '(\w+)'\s*\}\.configureEach\s*\{\s*dependsOn (\w+)/g),
    ];
    expect(hooks.map(([, task, dependency]) => [task, dependency])).toEqual([
      ['preReleaseBuild', 'refuseConformanceKit'],
    ]);
    expect(gradle).toMatch(
      new RegExp(`def refuseConformanceKit = tasks\\.register\\('${name}'\\)`),
    );
  });

  it('lives in the app module’s own build file, which `cap sync` leaves alone', () => {
    expect(readText('android/app/capacitor.build.gradle')).not.toContain('radar-conformance-kit');
    expect(appBuild).toMatch(/apply from: 'capacitor\.build\.gradle'/);
  });
});

describe('launch screen', () => {
  it('claims postSplashScreenTheme only where installSplashScreen reads it', () => {
    const themes = valuesFolders().flatMap((folder) => styleFiles(folder));
    const claimed = themes.some((document) =>
      [...document.querySelectorAll('style > item')].some(
        (item) => item.getAttribute('name') === 'postSplashScreenTheme',
      ),
    );
    if (claimed) expect(mainActivity).toMatch(/\binstallSplashScreen\s*\(/);
  });
});

/** `values` and `values-vNN` folders of the main source set, with the API level they start at. */
function valuesFolders(): { folder: string; fromApi: number }[] {
  return readdirSync(mainRes)
    .map((folder) => ({ folder, match: /^values(?:-v(\d+))?$/.exec(folder) }))
    .filter(({ match }) => match !== null)
    .map(({ folder, match }) => ({ folder, fromApi: Number(match?.[1] ?? 0) }));
}

function styleFiles({ folder }: { folder: string }): Document[] {
  return readdirSync(`${mainRes}/${folder}`)
    .filter((name) => name.endsWith('.xml'))
    .map((name) => readXml(`${mainRes}/${folder}/${name}`));
}

/** A resource's value as Android resolves it on `api`: the highest `values-vNN` at or below it. */
function resourceValue(api: number, selector: string): string | undefined {
  const folders = valuesFolders()
    .filter(({ fromApi }) => fromApi <= api)
    .sort((a, b) => b.fromApi - a.fromApi);
  for (const folder of folders)
    for (const document of styleFiles(folder)) {
      const value = document.querySelector(selector)?.textContent?.trim();
      if (value !== undefined) return value;
    }
  return undefined;
}

const frameworkColours: Record<string, string> = {
  '@android:color/white': '#FFFFFFFF',
  '@android:color/black': '#FF000000',
  '@android:color/transparent': '#00000000',
};

/** `#AARRGGBB` of a colour value on `api`, following `@color/` references. */
function colourOn(api: number, value: string | undefined): string {
  if (value === undefined) throw new Error('no colour set');
  const reference = /^@color\/(\w+)$/.exec(value)?.[1];
  if (reference) return colourOn(api, resourceValue(api, `resources > color[name="${reference}"]`));
  const colour = frameworkColours[value] ?? value.toUpperCase();
  if (/^#[0-9A-F]{6}$/.test(colour)) return `#FF${colour.slice(1)}`;
  if (!/^#[0-9A-F]{8}$/.test(colour)) throw new Error(`${value} is not a colour`);
  return colour;
}

/** WCAG contrast ratio of an opaque `#AARRGGBB` colour with white or black icons. */
function contrastWithIcons(colour: string, icons: 'white' | 'black'): number {
  const channels = [3, 5, 7].map((start) => parseInt(colour.slice(start, start + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return icons === 'white' ? 1.05 / (luminance + 0.05) : (luminance + 0.05) / 0.05;
}

/** The lowest API level on which MainActivity draws edge to edge, from its version check. */
function edgeToEdgeFromApi(): number {
  const levels: Record<string, number> = {
    N: 24,
    N_MR1: 25,
    O: 26,
    O_MR1: 27,
    P: 28,
    Q: 29,
    R: 30,
    S: 31,
  };
  const calls = [...mainActivity.matchAll(/EdgeToEdge\.enable\s*\(/g)];
  if (calls.length !== 1) throw new Error(`EdgeToEdge.enable is called ${calls.length} times`);
  // The block the call sits in, and the condition of the `if` that opens it.
  let depth = 0;
  let start = calls[0].index;
  while (start > 0 && !(mainActivity[start] === '{' && depth === 0)) {
    if (mainActivity[start] === '}') depth++;
    if (mainActivity[start] === '{' && depth > 0) depth--;
    start--;
  }
  const condition = /if\s*\(\s*([\w.]+(?:\s*>=\s*[\w.]+)?)\s*\)\s*$/.exec(
    mainActivity.slice(0, start),
  )?.[1];
  if (!condition) throw new Error('EdgeToEdge.enable is not guarded by a version check');
  const check = condition.includes('>=')
    ? condition
    : new RegExp(`boolean\\s+${condition}\\s*=\\s*([^;]+);`).exec(mainActivity)?.[1];
  const level = /^Build\.VERSION\.SDK_INT\s*>=\s*Build\.VERSION_CODES\.(\w+)$/.exec(
    check?.trim() ?? '',
  )?.[1];
  if (!level || !(level in levels)) throw new Error(`${condition} is not a known version check`);
  return levels[level];
}

describe('system bars', () => {
  const minSdk = Number(
    /minSdkVersion\s*=\s*(\d+)/.exec(readText('android/variables.gradle'))?.[1],
  );
  // Read in the first test, so that a check it cannot read fails that test by name.
  const fromApi = (() => {
    try {
      return edgeToEdgeFromApi();
    } catch {
      return 36;
    }
  })();
  const barsStyle = config.plugins?.SystemBars?.style;
  const themeItem = (api: number, name: string) =>
    resourceValue(api, `style[name="AppTheme.NoActionBar"] > item[name="${name}"]`);

  it('draws edge to edge, behind transparent bars, only where the icons can be dark', () => {
    // androidx's EdgeToEdge paints the navigation bar with the style's dark scrim below Android
    // 8.0, whose navigation icons are always white; the transparent scrim would leave them on
    // the white window.
    expect(edgeToEdgeFromApi()).toBeGreaterThanOrEqual(26);
    expect(barsStyle).toBe('LIGHT');
  });

  const opaqueLevels = Array.from({ length: Math.max(0, fromApi - minSdk) }, (_, i) => minSdk + i);

  it.each(opaqueLevels)('API %i: opaque bars whose icons stand out', (api) => {
    const status = colourOn(api, themeItem(api, 'android:statusBarColor'));
    const navigation = colourOn(api, themeItem(api, 'android:navigationBarColor'));
    expect(status.slice(1, 3)).toBe('FF');
    expect(navigation.slice(1, 3)).toBe('FF');
    expect(themeItem(api, 'android:windowLightStatusBar')).toBe('true');
    expect(contrastWithIcons(status, 'black')).toBeGreaterThanOrEqual(3);
    // From Android 8.0 on, SystemBars' LIGHT style makes the navigation icons dark.
    const navigationIcons = api >= 26 ? 'black' : 'white';
    expect(contrastWithIcons(navigation, navigationIcons)).toBeGreaterThanOrEqual(3);
  });
});
