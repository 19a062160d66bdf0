// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  AppTheme,
  caption,
  dangerRed,
  ink,
  primaryOrange,
  sectionLabel,
  slate,
  successGreen,
  surface,
  themeCustomProperties,
  white,
  black,
} from './app_theme';

describe('canonicalTheme', () => {
  it('builds a new theme on every read', () => {
    // toBe compares identity, and the getter returns a fresh object literal, so two reads can't be
    // the same object. Only the outer object and its colour scheme are new; the palette and text
    // styles inside are shared between reads.
    expect(AppTheme.canonicalTheme).not.toBe(AppTheme.canonicalTheme);
  });

  it('is light only, with the palette roles for the colour scheme', () => {
    const { brightness, colourScheme } = AppTheme.canonicalTheme;
    expect(brightness).toBe('light');
    expect(colourScheme).toEqual({
      primary: primaryOrange,
      onPrimary: white,
      secondary: successGreen,
      onSecondary: white,
      error: dangerRed,
      onError: white,
      surface,
      onSurface: ink,
      background: white,
      onBackground: black,
    });
  });
});

describe('text styles', () => {
  it('keeps every property a site override does not name', () => {
    // The order matters in the spread: the later fontSize replaces the style's 10 with 9.5, and
    // the other three properties come through unchanged. With the spread last, 10 would win.
    expect({ ...sectionLabel, fontSize: 9.5 }).toEqual({
      fontSize: 9.5,
      fontWeight: 800,
      letterSpacing: '0.8px',
      color: primaryOrange,
    });
    expect({ ...caption, fontSize: 10.5 }).toEqual({
      fontSize: 10.5,
      fontWeight: 500,
      color: slate,
    });
    // The styles are shared module constants, so freezing makes an override copy one rather than
    // alter it for every reader. A shallow freeze is enough because the fields are strings and
    // numbers.
    expect(Object.isFrozen(caption)).toBe(true);
  });
});

describe('the style sheets’ tokens', () => {
  // Built once while the tests are collected and then only read, so the tests below can share it.
  const tokens = themeCustomProperties();

  it.each([
    ['--primary-orange', primaryOrange],
    ['--ink', ink],
    ['--caption-font-size', '11px'],
    ['--caption-font-weight', '500'],
    ['--caption-colour', slate],
    ['--section-label-letter-spacing', '0.8px'],
    ['--body-line-height', '1.4'],
    ['--code-digits-letter-spacing', '8px'],
  ])('%s is %s', (name, value) => {
    expect(tokens[name]).toBe(value);
  });

  it('has no token for what a style leaves to its context, so the rule inherits it', () => {
    expect(tokens).not.toHaveProperty('--caption-letter-spacing');
    expect(tokens).not.toHaveProperty('--caption-line-height');
  });

  it('covers every token the text styles and the base style sheet read', () => {
    // A token read under a wrong name would silently inherit instead of styling.
    const read = ['text_styles.module.css', 'base.css'].flatMap((file) => [
      ...readFileSync(new URL(file, import.meta.url), 'utf8').matchAll(/var\((--[a-z-]+)\)/g),
    ]);
    // A style's letter spacing and line height may be left to the context (no token).
    const leftToContext = /-(letter-spacing|line-height)$/;
    // Stripping the suffix leads back to the style: --caption-line-height becomes --caption, and
    // --caption-font-size exists because every text style gets a font size token.
    const isStyle = (name: string) => `${name.replace(leftToContext, '')}-font-size` in tokens;
    // An absent token is excused only if a real style left it out. A misspelt style name in front
    // of -line-height finds no font size token, so it stays in the list.
    const unknown = read
      .map(([, name]) => name)
      .filter((name) => !(name in tokens) && !(leftToContext.test(name) && isStyle(name)));
    expect(unknown).toEqual([]);
  });
});
