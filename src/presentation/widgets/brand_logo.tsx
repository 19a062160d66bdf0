import type { JSX } from 'react';
import { Box } from '@mui/material';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import {
  headline,
  ink,
  primaryOrange,
  sectionLabel,
  slate,
  white,
} from '../../core/theme/app_theme';

/** Read as one name by assistive technology; the drawing itself is decorative. */
const _brandName = 'TORVANE QUENLY';

/** The orange mark with the two-tone wordmark; every measure follows from `size`. */
export function BrandLogo({ size }: { size: number }): JSX.Element {
  const wordmark = { ...headline, fontSize: 0.48 * size, fontWeight: 900, letterSpacing: '0.5px' };

  return (
    <Box
      role="img"
      aria-label={_brandName}
      sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}
    >
      <Box
        aria-hidden
        sx={{
          width: `${size}px`,
          height: `${size}px`,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: `${0.28 * size}px`,
          backgroundColor: primaryOrange,
          // primaryOrange at alpha 0x33
          boxShadow: '0 4px 12px 0 #B84E0033',
        }}
      >
        <AutoAwesome sx={{ fontSize: 0.55 * size, color: white }} />
      </Box>
      <Box
        sx={{
          marginLeft: '12px',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {/* With enlarged text the two words may stack rather than run under the bar's button. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', whiteSpace: 'pre' }}>
          <Box component="span" sx={{ ...wordmark, color: ink }}>
            {'TORVANE '}
          </Box>
          <Box component="span" sx={{ ...wordmark, color: primaryOrange }}>
            QUENLY
          </Box>
        </Box>
        <Box component="span" sx={{ ...sectionLabel, fontSize: 0.18 * size, color: slate }}>
          CANONICAL MOBILE CLIENT
        </Box>
      </Box>
    </Box>
  );
}
