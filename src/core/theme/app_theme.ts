import { createTheme, type Theme } from '@mui/material/styles';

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
 * A named text style, usable directly in `sx`. Properties left out (typeface, line height
 * where none is given) come from the surrounding text.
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

/** The platform's own typeface: Roboto on Android, the system font elsewhere. */
const platformFontFamily =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

const topBarIconSize = '--TopBar-iconSize';

/** Material 3 label large: a 20 px line (14/20), growing with enlarged text so lines never collide. */
const labelLargeLineHeight = 'max(20px, 1.4286em)';

/** Material's minimum touch target: 48 x 48 around whatever is drawn. */
const minTouchTarget = 48;

/**
 * Extends an element's hit area to at least 48 x 48 around its centre without changing what is
 * drawn, like Material's tap-target padding: a transparent layer that takes the element's taps.
 * Percentages of `top` and `bottom` are of the element's own height (it is the containing block).
 */
export const touchTarget = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: `min(0px, 50% - ${minTouchTarget / 2}px)`,
    bottom: `min(0px, 50% - ${minTouchTarget / 2}px)`,
    left: `min(0px, 50% - ${minTouchTarget / 2}px)`,
    right: `min(0px, 50% - ${minTouchTarget / 2}px)`,
  },
} as const;

/**
 * Material 3's focus indicator: a 3 px ring 2 px outside the control in the secondary colour
 * (successGreen: 5.0:1 on white, 4.6:1 on canvas), following the control's corners. Shown on
 * keyboard focus only: the toolkit sets `Mui-focusVisible` for that, and its focus ripple is off.
 */
export const focusRing = {
  outline: `3px solid ${successGreen}`,
  outlineOffset: '2px',
} as const;

/**
 * An edge of a width that is not a whole pixel. Chromium draws borders in
 * whole CSS pixels, so the edge is a border of its whole part with the rest
 * drawn just inside it as a shadow.
 */
export function fractionalEdge(width: number, colour: string) {
  const whole = Math.floor(width);
  return {
    borderStyle: 'solid',
    borderWidth: whole,
    borderColor: colour,
    boxShadow: `inset 0 0 0 ${width - whole}px ${colour}`,
  } as const;
}

/**
 * Field edges, written on the edge itself. The state rules repeat the edge's class (`&&`) so
 * they outrank the toolkit's own state edges whatever order the style sheets load in; a
 * focused field with an error keeps the error edge (it comes last).
 */
const fieldEdge = {
  borderColor: fieldBorder,
  borderWidth: 1,
  // Sizes the notch in the edge to the floating label, which is smaller than the input text.
  fontSize: caption.fontSize,
  '.MuiOutlinedInput-root:hover > &&': { borderColor: fieldBorder },
  '.MuiOutlinedInput-root.Mui-focused > &&': fractionalEdge(1.5, primaryOrange),
  '.MuiOutlinedInput-root.Mui-error > &&': {
    borderColor: dangerRed,
    borderWidth: 1,
    boxShadow: 'none',
  },
};

/** The one theme of the app: light only, so the system's dark mode changes nothing. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- read as AppTheme.canonicalTheme
export class AppTheme {
  private constructor() {}

  /** A new theme object on every read. */
  static get canonicalTheme(): Theme {
    return createTheme({
      palette: {
        mode: 'light',
        primary: { main: primaryOrange, contrastText: white },
        secondary: { main: successGreen, contrastText: white },
        error: { main: dangerRed, contrastText: white },
        background: { default: canvas, paper: white },
        text: { primary: ink, secondary: slate },
        divider: hairline,
      },
      typography: { fontFamily: platformFontFamily },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: { backgroundColor: canvas },
            // The class is doubled to outrank the toolkit's own `outline: 0` on its controls.
            '.Mui-focusVisible.Mui-focusVisible': focusRing,
            // A switch shows the ring around its whole track, not around the moving thumb.
            '.MuiSwitch-switchBase.Mui-focusVisible.Mui-focusVisible': { outline: 'none' },
            '.MuiSwitch-root.MuiSwitch-root:has(.Mui-focusVisible)': {
              ...focusRing,
              borderRadius: 16,
            },
            // Menu entries fill their list edge to edge: the ring is drawn just inside.
            '.MuiMenuItem-root.Mui-focusVisible.Mui-focusVisible': { outlineOffset: '-3px' },
          },
        },
        // Keyboard focus shows as the ring above, not as a ripple that dims the label.
        MuiSwitch: {
          defaultProps: { disableFocusRipple: true },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: {
            root: {
              backgroundColor: white,
              backgroundImage: 'none',
              boxShadow: 'none',
              borderBottom: `1px solid ${hairline}`,
              // The title's text style; its own elements inherit it.
              color: ink,
              fontSize: 16,
              fontWeight: 700,
              letterSpacing: '-0.2px',
              [topBarIconSize]: '22px',
              '& .MuiIconButton-root': { color: ink },
            },
          },
        },
        MuiSvgIcon: {
          styleOverrides: {
            // Through a variable, so that an icon given its own size in the top bar keeps it.
            fontSizeMedium: { fontSize: `var(${topBarIconSize}, 1.5rem)` },
          },
        },
        // No toolkit card on this screen (MetalCard draws its own); part of the one theme.
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: white,
              backgroundImage: 'none',
              boxShadow: 'none',
              margin: 0,
              borderRadius: 14,
              border: `1px solid ${hairline}`,
            },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true, disableFocusRipple: true },
          styleOverrides: {
            root: {
              textTransform: 'none',
              ...touchTarget,
              variants: [
                {
                  // Material 3 text button: 40 high, 12 px side padding, full corner radius,
                  // label large (14/20, weight 500) in the primary colour.
                  props: { variant: 'text', size: 'medium' },
                  style: {
                    minHeight: 40,
                    padding: '0 12px',
                    borderRadius: 20,
                    fontSize: 14,
                    lineHeight: labelLargeLineHeight,
                    fontWeight: 500,
                    letterSpacing: '0.1px',
                  },
                },
              ],
            },
            contained: {
              ...buttonLabel,
              // Material 3 label large line height: 12 + 20 + 12 gives a 44 px button.
              lineHeight: labelLargeLineHeight,
              padding: '12px 16px',
              borderRadius: 10,
              border: 'none',
              boxShadow: 'none',
            },
            // Outlined buttons have no use on this screen; part of the one theme.
            outlined: {
              fontSize: 12,
              fontWeight: bodyStrong.fontWeight,
              borderRadius: 10,
            },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: { backgroundColor: white, borderRadius: 10 },
            notchedOutline: fieldEdge,
            input: {
              padding: '12px 14px',
              '&::placeholder': { ...caption, fontSize: 12, opacity: 1 },
            },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: { fontSize: caption.fontSize, fontWeight: caption.fontWeight, color: ink },
          },
        },
        // The bottom sheet: no use on this screen; part of the one theme.
        MuiDrawer: {
          styleOverrides: {
            paper: {
              variants: [
                {
                  props: { anchor: 'bottom' },
                  style: {
                    backgroundColor: white,
                    backgroundImage: 'none',
                    border: 'none',
                    borderRadius: '22px 22px 0 0',
                    overflow: 'hidden',
                  },
                },
              ],
            },
          },
        },
        MuiDialog: {
          styleOverrides: {
            paper: {
              backgroundColor: surface,
              backgroundImage: 'none',
              borderRadius: 16,
              border: `1px solid ${fieldBorder}`,
              // Material 3 dialog: at most 560 wide (its 28 px corner gives way to the 16 above).
              maxWidth: 560,
            },
          },
        },
        // Material 3 dialog: 24 padding on every side, 16 between the title and the text,
        // 24 between the text and the actions.
        MuiDialogTitle: {
          styleOverrides: { root: { padding: '24px 24px 16px' } },
        },
        MuiDialogContent: {
          styleOverrides: { root: { padding: '0 24px' } },
        },
        MuiDialogActions: {
          // Material 3 dialog actions: at the end, 8 apart; they wrap rather than overlap.
          defaultProps: { disableSpacing: true },
          styleOverrides: {
            root: { padding: 24, gap: 8, flexWrap: 'wrap', justifyContent: 'flex-end' },
          },
        },
        MuiTooltip: {
          styleOverrides: {
            // Material 3 plain tooltip: inverse surface (on-surface ink) with inverse on-surface
            // text, body small 12/16, minimum height 24, padding 8 x 4, corner radius 4.
            tooltip: {
              backgroundColor: ink,
              color: surface,
              fontSize: 12,
              // 16 px, growing with enlarged text.
              lineHeight: 'max(16px, 1.3333em)',
              fontWeight: 400,
              letterSpacing: '0.4px',
              minHeight: 24,
              padding: '4px 8px',
              borderRadius: 4,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
            },
          },
        },
        MuiIconButton: {
          // Material 3 icon button: a 40 x 40 container, its touch target 48 x 48.
          defaultProps: { disableFocusRipple: true },
          styleOverrides: {
            root: { width: 40, height: 40, padding: 0, ...touchTarget },
          },
        },
        MuiDivider: {
          styleOverrides: { root: { borderColor: hairline } },
        },
      },
    });
  }
}
