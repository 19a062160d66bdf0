import { styled } from '@mui/material/styles';

/** How an icon square looks: its side, corners, fill and the icon's size and colour. */
export interface SquareLook {
  readonly size: number;
  readonly radius: number;
  readonly fill: string;
  readonly iconSize: number;
  readonly iconColour: string;
}

const _squareLookProps = new Set<PropertyKey>(['size', 'radius', 'fill', 'iconSize', 'iconColour']);

/** A filled, rounded square with an icon centred in it; decorative. */
export const IconSquare = styled('div', {
  shouldForwardProp: (prop) => !_squareLookProps.has(prop),
})<SquareLook>(
  { flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  ({ size, radius, fill, iconSize, iconColour }) => ({
    width: size,
    height: size,
    borderRadius: `${radius}px`,
    backgroundColor: fill,
    '& > svg': { fontSize: iconSize, color: iconColour },
  }),
);
