import type { JSX } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, styled } from '@mui/material/styles';
import {
  black,
  buttonLabel,
  dangerRed,
  fieldBorder,
  ink,
  primaryOrange,
  successGreen,
  touchTarget,
  white,
} from '../../core/theme/app_theme';
import { largeTextSelector } from '../watchers/large_text';

export const ActionButtonVariant = {
  primary: 'primary',
  success: 'success',
  dark: 'dark',
  outline: 'outline',
  danger: 'danger',
} as const;
export type ActionButtonVariant = (typeof ActionButtonVariant)[keyof typeof ActionButtonVariant];

/** The text form of a variant, e.g. "ActionButtonVariant.primary". */
export function actionButtonVariantText(variant: ActionButtonVariant): string {
  return `ActionButtonVariant.${variant}`;
}

export interface Insets {
  readonly horizontal: number;
  readonly vertical: number;
}

export interface ActionButtonProps {
  label: string;
  onPressed: () => void;
  variant?: ActionButtonVariant;
  icon: SvgIconComponent;
  isLoading?: boolean;
  expand?: boolean;
  padding?: Insets;
}

interface _VariantLook {
  readonly fill: string;
  readonly content: string;
  readonly edge?: string;
  readonly elevated: boolean;
}

const _variantLooks: Record<ActionButtonVariant, _VariantLook> = {
  primary: { fill: primaryOrange, content: white, elevated: true },
  success: { fill: successGreen, content: white, elevated: true },
  dark: { fill: ink, content: white, elevated: true },
  outline: { fill: white, content: ink, edge: fieldBorder, elevated: false },
  danger: { fill: dangerRed, content: white, elevated: true },
};

const _defaultPadding: Insets = { horizontal: 16, vertical: 12 };
/** The padding of the screen's full-width main actions. */
export const mainActionPadding: Insets = { horizontal: 16, vertical: 13 };
// Black at alpha 0x33.
const _elevationShadow = `0 1px 2px 0 ${alpha(black, 0x33 / 0xff)}`;
const _spinnerSize = 16;
// CircularProgress measures its stroke in a 44-unit box; this gives a 2 px stroke at 16 px.
const _spinnerThickness = (2 * 44) / _spinnerSize;

/** The shadow: the elevation of the variant, or its edge drawn inside the shape. */
function _surfaceShadow(look: _VariantLook): string {
  if (look.edge !== undefined) {
    // Inside the shape, so the edge takes no room and every variant has the same size.
    return `inset 0 0 0 1.2px ${look.edge}`;
  }
  return look.elevated ? _elevationShadow : 'none';
}

const _Spinner = styled(CircularProgress)({ flexShrink: 0, marginRight: '8px' });

interface _FrameLook {
  readonly look: _VariantLook;
  readonly expand: boolean;
  readonly insets: Insets;
  readonly busy: boolean;
}

const _frameLookProps = new Set<PropertyKey>(['look', 'expand', 'insets', 'busy']);

const _Frame = styled(ButtonBase, {
  shouldForwardProp: (prop) => !_frameLookProps.has(prop),
})<_FrameLook>(
  {
    maxWidth: '100%',
    borderRadius: '10px',
    fontFamily: 'inherit',
    ...touchTarget,
    // The icon; the busy spinner takes its place.
    '& > svg': { fontSize: 17, flexShrink: 0, marginRight: '7px' },
  },
  ({ look, expand, insets, busy }) => ({
    display: expand ? 'flex' : 'inline-flex',
    width: expand ? '100%' : 'auto',
    padding: `${insets.vertical}px ${insets.horizontal}px`,
    backgroundColor: look.fill,
    color: look.content,
    boxShadow: _surfaceShadow(look),
    cursor: busy ? 'default' : 'pointer',
  }),
);

const _Label = styled('span')({
  ...buttonLabel,
  fontSize: 13,
  // The variant's content colour, set on the button.
  color: 'inherit',
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'center',
  // With enlarged text a label that no longer fits wraps rather than losing words.
  [largeTextSelector]: { whiteSpace: 'normal', overflowWrap: 'break-word' },
});

function _IconSlot({ icon: Icon, isLoading }: { icon: SvgIconComponent; isLoading: boolean }) {
  if (isLoading) {
    return (
      <_Spinner aria-hidden color="inherit" size={_spinnerSize} thickness={_spinnerThickness} />
    );
  }
  return <Icon />;
}

/** A coloured action button with an icon, a busy spinner and an optional full width. */
export function ActionButton({
  label,
  onPressed,
  variant = ActionButtonVariant.primary,
  icon,
  isLoading = false,
  expand = false,
  padding = _defaultPadding,
}: ActionButtonProps): JSX.Element {
  // While busy the button keeps its look but has no tap action at all.
  const interaction = isLoading
    ? { disableRipple: true, tabIndex: -1, 'aria-disabled': true, 'aria-busy': true }
    : { onClick: onPressed };

  return (
    <_Frame
      {...interaction}
      look={_variantLooks[variant]}
      expand={expand}
      insets={padding}
      busy={isLoading}
    >
      <_IconSlot icon={icon} isLoading={isLoading} />
      <_Label>{label}</_Label>
    </_Frame>
  );
}
