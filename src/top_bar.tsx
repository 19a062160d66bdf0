import { memo, useState, type ComponentType, type JSX } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import type { TooltipProps } from '@mui/material/Tooltip';
import Toolbar from '@mui/material/Toolbar';
import { styled } from '@mui/material/styles';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { ink, primaryOrange, white } from './core/theme/app_theme';
import { PartBoundary } from './presentation/hooks/on_demand';
import { BrandLogo } from './presentation/widgets/brand_logo';
import { safeAreaInset } from './presentation/widgets/safe_area';
import { TooltipAnchor } from './presentation/widgets/tooltip_anchor';

export interface TopBarProps {
  /** Null until the tooltip's module has arrived. */
  readonly Tooltip: ComponentType<TooltipProps> | null;
  readonly onRefresh: () => void;
}

const _refreshLabel = 'Actualizar estado';

// The 40 px container keeps the icon where the bar's 16 px gutter put it.
const _RefreshIconButton = styled(IconButton)({ marginRight: '-2px' });
const _RefreshIcon = styled(RefreshRounded)({ fontSize: 20, color: ink });

const _TopBarFrame = styled(AppBar)({
  paddingTop: safeAreaInset('top'),
  paddingLeft: safeAreaInset('left'),
  paddingRight: safeAreaInset('right'),
});

const _TitleRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  // With enlarged text the chip moves below the logo instead of under the button.
  flexWrap: 'wrap',
  rowGap: '4px',
  columnGap: '8px',
  flex: 1,
  minWidth: 0,
});

const _RadarChip = styled('span')({
  color: white,
  fontSize: 9.5,
  fontWeight: 900,
  letterSpacing: '0.8px',
  backgroundColor: primaryOrange,
  borderRadius: '6px',
  paddingLeft: '7px',
  paddingRight: '7px',
  paddingTop: '3px',
  paddingBottom: '3px',
  lineHeight: 1.2,
});

/**
 * The top bar's one action. Its tooltip joins it once fetched, beside it rather than around
 * it: the button stays the same element, with its focus, a press held across the arrival and
 * its ripple.
 */
const _RefreshButton = memo(function RefreshButton({ Tooltip, onRefresh }: TopBarProps) {
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  return (
    <>
      <_RefreshIconButton ref={setButton} aria-label={_refreshLabel} onClick={onRefresh}>
        <_RefreshIcon />
      </_RefreshIconButton>
      {Tooltip && button && (
        <PartBoundary>
          <Tooltip title={_refreshLabel}>
            <TooltipAnchor element={button} />
          </Tooltip>
        </PartBoundary>
      )}
    </>
  );
});

/** The white bar: logo, the "RADAR" chip and the refresh button. */
export function TopBarView(props: TopBarProps): JSX.Element {
  return (
    <_TopBarFrame position="static">
      <Toolbar>
        <_TitleRow>
          <BrandLogo size={28} />
          <_RadarChip>RADAR</_RadarChip>
        </_TitleRow>
        <_RefreshButton {...props} />
      </Toolbar>
    </_TopBarFrame>
  );
}
