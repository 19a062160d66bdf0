import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { BrandLogo } from '../presentation/widgets/brand_logo';
import { Icon } from '../presentation/widgets/icon';
import { icons } from '../presentation/widgets/icons';
import { RippleButton } from '../presentation/widgets/ripple_button';
import { useTooltip } from '../presentation/widgets/tooltip';
import { useScreenControls } from '../screen_actions';
import { texts } from '../screen_texts';
import styles from './top_bar.module.css';

/**
 * The top bar's one action, named by its tooltip. A touch press held until the tooltip shows
 * asked what the button does: as on Android, its release does not refresh. Every other click
 * refreshes.
 */
function RefreshButton() {
  const { actions } = useScreenControls();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const { anchorProps, tooltip, tookThePress } = useTooltip(texts.topBar.refresh, buttonRef);
  return (
    <>
      <RippleButton
        ref={buttonRef}
        className={styles.refresh}
        aria-label={texts.topBar.refresh}
        {...anchorProps}
        onClick={(event) => {
          if (!tookThePress(event)) void actions.refresh();
        }}
      >
        <Icon shape={icons.refresh} className={styles.refreshIcon} />
      </RippleButton>
      {tooltip}
    </>
  );
}

/** The white bar: logo, the "RADAR" chip and the refresh button. */
export function TopBarView(): JSX.Element {
  return (
    <header className={styles.bar}>
      <div className={styles.toolbar}>
        <div className={styles.title}>
          <BrandLogo size={28} />
          <span className={styles.chip}>{texts.topBar.chip}</span>
        </div>
        <RefreshButton />
      </div>
    </header>
  );
}
