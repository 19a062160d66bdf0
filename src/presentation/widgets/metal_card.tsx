import type { JSX, ReactNode } from 'react';
import { Box } from '@mui/material';
import { hairline, white } from '../../core/theme/app_theme';

export interface MetalCardProps {
  children: ReactNode;
  padding: number;
  color?: string;
  borderColor?: string;
  radius?: number;
}

/** The white bordered card that holds every section of the screen; as wide as its parent. */
export function MetalCard({
  children,
  padding,
  color = white,
  borderColor = hairline,
  radius = 14,
}: MetalCardProps): JSX.Element {
  return (
    <Box
      sx={{
        display: 'block',
        boxSizing: 'border-box',
        padding: `${padding}px`,
        backgroundColor: color,
        border: `1px solid ${borderColor}`,
        borderRadius: `${radius}px`,
        // ink at alpha 0x08
        boxShadow: '0 2px 8px 0 #0F172A08',
      }}
    >
      {children}
    </Box>
  );
}
