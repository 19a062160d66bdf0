import { onDemandPart } from './presentation/hooks/on_demand';

// Only some states need these, so they stay out of the start-up script: a paired phone never
// shows the pairing card, and the dialog and the tooltip wait for the operator.
export const pairingCardPart = onDemandPart(() =>
  import('./pairing_card').then((module) => module.PairingCard),
);
export const unpairDialogPart = onDemandPart(() =>
  import('./unpair_dialog').then((module) => module.UnpairDialog),
);
export const tooltipPart = onDemandPart(() =>
  import('@mui/material/Tooltip').then((module) => module.default),
);

export const onDemandParts = [pairingCardPart, unpairDialogPart, tooltipPart] as const;
