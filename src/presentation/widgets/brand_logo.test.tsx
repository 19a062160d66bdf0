/*
 * Pins the logo's look at size 28: the mark, its icon and the three pieces of text. `renderLogo`
 * finds the logo by its image role and accessible name, so each test also fails if that name
 * changes. Sizes are compared as numbers, the other styles as computed values.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/theme/app_theme';
import { BrandLogo } from './brand_logo';
import { expectStyle } from '../../test/computed_style';

function renderLogo(size: number) {
  render(
    <ThemeProvider theme={AppTheme.canonicalTheme}>
      <BrandLogo size={size} />
    </ThemeProvider>,
  );
  return screen.getByRole('img', { name: 'TORVANE QUENLY' });
}

const pixels = (value: string) => parseFloat(value);

describe('BrandLogo', () => {
  it('draws a 28 by 28 orange mark with a white icon, hidden from assistive technology', () => {
    const mark = renderLogo(28).firstElementChild as HTMLElement;
    const icon = screen.getByTestId('AutoAwesomeIcon');

    expect(mark).toHaveAttribute('aria-hidden', 'true');
    expect(mark).toContainElement(icon);
    expectStyle(mark, { width: '28px', height: '28px', backgroundColor: 'rgb(184, 78, 0)' });
    // At 28 the radius is 0.28 of the size and the icon 0.55, and toBeCloseTo absorbs
    // floating-point error in such products.
    expect(pixels(getComputedStyle(mark).borderRadius)).toBeCloseTo(7.84);
    expect(pixels(getComputedStyle(icon).fontSize)).toBeCloseTo(15.4);
    expectStyle(icon, { color: 'rgb(255, 255, 255)' });
  });

  it.each([
    { text: 'TORVANE ', fontSize: 13.44, fontWeight: '900', color: 'rgb(15, 23, 42)' },
    { text: 'QUENLY', fontSize: 13.44, fontWeight: '900', color: 'rgb(184, 78, 0)' },
    {
      text: 'CANONICAL MOBILE CLIENT',
      fontSize: 5.04,
      fontWeight: '800',
      color: 'rgb(100, 116, 139)',
    },
  ])('writes "$text" at size $fontSize', ({ text, fontSize, fontWeight, color }) => {
    renderLogo(28);
    // The default normalizer trims and collapses whitespace, so the text with its trailing space
    // would never match; the identity function compares it as written.
    const element = screen.getByText(text, { normalizer: (value) => value });

    expect(element.textContent).toBe(text);
    expect(pixels(getComputedStyle(element).fontSize)).toBeCloseTo(fontSize);
    expectStyle(element, { fontWeight, color });
  });

  it('keeps the space after "TORVANE"', () => {
    renderLogo(28);
    const first = screen.getByText('TORVANE ', { normalizer: (value) => value });
    // With `pre` the browser does not collapse the space between the two words.
    expectStyle(first.parentElement as HTMLElement, { whiteSpace: 'pre' });
  });
});
