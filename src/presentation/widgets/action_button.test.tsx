/*
 * Checks how the button answers taps and keys, how its busy state differs, and how variant, text
 * size, width and padding shape it. `renderButton` mounts it in the app theme with defaults that a
 * test can override, and hands back the `onPressed` spy with the button. Looks are read as
 * computed styles, so they show what the style rules and the props give together. The last block
 * checks the variant list without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { SyncRounded } from '@mui/icons-material';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme, fieldBorder, ink, primaryOrange, white } from '../../core/theme/app_theme';
import {
  ActionButton,
  ActionButtonVariant,
  actionButtonVariantText,
  type ActionButtonProps,
} from './action_button';
import { expectStyle, rgb } from '../../test/computed_style';

/**
 * `props` is spread last and so wins over the defaults, but the button is looked up by the default
 * label: a test that passes another `label` would not find it.
 */
function renderButton(props: Partial<ActionButtonProps> = {}) {
  const onPressed = vi.fn();
  render(
    <ThemeProvider theme={AppTheme.canonicalTheme}>
      <ActionButton label="Probar Conexión" icon={SyncRounded} onPressed={onPressed} {...props} />
    </ThemeProvider>,
  );
  return { onPressed, button: screen.getByRole('button', { name: 'Probar Conexión' }) };
}

describe('ActionButton', () => {
  it('runs onPressed on a tap and on the keyboard', async () => {
    const { onPressed, button } = renderButton();
    await userEvent.click(button);
    button.focus();
    await userEvent.keyboard('{Enter}');
    // One call comes from the click and one from Enter, which a native button turns into a click.
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('shows the icon and no spinner when idle', () => {
    const { button } = renderButton();
    expect(button.querySelector('[data-testid="SyncRoundedIcon"]')).not.toBeNull();
    // The spinner is aria-hidden, and role queries skip such elements unless `hidden` is set;
    // without it this check would pass even with a spinner on show.
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });

  describe('while loading', () => {
    it('shows the spinner in place of the icon and keeps the label as its name', () => {
      const { button } = renderButton({ isLoading: true });
      const spinner = screen.getByRole('progressbar', { hidden: true });
      expect(button).toContainElement(spinner);
      expect(button.querySelector('[data-testid="SyncRoundedIcon"]')).toBeNull();
      expectStyle(spinner, { width: '16px', height: '16px', marginRight: '8px' });
      expect(button).toHaveAttribute('aria-busy', 'true');
      expect(button).toHaveAttribute('aria-disabled', 'true');
    });

    it('ignores taps and the keyboard', async () => {
      const { onPressed, button } = renderButton({ isLoading: true });
      await userEvent.click(button);
      await userEvent.tab();
      expect(button).not.toHaveFocus();
      // A tabIndex of -1 keeps Tab away but not a direct focus(), so the keys below do reach the
      // button and it is the absent onClick that keeps the count at zero.
      button.focus();
      await userEvent.keyboard('{Enter}[Space]');
      expect(onPressed).not.toHaveBeenCalled();
    });
  });

  it.each([
    { isLoading: false, ripples: true },
    { isLoading: true, ripples: false },
  ])(
    'draws a ripple on press only when not loading (loading $isLoading)',
    ({ isLoading, ripples }) => {
      const { button } = renderButton({ isLoading });
      // Only the press is sent, with no release or click, as the ripple belongs to the press;
      // `disableRipple` leaves its container out while loading.
      fireEvent.mouseDown(button);
      expect(button.querySelector('.MuiTouchRipple-root') !== null).toBe(ripples);
    },
  );

  // The busy state keeps the colours and elevation of its variant.
  it.each([
    { variant: ActionButtonVariant.primary, isLoading: false },
    { variant: ActionButtonVariant.primary, isLoading: true },
    { variant: ActionButtonVariant.outline, isLoading: false },
    { variant: ActionButtonVariant.outline, isLoading: true },
  ])('draws the $variant variant (loading $isLoading)', ({ variant, isLoading }) => {
    // The primary shadow's 0.2 is the alpha 0x33 / 0xff, or 51 / 255. The outline variant has its
    // edge as an inset shadow instead of an elevation. A variant added to the table above needs an
    // entry here too.
    const expected = {
      primary: { fill: primaryOrange, content: white, shadow: '0 1px 2px 0 rgba(0, 0, 0, 0.2)' },
      outline: { fill: white, content: ink, shadow: `inset 0 0 0 1.2px ${fieldBorder}` },
    }[variant];
    const { button } = renderButton({ variant, isLoading });
    expectStyle(button, {
      backgroundColor: rgb(expected.fill),
      color: rgb(expected.content),
      borderRadius: '10px',
      boxShadow: expected.shadow,
    });
    // The label sets no colour of its own, so this fails if it stops inheriting the button's.
    expectStyle(screen.getByText('Probar Conexión'), { color: rgb(expected.content) });
  });

  it.each([
    ['at normal text size keeps the label on one line, cut with an ellipsis', false, 'nowrap'],
    ['with enlarged text lets the label wrap rather than lose words', true, 'normal'],
  ])('%s', (_name, enlarged, whiteSpace) => {
    // The mark is set by hand, since rendering the button alone does not start `watchTextZoom`.
    document.documentElement.toggleAttribute('data-large-text', enlarged);
    try {
      renderButton();
      expectStyle(screen.getByText('Probar Conexión'), {
        whiteSpace,
        textOverflow: 'ellipsis',
        overflow: 'hidden',
      });
    } finally {
      // The root element outlives the rendered button, so a mark left behind would let labels wrap
      // in later tests, also when an expectation above throws.
      document.documentElement.removeAttribute('data-large-text');
    }
  });

  it.each([
    { expand: false, display: 'inline-flex', width: 'auto' },
    { expand: true, display: 'flex', width: '100%' },
  ])('fills the parent width only with expand ($expand)', ({ expand, display, width }) => {
    const { button } = renderButton({ expand });
    expectStyle(button, { display, width });
  });

  // An explicit `undefined` still takes the default padding. The CSS shorthand puts vertical
  // first, so horizontal 12 with vertical 9 reads as "9px 12px".
  it.each([
    { padding: undefined, expected: '12px 16px' },
    { padding: { horizontal: 12, vertical: 9 }, expected: '9px 12px' },
  ])('puts $expected of padding around its content', ({ padding, expected }) => {
    const { button } = renderButton({ padding });
    expectStyle(button, { padding: expected });
  });
});

describe('ActionButtonVariant', () => {
  it('lists the five variants in order and names them by their text form', () => {
    // Object.values follows the order of declaration, so moving a variant fails here as surely as
    // removing one.
    const variants = Object.values(ActionButtonVariant);
    expect(variants).toEqual(['primary', 'success', 'dark', 'outline', 'danger']);
    expect(variants.map(actionButtonVariantText)).toContain('ActionButtonVariant.outline');
  });
});
