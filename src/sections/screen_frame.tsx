import type { ComponentChildren, JSX } from 'preact';
import { refreshPeriodMs } from '../core/services/refresh_period';
import { PullToRefresh } from '../presentation/widgets/pull_to_refresh';
import { Spinner } from '../presentation/widgets/spinner';
import { useScreenControls } from '../screen_actions';
import { texts } from '../screen_texts';
import { SilenceLine } from './silence_line';
import styles from './screen_frame.module.css';

/** The ids of the page's parts that focus may be moved to. */
export const pageTopId = 'page-top';
export const errorNoticeId = 'error-notice';
export const successNoticeId = 'success-notice';

/** The screen: the top bar above a body that fills the rest, on canvas. */
export function ScreenFrame({ children }: { children: ComponentChildren }): JSX.Element {
  return <div className={styles.frame}>{children}</div>;
}

/**
 * The body until the first status has arrived: the spinner, centred, and under it the line
 * that says so when the service does not answer (`silentSince`: since when; null: nothing).
 */
export function LoadingBody({ silentSince = null }: { silentSince?: Date | null }): JSX.Element {
  return (
    <main className={styles.loading}>
      <Spinner label={texts.frame.loading} size={40} stroke={3.6} className={styles.spinner} />
      <SilenceLine since={silentSince} onCanvas />
    </main>
  );
}

/** The loaded page: the scroller with its pull-to-refresh, the two notices, then the sections. */
export function HomePageBody({
  notices,
  children,
}: {
  notices: ComponentChildren;
  children?: ComponentChildren;
}): JSX.Element {
  const { actions } = useScreenControls();
  return (
    <PullToRefresh
      onRefresh={actions.refresh}
      refreshingLabel={texts.frame.refreshing}
      longestSpinMs={refreshPeriodMs}
    >
      <main className={styles.page} id={pageTopId} tabIndex={-1}>
        {notices}
        {children}
      </main>
    </PullToRefresh>
  );
}
