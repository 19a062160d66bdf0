/*
 * Draws the state card from three plain values and keeps no state of its own. The flag picks both
 * the icon and the colour of its square, while the two texts appear exactly as received. Nothing
 * here compares them, so the caller must pass a flag and texts that agree.
 */
import type { JSX } from 'react';
import { styled } from '@mui/material/styles';
import PhonelinkSetupRounded from '@mui/icons-material/PhonelinkSetupRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import { bodyStrong, caption, primaryOrange, successGreen, white } from '../core/theme/app_theme';
import { IconSquare } from '../presentation/widgets/icon_square';
import { MetalCard } from '../presentation/widgets/metal_card';
import { Gap, styledText, TextColumn } from '../presentation/widgets/page_text';

export interface StatusCardProps {
  /** Payments are being heard: the green square with `sensors`. */
  readonly live: boolean;
  readonly line: string;
  readonly detail: string;
}

const _StatusRow = styled('div')({ display: 'flex', alignItems: 'center', gap: '12px' });
const _StatusLine = styledText(bodyStrong, { fontSize: 14 });
const _StatusDetail = styledText(caption);

/** The service's state at a glance: the state square, the status line and the detail line. */
export function StatusCardView({ live, line, detail }: StatusCardProps): JSX.Element {
  // The capital letter matters: JSX reads a lowercase tag as an HTML element. The fill below tests
  // the same flag, so a false `live` gives the phone icon on orange.
  const Icon = live ? SensorsRounded : PhonelinkSetupRounded;
  return (
    <MetalCard padding={16}>
      <_StatusRow>
        <IconSquare
          aria-hidden
          size={48}
          radius={14}
          fill={live ? successGreen : primaryOrange}
          iconSize={25}
          iconColour={white}
        >
          <Icon />
        </IconSquare>
        <TextColumn>
          <_StatusLine as="h1">{line}</_StatusLine>
          <Gap size={3} />
          <_StatusDetail>{detail}</_StatusDetail>
        </TextColumn>
      </_StatusRow>
    </MetalCard>
  );
}
