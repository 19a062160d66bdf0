/*
 * Checks that the card writes inline styles only for the looks it is given, leaving the rest to
 * its style sheet.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { MetalCard } from './metal_card';

describe('MetalCard', () => {
  it.each([
    { case: 'the defaults (from its style sheet)', props: { padding: 16 }, own: {} },
    {
      case: 'its own fill, edge and corners',
      props: { padding: 14, color: '#F1F5F9', borderColor: '#DC2626', radius: 10 },
      own: {
        backgroundColor: 'rgb(241, 245, 249)',
        borderColor: 'rgb(220, 38, 38)',
        borderRadius: '10px',
      },
    },
  ])('holds its content inside its padding, with $case', ({ props, own }) => {
    render(
      <MetalCard {...props}>
        <span>Contenido</span>
      </MetalCard>,
    );
    // The content is a direct child of the card, so its parent is the styled element.
    const card = screen.getByText('Contenido').parentElement as HTMLElement;
    const { padding, backgroundColor, borderColor, borderRadius } = card.style;
    // Unset styles read back as empty strings; a case's own values override these, with #F1F5F9
    // read as rgb(241, 245, 249).
    expect({ padding, backgroundColor, borderColor, borderRadius }).toEqual({
      padding: `${props.padding}px`,
      backgroundColor: '',
      borderColor: '',
      borderRadius: '',
      ...own,
    });
  });
});
