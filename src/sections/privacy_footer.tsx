import type { JSX } from 'preact';
import type { ShownText } from '../core/utils/outside_text';
import { Gap } from '../presentation/widgets/page_text';
import { ShownTextView } from '../presentation/widgets/shown_text';
import { texts } from '../screen_texts';
import styles from './privacy_footer.module.css';

export interface PrivacyFooterProps {
  /** "Torvane Quenly Radar", the version and the phone's model. */
  readonly versionLine: ShownText;
}

/** The last item of every page: what the radar listens to, and the version line. */
export function PrivacyFooterView({ versionLine }: PrivacyFooterProps): JSX.Element {
  return (
    <footer className={styles.footer}>
      <h2 className={styles.caption}>{texts.privacyFooter.caption}</h2>
      <Gap size={4} />
      <div className={styles.text}>{texts.privacyFooter.text}</div>
      <Gap size={6} />
      <div className={styles.version}>
        <ShownTextView text={versionLine} />
      </div>
    </footer>
  );
}
