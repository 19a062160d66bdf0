import type { JSX } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import {
  buttonLabel,
  dangerRed,
  fieldBorder,
  ink,
  primaryOrange,
  successGreen,
  touchTarget,
  white,
} from '../../core/theme/app_theme';
import { largeTextSelector } from './large_text';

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
const _elevationShadow = '0 1px 2px 0 rgba(0, 0, 0, 0.2)';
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

function _IconSlot({ icon: Icon, isLoading }: { icon: SvgIconComponent; isLoading: boolean }) {
  if (isLoading) {
    return (
      <CircularProgress
        aria-hidden
        color="inherit"
        size={_spinnerSize}
        thickness={_spinnerThickness}
        sx={{ flexShrink: 0, marginRight: '8px' }}
      />
    );
  }
  return <Icon sx={{ fontSize: 17, flexShrink: 0, marginRight: '7px' }} />;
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
  const look = _variantLooks[variant];
  // While busy the button keeps its look but has no tap action at all.
  const interaction = isLoading
    ? { disableRipple: true, tabIndex: -1, 'aria-disabled': true, 'aria-busy': true }
    : { onClick: onPressed };

  return (
    <ButtonBase
      {...interaction}
      sx={{
        display: expand ? 'flex' : 'inline-flex',
        width: expand ? '100%' : 'auto',
        maxWidth: '100%',
        padding: `${padding.vertical}px ${padding.horizontal}px`,
        backgroundColor: look.fill,
        color: look.content,
        borderRadius: '10px',
        boxShadow: _surfaceShadow(look),
        fontFamily: 'inherit',
        cursor: isLoading ? 'default' : 'pointer',
        ...touchTarget,
      }}
    >
      <_IconSlot icon={icon} isLoading={isLoading} />
      <Box
        component="span"
        sx={{
          ...buttonLabel,
          fontSize: 13,
          color: look.content,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'center',
          // With enlarged text a label that no longer fits wraps rather than losing words.
          [largeTextSelector]: { whiteSpace: 'normal', overflowWrap: 'break-word' },
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
