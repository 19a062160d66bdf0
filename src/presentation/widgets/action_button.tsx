import type { JSX } from 'preact';
import { Icon } from './icon';
import type { IconShape } from './icons';
import { RippleButton } from './ripple_button';
import { Spinner } from './spinner';
import styles from './action_button.module.css';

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
  icon: IconShape;
  isLoading?: boolean;
  expand?: boolean;
  padding?: Insets;
  /** The key of the screen action it starts, written on the button as `data-action`. */
  action?: string;
}

const defaultPadding: Insets = { horizontal: 16, vertical: 12 };
/** The padding of the screen's full-width main actions. */
export const mainActionPadding: Insets = { horizontal: 16, vertical: 13 };

/** A coloured action button with an icon, a busy spinner and an optional full width. */
export function ActionButton({
  label,
  onPressed,
  variant = ActionButtonVariant.primary,
  icon,
  isLoading = false,
  expand = false,
  padding = defaultPadding,
  action,
}: ActionButtonProps): JSX.Element {
  // While busy the button keeps its look but has no tap action at all: no ripple, no click.
  const interaction = isLoading
    ? { tabIndex: -1, 'aria-disabled': true, 'aria-busy': true, ripples: false }
    : { onClick: onPressed };
  return (
    <RippleButton
      className={[
        styles.button,
        styles[variant],
        expand ? styles.expand : '',
        isLoading ? styles.busy : '',
      ]
        .filter(Boolean)
        .join(' ')}
      style={{ padding: `${padding.vertical}px ${padding.horizontal}px` }}
      data-action={action}
      {...interaction}
    >
      {isLoading ? (
        <Spinner size={16} stroke={2} className={styles.spinner} />
      ) : (
        <Icon shape={icon} className={styles.icon} />
      )}
      <span className={styles.label}>{label}</span>
    </RippleButton>
  );
}
