import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { BrandLogo } from '../presentation/widgets/brand_logo';
import { Icon } from '../presentation/widgets/icon';
import { icons } from '../presentation/widgets/icons';
import { RippleButton } from '../presentation/widgets/ripple_button';
import { useTooltip } from '../presentation/widgets/tooltip';
import styles from './top_bar.module.css';

export interface TopBarProps {
  readonly onRefresh: () => void;
}

const refreshLabel = 'Actualizar estado';

/**
 * The top bar's one action, named by its tooltip. A press held until the tooltip shows asked
 * what the button does: as on Android, its release does not refresh.
 */
function RefreshButton({ onRefresh }: TopBarProps) {
  const buttonRef = useRef<HTMLButtonElement>(null);
  const { anchorProps, tooltip, tookThePress } = useTooltip(refreshLabel, buttonRef);
  return (
    <>
      <RippleButton
        ref={buttonRef}
        className={styles.refresh}
        aria-label={refreshLabel}
        {...anchorProps}
        onClick={() => {
          if (!tookThePress()) onRefresh();
        }}
      >
        <Icon shape={icons.refresh} className={styles.refreshIcon} />
      </RippleButton>
      {tooltip}
    </>
  );
}

/** The white bar: logo, the "RADAR" chip and the refresh button. */
export function TopBarView(props: TopBarProps): JSX.Element {
  return (
    <header className={styles.bar}>
      <div className={styles.toolbar}>
        <div className={styles.title}>
          <BrandLogo size={28} />
          <span className={styles.chip}>RADAR</span>
        </div>
        <RefreshButton {...props} />
      </div>
    </header>
  );
}
