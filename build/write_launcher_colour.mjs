// @ts-check
// Part of `npm run android:sync`: writes the Android launcher icon's background colour from the
// palette's primaryOrange, so that the icon follows the app's one constant. Run from the
// project's root; CI then checks that the committed file is what this wrote.
import { writeFileSync } from 'node:fs';
import { loadPrimaryOrange } from '../tools/app_settings.mjs';
import { launcherBackgroundPath, launcherBackgroundXml } from './brand_colour.mjs';

const root = process.cwd();
writeFileSync(launcherBackgroundPath, launcherBackgroundXml(await loadPrimaryOrange(root)));
