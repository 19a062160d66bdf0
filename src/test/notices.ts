import { screen, waitFor } from '@testing-library/preact';

type NoticeRole = 'alert' | 'status';

/** The notice in its live region (red: alert, green: status), or null while it shows nothing. */
export function shownNotice(role: NoticeRole): HTMLElement | null {
  const region = screen.getByRole(role);
  return region.childElementCount > 0 ? region : null;
}

/** Waits until the live region shows a notice. */
export function findNotice(role: NoticeRole): Promise<HTMLElement> {
  return waitFor(() => {
    const notice = shownNotice(role);
    if (!notice) throw new Error(`no ${role} notice is shown`);
    return notice;
  });
}
