import type { JSX, ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { hairline, ink, white } from '../../core/theme/app_theme';

export interface MetalCardProps {
  children: ReactNode;
  padding: number;
  color?: string;
  borderColor?: string;
  radius?: number;
}

interface _CardLook {
  readonly padding: number;
  readonly color: string;
  readonly borderColor: string;
  readonly radius: number;
}

const _lookProps = new Set<PropertyKey>(['padding', 'color', 'borderColor', 'radius']);

const _Card = styled('div', { shouldForwardProp: (prop) => !_lookProps.has(prop) })<_CardLook>(
  {
    display: 'block',
    boxSizing: 'border-box',
    // ink at alpha 0x08, kept in hex: alpha() writes the same colour as a long fraction.
    boxShadow: `0 2px 8px 0 ${ink}08`,
  },
  ({ padding, color, borderColor, radius }) => ({
    padding: `${padding}px`,
    backgroundColor: color,
    border: `1px solid ${borderColor}`,
    borderRadius: `${radius}px`,
  }),
);

/** The white bordered card that holds every section of the screen; as wide as its parent. */
export function MetalCard({
  children,
  padding,
  color = white,
  borderColor = hairline,
  radius = 14,
}: MetalCardProps): JSX.Element {
  return (
    <_Card padding={padding} color={color} borderColor={borderColor} radius={radius}>
      {children}
    </_Card>
  );
}
