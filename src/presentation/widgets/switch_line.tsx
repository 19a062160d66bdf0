/*
 * Lays out two lines of text that take the spare width, with a RadarSwitch after them. It keeps no
 * state: a tap only passes the opposite value to `onChange`, and the switch moves once the caller
 * hands that value back as `checked`.
 */
import type { JSX } from 'react';
import { styled } from '@mui/material/styles';
import { LineNote, LineTitle, TextColumn } from './page_text';
import { RadarSwitch } from './radar_switch';

const _SwitchRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  paddingTop: '4px',
  paddingBottom: '4px',
});

/** A compact line: title and note, the switch at its end; the title names the switch. */
export function SwitchLine({
  title,
  subtitle,
  checked,
  onTrackColor,
  onChange,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  onTrackColor: string;
  onChange: (next: boolean) => void;
}): JSX.Element {
  return (
    <_SwitchRow>
      <TextColumn>
        <LineTitle>{title}</LineTitle>
        <LineNote>{subtitle}</LineNote>
      </TextColumn>
      <RadarSwitch
        checked={checked}
        onChange={onChange}
        onTrackColor={onTrackColor}
        label={title}
      />
    </_SwitchRow>
  );
}
