import type { JSX, ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { canvas, primaryOrange } from '../core/theme/app_theme';
import { PullToRefresh } from '../presentation/widgets/pull_to_refresh';
import { safeAreaInset } from '../presentation/widgets/safe_area';

/** The ids of the page's parts that focus may be moved to. */
export const pageTopId = 'page-top';
export const errorNoticeId = 'error-notice';
export const successNoticeId = 'success-notice';

/** The screen: the top bar above a body that fills the rest, on canvas. */
export const ScreenFrame = styled('div')({
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: canvas,
});

const _LoadingMain = styled('main')({
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
const _LoadingSpinner = styled(CircularProgress)({ color: primaryOrange });

/** The body until the first status has arrived: only the spinner, centred. */
export function LoadingBody(): JSX.Element {
  return (
    <_LoadingMain>
      <_LoadingSpinner aria-label="Cargando" />
    </_LoadingMain>
  );
}

// The page runs under the navigation bar and beside a landscape cutout: its insets keep the
// content clear of them (0 in a browser, so the padding is then exactly 16, 12, 16 and 28).
/** The page's content, inside the pull-to-refresh scroller. */
export const PageMain = styled('main')({
  paddingTop: '12px',
  paddingLeft: `calc(16px + ${safeAreaInset('left')})`,
  paddingRight: `calc(16px + ${safeAreaInset('right')})`,
  paddingBottom: `calc(28px + ${safeAreaInset('bottom')})`,
  outline: 'none',
});

/** The loaded page: the scroller with its pull-to-refresh, the two notices, then the sections. */
export function HomePageBody({
  onRefresh,
  notices,
  children,
}: {
  onRefresh: () => Promise<void>;
  notices: ReactNode;
  children?: ReactNode;
}): JSX.Element {
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <PageMain id={pageTopId} tabIndex={-1}>
        {notices}
        {children}
      </PageMain>
    </PullToRefresh>
  );
}
