/*
 * Checks that the switch is controlled: a click or the Space key reports the opposite value once
 * through `onChange`, and the shown state stays with the `checked` prop. The mock never renders
 * the switch again with a new value.
 */
import { render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { successGreen } from '../../core/theme/app_theme';
import { RadarSwitch } from './radar_switch';

function renderSwitch(checked: boolean) {
  const onChange = vi.fn();
  render(
    <RadarSwitch
      checked={checked}
      onChange={onChange}
      onTrackColor={successGreen}
      label="Escucha automática activa"
    />,
  );
  return { onChange, control: screen.getByRole('switch', { name: 'Escucha automática activa' }) };
}

describe('RadarSwitch', () => {
  it.each([
    { checked: false, next: true },
    { checked: true, next: false },
  ])('reports $next on a tap from $checked but stays where it is', async ({ checked, next }) => {
    const { onChange, control } = renderSwitch(checked);
    await userEvent.click(control);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(next);
    // The browser flips the checkbox before the handler runs, so this holds only because the
    // handler writes `checked` back.
    expect(control).toHaveProperty('checked', checked);
  });

  it('toggles from the keyboard', async () => {
    const { onChange, control } = renderSwitch(false);
    // The key press goes to the focused element.
    control.focus();
    await userEvent.keyboard('[Space]');
    expect(onChange).toHaveBeenCalledExactlyOnceWith(true);
  });
});
