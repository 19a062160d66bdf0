import { memo, useRef, useState, type JSX } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Toolbar from '@mui/material/Toolbar';
import { styled } from '@mui/material/styles';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { ink, primaryOrange, white } from '../core/theme/app_theme';
import { BrandLogo } from '../presentation/widgets/brand_logo';
import { safeAreaInset } from '../presentation/widgets/safe_area';

export interface TopBarProps {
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
 * The top bar's one action, named by its tooltip. A press held until the tooltip shows asked
 * what the button does: as on Android, its release does not refresh.
 */
const _RefreshButton = memo(function RefreshButton({ onRefresh }: TopBarProps) {
  const [tooltipShown, setTooltipShown] = useState(false);
  const pressed = useRef(false);
  const tooltipOfThePress = useRef(false);
  return (
    <Tooltip
      title={_refreshLabel}
      open={tooltipShown}
      onOpen={() => {
        setTooltipShown(true);
        if (pressed.current) tooltipOfThePress.current = true;
      }}
      onClose={() => setTooltipShown(false)}
    >
      <_RefreshIconButton
        aria-label={_refreshLabel}
        onPointerDown={() => {
          pressed.current = true;
          tooltipOfThePress.current = false;
        }}
        onPointerUp={() => (pressed.current = false)}
        onPointerCancel={() => (pressed.current = false)}
        onClick={() => {
          if (tooltipOfThePress.current) tooltipOfThePress.current = false;
          else onRefresh();
        }}
      >
        <_RefreshIcon />
      </_RefreshIconButton>
    </Tooltip>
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
