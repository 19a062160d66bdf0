/*
 * Renders MetalCard under the app's theme and checks the styles of its outer element, first with
 * padding alone and then with every look prop set.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, it } from 'vitest';
import { AppTheme } from '../../core/theme/app_theme';
import { MetalCard, type MetalCardProps } from './metal_card';
import { expectStyle } from '../../test/computed_style';

function cardAround(props: Omit<MetalCardProps, 'children'>) {
  render(
    <ThemeProvider theme={AppTheme.canonicalTheme}>
      <MetalCard {...props}>
        <span>Contenido</span>
      </MetalCard>
    </ThemeProvider>,
  );
  // MetalCard puts its children straight into its styled div, so the text's parent is the card. A
  // wrapper in between would point the checks at the wrong element.
  return screen.getByText('Contenido').parentElement as HTMLElement;
}

describe('MetalCard', () => {
  it.each([
    {
      case: 'the defaults',
      props: { padding: 16 },
      look: { fill: 'rgb(255, 255, 255)', border: 'rgb(226, 232, 240)', radius: '14px' },
    },
    {
      case: 'its own colours and radius',
      props: { padding: 14, color: '#F1F5F9', borderColor: '#DC2626', radius: 10 },
      look: { fill: 'rgb(241, 245, 249)', border: 'rgb(220, 38, 38)', radius: '10px' },
    },
  ])('draws $case', ({ props, look }) => {
    // Hex colours are expected in rgb form: `#F1F5F9` becomes `rgb(241, 245, 249)`.
    expectStyle(cardAround(props), {
      display: 'block',
      padding: `${props.padding}px`,
      backgroundColor: look.fill,
      borderTopColor: look.border,
      borderTopWidth: '1px',
      borderTopStyle: 'solid',
      borderRadius: look.radius,
      boxShadow: '0 2px 8px 0 #0F172A08',
    });
  });
});
