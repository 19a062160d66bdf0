/*
 * Checks the theme from AppTheme by its effect: most cases render real toolkit components inside a
 * ThemeProvider and compare computed styles, while the rest read the theme object or the exported
 * text styles directly. Expected colours come from the same exported constants the theme uses,
 * passed through rgb, so changing a palette value moves both sides together. Sizes, widths and
 * radii are written out as literals, so changing one of those in the theme fails here. State
 * shared between cases is limited to the matchMedia stub, which is undone after the case that sets
 * it.
 */
import { render, screen } from '@testing-library/react';
import { CssBaseline, Dialog, Paper, TextField } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppTheme,
  canvas,
  caption,
  dangerRed,
  fieldBorder,
  ink,
  primaryOrange,
  sectionLabel,
  slate,
  successGreen,
  surface,
  white,
} from './app_theme';
import { expectStyle, rgb } from '../../test/computed_style';

function renderInTheme(ui: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.canonicalTheme}>{ui}</ThemeProvider>);
}

describe('canonicalTheme', () => {
  it('builds a new theme on every read', () => {
    // The getter calls createTheme each time, so two reads give two objects; code that needs a
    // stable identity must keep the result of one read.
    expect(AppTheme.canonicalTheme).not.toBe(AppTheme.canonicalTheme);
  });

  it('uses the palette roles for the colour scheme', () => {
    const { palette } = AppTheme.canonicalTheme;
    // Only chosen fields are picked, because createTheme also fills in derived shades that an
    // equality check on the whole palette would trip over.
    expect({
      mode: palette.mode,
      primary: [palette.primary.main, palette.primary.contrastText],
      secondary: [palette.secondary.main, palette.secondary.contrastText],
      error: [palette.error.main, palette.error.contrastText],
      background: palette.background,
      text: [palette.text.primary, palette.text.secondary],
    }).toEqual({
      mode: 'light',
      primary: [primaryOrange, white],
      secondary: [successGreen, white],
      error: [dangerRed, white],
      background: { default: canvas, paper: white },
      text: [ink, slate],
    });
  });
});

describe('text styles', () => {
  it('keeps every property a site override does not name', () => {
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
    // Call sites share this one object, so an override has to spread it into a copy, as above;
    // freezing keeps one site from altering the others.
    expect(Object.isFrozen(caption)).toBe(true);
  });
});

describe('input fields', () => {
  it.each([
    { state: 'at rest', props: {}, color: fieldBorder, width: '1px', inner: '' },
    {
      state: 'focused',
      props: { autoFocus: true },
      color: primaryOrange,
      // 1.5 px: a whole pixel of border and half a pixel just inside it.
      width: '1px',
      inner: `inset 0 0 0 0.5px ${primaryOrange}`,
    },
    {
      state: 'showing an error',
      props: { error: true },
      color: dangerRed,
      width: '1px',
      inner: 'none',
    },
    {
      state: 'focused with an error',
      props: { autoFocus: true, error: true },
      color: dangerRed,
      width: '1px',
      inner: 'none',
    },
  ])('shows a white fill and the edge for a field $state', ({ props, color, width, inner }) => {
    renderInTheme(<TextField label="Código" {...props} />);
    const field = screen.getByLabelText('Código');
    const root = field.closest('.MuiOutlinedInput-root') as HTMLElement;
    const edge = root.querySelector('fieldset') as HTMLFieldSetElement;

    expectStyle(root, { backgroundColor: rgb(white), borderRadius: '10px' });
    expectStyle(edge, { borderTopColor: rgb(color), borderTopWidth: width });
    // The shadow carries the fraction of the edge: 1.5 splits into a 1px border and a 0.5px inset.
    // With focus and error together, the error rule comes last and its 'none' removes that inset.
    expect(getComputedStyle(edge).boxShadow).toBe(inner);
    expectStyle(field, { padding: '12px 14px' });
  });

  it('labels the field in caption size and ink', () => {
    renderInTheme(<TextField label="Código" />);
    // The outlined field repeats the label text inside the notch of its edge, so the selector
    // narrows the match to the real label element.
    const label = screen.getByText('Código', { selector: 'label' });
    expectStyle(label, { fontSize: '11px', fontWeight: '500', color: rgb(ink) });
  });
});

describe('dialog', () => {
  it('shows surface with a fieldBorder edge and radius 16', () => {
    renderInTheme(
      <Dialog open aria-label="Confirmar">
        <span>¿Seguro?</span>
      </Dialog>,
    );
    // The dialog role sits on the paper element, not on the backdrop container, so these are the
    // styles of the theme's paper override.
    expectStyle(screen.getByRole('dialog'), {
      backgroundColor: rgb(surface),
      backgroundImage: 'none',
      borderRadius: '16px',
      borderTopColor: rgb(fieldBorder),
      borderTopWidth: '1px',
    });
  });

  it('keeps its shape when the dialog sets its own background', () => {
    renderInTheme(
      <Dialog open aria-label="Confirmar" slotProps={{ paper: { sx: { backgroundColor: white } } }}>
        <span>¿Seguro?</span>
      </Dialog>,
    );
    expectStyle(screen.getByRole('dialog'), {
      backgroundColor: rgb(white),
      borderRadius: '16px',
      borderTopColor: rgb(fieldBorder),
    });
  });
});

describe('dark mode of the system', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('changes nothing: the theme has only a light scheme', () => {
    // Answers true only to the dark preference query, and must be in place before the theme is
    // built and rendered.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('prefers-color-scheme: dark'),
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }));
    const theme = AppTheme.canonicalTheme;
    expect(theme).not.toHaveProperty('colorSchemes');

    render(
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Paper>Contenido</Paper>
      </ThemeProvider>,
    );
    expectStyle(document.body, { backgroundColor: rgb(canvas) });
    expectStyle(screen.getByText('Contenido'), { backgroundColor: rgb(white) });
  });
});
