import type { JSX } from 'react';
import { styled } from '@mui/material/styles';
import { caption, hairline, sectionLabel, white } from '../core/theme/app_theme';
import { Gap, styledText } from '../presentation/widgets/page_text';

export interface PrivacyFooterProps {
  /** "Torvane Quenly Radar", the version and the phone's model. */
  readonly versionLine: string;
}

const _Footer = styled('footer')({
  backgroundColor: white,
  border: `1px solid ${hairline}`,
  borderRadius: '12px',
  padding: '12px',
});
const _FooterCaption = styledText(sectionLabel, { fontSize: 9.5 });
const _FooterText = styledText(caption, { fontSize: 10.5, lineHeight: 1.35 });
// slate, the nearest darker role to mist: 4.76:1 on white (mist gives 2.56:1).
const _VersionLine = styledText(caption, { fontSize: 10 });

/** The last item of every page: what the radar listens to, and the version line. */
export function PrivacyFooterView({ versionLine }: PrivacyFooterProps): JSX.Element {
  return (
    <_Footer>
      <_FooterCaption as="h2">LISTA BLANCA ESTRICTA · PRIVACIDAD</_FooterCaption>
      <Gap size={4} />
      <_FooterText>
        Torvane Quenly Radar ignora por completo WhatsApp, SMS, correos y códigos bancarios. Solo
        procesa notificaciones de pago de Yape, Plin y Prexpe.
      </_FooterText>
      <Gap size={6} />
      <_VersionLine>{versionLine}</_VersionLine>
    </_Footer>
  );
}
