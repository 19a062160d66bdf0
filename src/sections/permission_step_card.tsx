import type { JSX } from 'preact';
import { IconSquare } from '../presentation/widgets/icon_square';
import { icons, type IconShape } from '../presentation/widgets/icons';
import { MetalCard } from '../presentation/widgets/metal_card';
import { RippleButton } from '../presentation/widgets/ripple_button';
import { Gap, pageText } from '../presentation/widgets/page_text';
import { useScreenControls } from '../screen_actions';
import { texts } from '../screen_texts';
import styles from './permission_step_card.module.css';

export interface PermissionStepCardProps {
  readonly notificationAccessGranted: boolean;
  readonly notificationSubtitle: string;
  readonly ignoringBatteryOptimizations: boolean;
  readonly batterySubtitle: string;
}

/** One row of the permission step: icon square, two lines, and a badge or a button. */
function RadarPermissionTile({
  icon,
  title,
  subtitle,
  granted,
  actionLabel,
  onAction,
}: {
  icon: IconShape;
  title: string;
  subtitle: string;
  granted: boolean;
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <div className={styles.tile}>
      <IconSquare shape={icon} className={granted ? styles.grantedSquare : styles.square} />
      <div className={styles.text}>
        <div className={pageText.lineTitle}>{title}</div>
        <Gap size={2} />
        <div className={pageText.lineNote}>{subtitle}</div>
      </div>
      {granted ? (
        <span className={styles.badge}>{texts.permissionCard.granted}</span>
      ) : (
        <RippleButton className={styles.action} onClick={onAction}>
          {actionLabel}
        </RippleButton>
      )}
    </div>
  );
}

/** "PASO 1": notification access and the battery exemption, each granted or to be granted. */
export function PermissionStepCardView(props: PermissionStepCardProps): JSX.Element {
  const { actions } = useScreenControls();
  const text = texts.permissionCard;
  return (
    <MetalCard padding={16}>
      <h2 className={pageText.sectionCaption}>{text.caption}</h2>
      <Gap size={10} />
      <RadarPermissionTile
        icon={icons.notificationsActive}
        title={text.notificationTitle}
        subtitle={props.notificationSubtitle}
        granted={props.notificationAccessGranted}
        actionLabel={text.notificationAction}
        onAction={actions.openNotificationSettings}
      />
      <hr className={styles.divider} />
      <RadarPermissionTile
        icon={icons.batteryChargingFull}
        title={text.batteryTitle}
        subtitle={props.batterySubtitle}
        granted={props.ignoringBatteryOptimizations}
        actionLabel={text.batteryAction}
        onAction={actions.requestBatteryExemption}
      />
    </MetalCard>
  );
}
