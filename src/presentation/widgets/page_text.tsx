import type { JSX } from 'react';
import { styled, type CSSObject } from '@mui/material/styles';
import { bodyStrong, caption, sectionLabel, type TextStyle } from '../../core/theme/app_theme';

/**
 * A block of text in one of the named styles with the site's own changes, styled once when the
 * module loads. It takes the surrounding typeface; `as="h1"` or `as="h2"` gives the page its
 * outline and looks the same.
 */
export function styledText(style: TextStyle, site: CSSObject = {}) {
  return styled('div')({
    margin: 0,
    // Elements such as headings bring their own font; the text takes its parent's instead.
    font: 'inherit',
    lineHeight: 'inherit',
    letterSpacing: 'inherit',
    ...style,
    ...site,
  });
}

/** A section's caption; `as="h2"` makes it the section's heading. */
export const SectionCaption = styledText(sectionLabel);

/** A card's note in small print: caption at 11.5. */
export const CardNote = styledText(caption, { fontSize: 11.5 });

/** The first line of a permission tile or a switch line: bodyStrong at 12.5. */
export const LineTitle = styledText(bodyStrong, { fontSize: 12.5 });

/** The second line of a permission tile or a switch line: caption at 10.5. */
export const LineNote = styledText(caption, { fontSize: 10.5 });

/** A column of text lines that takes the rest of its row. */
export const TextColumn = styled('div')({ flex: 1, minWidth: 0 });

const _GapBox = styled('div', { shouldForwardProp: (prop) => prop !== 'size' })<{
  size: number;
}>({ flexShrink: 0 }, ({ size }) => ({ height: `${size}px` }));

/** Empty room of a fixed height between two blocks. */
export function Gap({ size }: { size: number }): JSX.Element {
  return <_GapBox aria-hidden size={size} />;
}
