import type { JSX } from 'preact';
import { ActionButton, type ActionButtonProps } from '../presentation/widgets/action_button';
import { useScreenControls, type BusyActionKey } from '../screen_actions';

/**
 * An `ActionButton` bound to a busy action by its key: it starts the action and shows its
 * spinner while the action's flag is set.
 */
export function BusyActionButton({
  action,
  ...look
}: { readonly action: BusyActionKey } & Omit<
  ActionButtonProps,
  'onPressed' | 'isLoading' | 'action'
>): JSX.Element {
  const { actions, busy } = useScreenControls();
  return (
    <ActionButton {...look} action={action} isLoading={busy[action]} onPressed={actions[action]} />
  );
}
