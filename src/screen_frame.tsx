import type { JSX } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { canvas, primaryOrange } from './core/theme/app_theme';
import { safeAreaInset } from './presentation/widgets/safe_area';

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
