// The committed Android project's release hardening, read from the parsed files (jsdom's XML
// parser), so that an edit in Android Studio cannot quietly undo it. No Android SDK needed.
import { readFileSync } from 'node:fs';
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
}

const config = JSON.parse(readText('capacitor.config.json')) as CapacitorConfig;

describe('capacitor.config.json', () => {
  it('names the app and keeps Capacitor quiet, with no live-reload server', () => {
    expect(config.appId).toBe('com.torvanequenly.radar');
    expect(config.appName).toBe('Torvane Quenly Radar');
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
    // Vite's default build target is Chrome 111; every such WebView also injects Capacitor's
    // bridge at document start, which the page's script-src 'self' requires.
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(111);
    const errorPath = config.server?.errorPath;
    expect(typeof errorPath).toBe('string');
    expect(readText(`public/${String(errorPath)}`)).toContain('<h1>');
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
  ])('%s: TLS with system CAs only, cleartext only to %j', (_build, path, cleartextDomains) => {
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
  const versions = Object.entries(lock.packages)
    .filter(([path]) => /(^|\/)node_modules\/@capacitor\/[^/]+$/.test(path))
    .map(([path, { version }]) => ({ name: path.slice(path.lastIndexOf('@capacitor/')), version }));
  const line = (version: string | undefined, parts: number) =>
    (version ?? '').split('.').slice(0, parts).join('.');
  const core = versions.find(({ name }) => name === '@capacitor/core')?.version;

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
