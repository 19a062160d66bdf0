/*
 * Renders the permission step as two rows of one shared tile, one for notification access and one
 * for the battery exemption. The granted flag of a row picks its icon colours and decides between
 * a badge and a button. Nothing is requested or remembered here: a tap calls the page's handler,
 * and the row turns green once the page passes a true flag.
 */
import type { JSX } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { styled } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import BatteryChargingFullRounded from '@mui/icons-material/BatteryChargingFullRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import { ink, successGreen, surface, white } from '../core/theme/app_theme';
import { IconSquare } from '../presentation/widgets/icon_square';
import { MetalCard } from '../presentation/widgets/metal_card';
import { Gap, LineNote, LineTitle, SectionCaption } from '../presentation/widgets/page_text';

/**
 * The flags and subtitles correspond to the look and texts of the permissions reading, which takes
 * all four from one permissionTexts result. Passing them from the same snapshot keeps a subtitle
 * from contradicting its badge.
 */
export interface PermissionStepCardProps {
  readonly notificationAccessGranted: boolean;
  readonly notificationSubtitle: string;
  readonly ignoringBatteryOptimizations: boolean;
  readonly batterySubtitle: string;
  readonly onOpenNotificationSettings: () => void;
  readonly onRequestBatteryExemption: () => void;
}

const _TileRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'wrap',
  width: '100%',
});
// Wide enough for a few words: with enlarged text the badge or button wraps below.
const _TileText = styled('div')({
  flex: '1 1 8em',
  minWidth: 0,
  marginLeft: '10px',
  marginRight: '8px',
  overflowWrap: 'break-word',
});
/**
 * The text beside it takes up the free width, so the automatic left margin matters once the badge
 * has wrapped: it then stays at the right edge.
 */
const _GrantedBadge = styled('span')({
  color: white,
  fontSize: 9.5,
  fontWeight: 800,
  backgroundColor: successGreen,
  borderRadius: '8px',
  paddingLeft: '8px',
  paddingRight: '8px',
  paddingTop: '4px',
  paddingBottom: '4px',
  flexShrink: 0,
  marginLeft: 'auto',
});
/**
 * Text and padding come to 11 × 1.2 + 7 + 7 = 27.2 px, so minHeight decides and the button is 32
 * px high; a larger text can still grow it. Setting minWidth to 0 lifts Button's default minimum,
 * which would widen a short label.
 */
const _TileButton = styled(Button)({
  flexShrink: 0,
  marginLeft: 'auto',
  fontSize: 11,
  fontWeight: 800,
  paddingLeft: '10px',
  paddingRight: '10px',
  paddingTop: '7px',
  paddingBottom: '7px',
  minHeight: 32,
  minWidth: 0,
  borderRadius: '8px',
  lineHeight: 1.2,
});

/** One row of the permission step: icon square, two lines, and a badge or a button. */
function _RadarPermissionTile({
  icon: Icon,
  title,
  subtitle,
  granted,
  actionLabel,
  onAction,
}: {
  /**
   * A component, not an element. It is renamed to Icon when destructured because JSX reads a
   * lower-case tag as an HTML element.
   */
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  granted: boolean;
  actionLabel: string;
  /**
   * Reachable only while granted is false, since the badge that replaces the button takes no taps.
   */
  onAction: () => void;
}) {
  // The icon square is hidden from screen readers without losing the state, because the badge's
  // word or the button's label also tells it.
  return (
    <_TileRow>
      <IconSquare
        aria-hidden
        size={36}
        radius={10}
        fill={granted ? successGreen : surface}
        iconSize={18}
        iconColour={granted ? white : ink}
      >
        <Icon />
      </IconSquare>
      <_TileText>
        <LineTitle>{title}</LineTitle>
        <Gap size={2} />
        <LineNote>{subtitle}</LineNote>
      </_TileText>
      {granted ? (
        <_GrantedBadge>ACTIVO</_GrantedBadge>
      ) : (
        <_TileButton variant="contained" onClick={onAction}>
          {actionLabel}
        </_TileButton>
      )}
    </_TileRow>
  );
}

/**
 * With a 1 px line the two margins make 20 px between the rows (9.5 + 1 + 9.5).
 */
const _TileDivider = styled(Divider)({ marginTop: '9.5px', marginBottom: '9.5px' });

/** "PASO 1": notification access and the battery exemption, each granted or to be granted. */
export function PermissionStepCardView(props: PermissionStepCardProps): JSX.Element {
  // The two flags are independent, so either row can show its badge while the other still offers
  // its button.
  return (
    <MetalCard padding={16}>
      <SectionCaption as="h2">PASO 1 · PERMISOS DE ESTE CELULAR</SectionCaption>
      <Gap size={10} />
      <_RadarPermissionTile
        icon={NotificationsActiveRounded}
        title="Acceso a Notificaciones"
        subtitle={props.notificationSubtitle}
        granted={props.notificationAccessGranted}
        actionLabel="Activar"
        onAction={props.onOpenNotificationSettings}
      />
      <_TileDivider />
      <_RadarPermissionTile
        icon={BatteryChargingFullRounded}
        title="Sin restricciones de batería"
        subtitle={props.batterySubtitle}
        granted={props.ignoringBatteryOptimizations}
        actionLabel="Permitir"
        onAction={props.onRequestBatteryExemption}
      />
    </MetalCard>
  );
}
