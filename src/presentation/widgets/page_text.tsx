import type { JSX, ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { TextStyle } from '../../core/theme/app_theme';

/** A block of text in one of the named styles, with an optional site override. */
export function PageText({
  style,
  sx,
  component = 'div',
  children,
}: {
  style: TextStyle;
  sx?: SxProps<Theme>;
  /** A heading level for the page's outline; it looks the same as any other text. */
  component?: 'div' | 'h1' | 'h2';
  children: ReactNode;
}): JSX.Element {
  return (
    <Typography
      component={component}
      variant="inherit"
      sx={[style, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Typography>
  );
}

/** Empty room of a fixed height between two blocks. */
export function Gap({ size }: { size: number }): JSX.Element {
  return <Box aria-hidden sx={{ height: `${size}px`, flexShrink: 0 }} />;
}
