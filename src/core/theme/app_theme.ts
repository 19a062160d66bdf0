// Palette roles. Every colour on screen is one of these or a tint written where it is used.
export const primaryOrange = '#B84E00';
export const successGreen = '#15803D';
export const dangerRed = '#DC2626';
export const ink = '#0F172A';
export const slate = '#64748B';
// Unused on this screen: its small print needs more contrast than mist gives (slate instead).
export const mist = '#94A3B8';
export const canvas = '#F1F5F9';
export const surface = '#F8FAFC';
export const hairline = '#E2E8F0';
export const fieldBorder = '#CBD5E1';
export const codeInk = '#142033';
export const white = '#FFFFFF';
// The on-background colour of the one theme; on this screen only the base of two shadows.
export const black = '#000000';
// The status bar and surface tints of the one theme; the toolkit here has no surface tint.
export const transparent = 'transparent';

/**
 * A named text style. Properties left out (typeface, line height where none is given) come
 * from the surrounding text.
 */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: string;
  readonly lineHeight?: number;
  readonly color: string;
}

const textStyle = (style: TextStyle): TextStyle => Object.freeze(style);

export const sectionLabel = textStyle({
  fontSize: 10,
  fontWeight: 800,
  letterSpacing: '0.8px',
  color: primaryOrange,
});
export const bodyStrong = textStyle({ fontSize: 13, fontWeight: 600, color: ink });
export const caption = textStyle({ fontSize: 11, fontWeight: 500, color: slate });
export const body = textStyle({ fontSize: 13, fontWeight: 400, lineHeight: 1.4, color: ink });
export const heading = textStyle({
  fontSize: 18,
  fontWeight: 700,
  letterSpacing: '-0.3px',
  color: ink,
});
export const headline = textStyle({
  fontSize: 22,
  fontWeight: 700,
  letterSpacing: '-0.4px',
  color: ink,
});
export const buttonLabel = textStyle({
  fontSize: 13,
  fontWeight: 700,
  letterSpacing: '0.2px',
  color: white,
});
export const codeDigits = textStyle({
  fontSize: 24,
  fontWeight: 900,
  letterSpacing: '8px',
  color: codeInk,
});

/** The palette by role, as the style sheets name it. */
export const palette = {
  primaryOrange,
  successGreen,
  dangerRed,
  ink,
  slate,
  mist,
  canvas,
  surface,
  hairline,
  fieldBorder,
  codeInk,
  white,
  black,
} as const;

/** The named text styles, as the style sheets name them. */
export const textStyles = {
  sectionLabel,
  bodyStrong,
  caption,
  body,
  heading,
  headline,
  buttonLabel,
  codeDigits,
} as const;

/** The platform's own typeface: Roboto on Android, the system font elsewhere. */
const platformFontFamily =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** The Material colour scheme of the one theme, by role. */
export interface ColourScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

/**
 * The theme as the page draws with it: light only, Material 3, the palette, the colour scheme,
 * the eight text styles and the platform's typeface. The style sheets read it through its
 * tokens (`themeCustomProperties`), so the system's dark mode changes nothing.
 */
export interface CanonicalTheme {
  readonly brightness: 'light';
  readonly useMaterial3: true;
  readonly primaryColour: string;
  /** The default background of every screen. */
  readonly screenBackground: string;
  readonly colourScheme: ColourScheme;
  readonly palette: typeof palette;
  readonly textStyles: typeof textStyles;
  readonly fontFamily: string;
}

/** The one theme of the app. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- read as AppTheme.canonicalTheme
export class AppTheme {
  private constructor() {}

  /** A new theme value on every read. */
  static get canonicalTheme(): CanonicalTheme {
    return {
      brightness: 'light',
      useMaterial3: true,
      primaryColour: primaryOrange,
      screenBackground: canvas,
      colourScheme: {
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
      },
      palette,
      textStyles,
      fontFamily: platformFontFamily,
    };
  }
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The red, green and blue of a #RRGGBB colour, as CSS writes them in rgb(): "184 78 0". */
function rgbChannels(colour: string): string {
  return [1, 3, 5].map((start) => parseInt(colour.slice(start, start + 2), 16)).join(' ');
}

/**
 * The theme's tokens as CSS custom properties, the style sheets' one source for colours and text
 * styles: `--primary-orange` and its channels `--primary-orange-rgb` for each palette role,
 * `--font-family`, and `--caption-font-size`,
 * `--caption-font-weight`, `--caption-colour` and, where the style sets them,
 * `--caption-letter-spacing` and `--caption-line-height` for each text style. A property a style
 * leaves to its context has no token, so a rule that reads it takes the inherited value.
 */
export function themeCustomProperties(
  theme: CanonicalTheme = AppTheme.canonicalTheme,
): Readonly<Record<string, string>> {
  const properties: Record<string, string> = { '--font-family': theme.fontFamily };
  for (const [role, colour] of Object.entries(theme.palette)) {
    properties[`--${kebab(role)}`] = colour;
    // Its channels, for a tint of it: rgb(var(--ink-rgb) / 0.04).
    properties[`--${kebab(role)}-rgb`] = rgbChannels(colour);
  }
  for (const [name, style] of Object.entries(theme.textStyles) as [string, TextStyle][]) {
    const prefix = `--${kebab(name)}`;
    properties[`${prefix}-font-size`] = `${style.fontSize}px`;
    properties[`${prefix}-font-weight`] = String(style.fontWeight);
    properties[`${prefix}-colour`] = style.color;
    if (style.letterSpacing !== undefined) {
      properties[`${prefix}-letter-spacing`] = style.letterSpacing;
    }
    if (style.lineHeight !== undefined) {
      properties[`${prefix}-line-height`] = String(style.lineHeight);
    }
  }
  return properties;
}
