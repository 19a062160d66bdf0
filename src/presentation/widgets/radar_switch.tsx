import type { JSX } from 'react';
import { Switch } from '@mui/material';
import { styled } from '@mui/material/styles';
import { hairline, slate, white } from '../../core/theme/app_theme';

export interface RadarSwitchProps {
  checked: boolean;
  onChange: (next: boolean) => void;
  onTrackColor: string;
  /** The switch's accessible name. */
  label: string;
}

const _trackWidth = 52;
const _trackHeight = 32;
// The thumb slides from the track's start to its end: 52 - 32.
const _travel = _trackWidth - _trackHeight;
// Material's minimum touch target height, centred on the track.
const _touchHeight = 48;

/** A Material 3 switch: a wide track with the thumb inside, growing when switched on. */
const _Md3Switch = styled(Switch, {
  shouldForwardProp: (prop) => prop !== 'onTrackColor',
})<{ onTrackColor: string }>(({ onTrackColor }) => ({
  width: _trackWidth,
  height: _trackHeight,
  padding: 0,
  overflow: 'visible',
  '& .MuiSwitch-switchBase': {
    padding: 0,
    width: _trackHeight,
    height: _trackHeight,
    color: slate,
    '&.Mui-checked': {
      transform: `translateX(${_travel}px)`,
      color: white,
      '& + .MuiSwitch-track': {
        backgroundColor: onTrackColor,
        borderColor: onTrackColor,
        opacity: 1,
      },
    },
  },
  // The touch target covers the track, wherever the thumb is, and reaches 48 high.
  '& .MuiSwitch-switchBase .MuiSwitch-input': {
    left: 0,
    width: _trackWidth,
    top: (_trackHeight - _touchHeight) / 2,
    height: _touchHeight,
  },
  '& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-input': { left: -_travel },
  '& .MuiSwitch-thumb': {
    width: 16,
    height: 16,
    boxShadow: 'none',
    transition: 'width 150ms, height 150ms',
  },
  '& .Mui-checked .MuiSwitch-thumb': { width: 24, height: 24 },
  '& .MuiSwitch-switchBase:active .MuiSwitch-thumb': { width: 28, height: 28 },
  '& .MuiSwitch-track': {
    boxSizing: 'border-box',
    borderRadius: _trackHeight / 2,
    border: `2px solid ${slate}`,
    backgroundColor: hairline,
    opacity: 1,
  },
}));

/** A controlled switch: it shows `checked` only and reports taps through `onChange`. */
export function RadarSwitch({
  checked,
  onChange,
  onTrackColor,
  label,
}: RadarSwitchProps): JSX.Element {
  return (
    <_Md3Switch
      checked={checked}
      onChange={() => onChange(!checked)}
      onTrackColor={onTrackColor}
      slotProps={{ input: { 'aria-label': label } }}
    />
  );
}
