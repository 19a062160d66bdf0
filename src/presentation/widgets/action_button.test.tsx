/*
 * Checks that the button's idle and loading states differ in what they show and in what they
 * answer. Each case mounts a fresh button through one helper, which hands back the press spy with
 * the element, so a test can act on the button and then count calls. The last block checks the
 * variant table without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  ActionButton,
  ActionButtonVariant,
  actionButtonVariantText,
  type ActionButtonProps,
} from './action_button';
import { icons } from './icons';

/**
 * The given props are spread last and so win over the defaults, but the lookup is by the default
 * label: a test that passes another label finds no button.
 */
function renderButton(props: Partial<ActionButtonProps> = {}) {
  const onPressed = vi.fn();
  render(
    <ActionButton label="Probar Conexión" icon={icons.sync} onPressed={onPressed} {...props} />,
  );
  return { onPressed, button: screen.getByRole('button', { name: 'Probar Conexión' }) };
}

describe('ActionButton', () => {
  it('runs onPressed on a tap and on the keyboard', async () => {
    const { onPressed, button } = renderButton();
    await userEvent.click(button);
    button.focus();
    await userEvent.keyboard('{Enter}');
    // One call from the click and one from Enter; a handler that fired twice for either would fail
    // here.
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('shows the icon and no spinner when idle', () => {
    const { button } = renderButton();
    expect(button.querySelector('[data-icon="sync"]')).not.toBeNull();
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });

  describe('while loading', () => {
    it('shows the spinner in place of the icon and keeps the label as its name', () => {
      const { button } = renderButton({ isLoading: true });
      const spinner = screen.getByRole('progressbar', { hidden: true });
      expect(button).toContainElement(spinner);
      expect(button.querySelector('[data-icon]')).toBeNull();
      expect(button).toHaveAttribute('aria-busy', 'true');
      expect(button).toHaveAttribute('aria-disabled', 'true');
    });

    it('ignores taps and the keyboard', async () => {
      const { onPressed, button } = renderButton({ isLoading: true });
      await userEvent.click(button);
      await userEvent.tab();
      expect(button).not.toHaveFocus();
      // A tabIndex of -1 takes the button out of the tab order but still lets focus() reach it, so
      // the keys below test the missing handler.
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
      fireEvent.pointerDown(button, { clientX: 10, clientY: 10 });
      // The label's span holds only text, so a span directly inside another span is taken as the
      // ripple.
      expect(button.querySelector('span > span') !== null).toBe(ripples);
    },
  );
});

describe('ActionButtonVariant', () => {
  it('lists the five variants in order and names them by their text form', () => {
    const variants = Object.values(ActionButtonVariant);
    expect(variants).toEqual(['primary', 'success', 'dark', 'outline', 'danger']);
    expect(variants.map(actionButtonVariantText)).toContain('ActionButtonVariant.outline');
  });
});
