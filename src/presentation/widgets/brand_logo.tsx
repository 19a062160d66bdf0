/*
 * Draws the brand as an icon in a filled rounded square, beside two coloured words above a
 * tagline. BrandLogo hands its one `size` to the styled pieces, and each multiplies it by its own
 * ratio. The outer element's image role and label stand for the whole drawing.
 */
import type { JSX } from 'react';
import { alpha, styled } from '@mui/material/styles';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import {
  headline,
  ink,
  primaryOrange,
  sectionLabel,
  slate,
  white,
} from '../../core/theme/app_theme';

/** Read as one name by assistive technology; the drawing itself is decorative. */
const _brandName = 'TORVANE QUENLY';

/**
 * `size` feeds the style functions only; without this filter it would also reach the wrapped
 * element as an attribute.
 */
const _sizeProp = { shouldForwardProp: (prop: PropertyKey) => prop !== 'size' };

const _Logo = styled('div')({ display: 'inline-flex', alignItems: 'center', minWidth: 0 });

/**
 * At size 50 the square is 50px wide with corners of about 14px.
 */
const _Mark = styled('div', _sizeProp)<{ size: number }>(
  {
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primaryOrange,
    // primaryOrange at alpha 0x33
    boxShadow: `0 4px 12px 0 ${alpha(primaryOrange, 0x33 / 0xff)}`,
  },
  ({ size }) => ({
    width: `${size}px`,
    height: `${size}px`,
    borderRadius: `${0.28 * size}px`,
  }),
);

/**
 * The icon is sized through its font size: 27.5px at size 50.
 */
const _MarkIcon = styled(
  AutoAwesome,
  _sizeProp,
)<{ size: number }>(({ size }) => ({
  fontSize: 0.55 * size,
  color: white,
}));

const _Names = styled('div')({
  marginLeft: '12px',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
});

// With enlarged text the two words may stack rather than run under the bar's button.
const _Wordmark = styled('div')({ display: 'flex', flexWrap: 'wrap', whiteSpace: 'pre' });

/**
 * `headline` is spread first so that the keys after it win. Both custom props are styling input
 * and stay off the span.
 */
const _Word = styled('span', {
  shouldForwardProp: (prop) => prop !== 'size' && prop !== 'colour',
})<{ size: number; colour: string }>(({ size, colour }) => ({
  ...headline,
  fontSize: 0.48 * size,
  fontWeight: 900,
  letterSpacing: '0.5px',
  color: colour,
}));

const _Tagline = styled(
  'span',
  _sizeProp,
)<{ size: number }>(({ size }) => ({
  ...sectionLabel,
  fontSize: 0.18 * size,
  color: slate,
}));

/** The orange mark with the two-tone wordmark; every measure follows from `size`. */
export function BrandLogo({ size }: { size: number }): JSX.Element {
  // The first word's trailing space survives because the wordmark sets `whiteSpace: 'pre'`.
  return (
    <_Logo role="img" aria-label={_brandName}>
      <_Mark aria-hidden size={size}>
        <_MarkIcon size={size} />
      </_Mark>
      <_Names>
        <_Wordmark>
          <_Word size={size} colour={ink}>
            {'TORVANE '}
          </_Word>
          <_Word size={size} colour={primaryOrange}>
            QUENLY
          </_Word>
        </_Wordmark>
        <_Tagline size={size}>CANONICAL MOBILE CLIENT</_Tagline>
      </_Names>
    </_Logo>
  );
}
