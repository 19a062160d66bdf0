/*
 * Checks the logo both as assistive technology names it and as its separate pieces of text.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { BrandLogo } from './brand_logo';

describe('BrandLogo', () => {
  it('is one image named TORVANE QUENLY, its mark with the auto_awesome icon hidden', () => {
    render(<BrandLogo size={28} />);
    const logo = screen.getByRole('img', { name: 'TORVANE QUENLY' });
    const mark = logo.firstElementChild as HTMLElement;
    expect(mark).toHaveAttribute('aria-hidden', 'true');
    expect(mark.querySelector('[data-icon="auto_awesome"]')).not.toBeNull();
  });

  it('writes "TORVANE " with its trailing space, then "QUENLY" and the tagline', () => {
    render(<BrandLogo size={28} />);
    // The spans come in document order, and textContent keeps the trailing space that separates
    // the two words when they are read together.
    const words = [...screen.getByRole('img').querySelectorAll('span')].map((s) => s.textContent);
    expect(words).toEqual(['TORVANE ', 'QUENLY', 'CANONICAL MOBILE CLIENT']);
  });
});
