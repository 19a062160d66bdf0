/**
 * The Material icons of the page, rounded style (the brand mark's and the drop-down's arrow in
 * the filled one), as SVG from the icon package, inlined into the bundle when it is built.
 */
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw';
import autoAwesome from '@material-design-icons/svg/filled/auto_awesome.svg?raw';
import batteryChargingFull from '@material-design-icons/svg/round/battery_charging_full.svg?raw';
import checkCircle from '@material-design-icons/svg/round/check_circle.svg?raw';
import cloudUpload from '@material-design-icons/svg/round/cloud_upload.svg?raw';
import errorOutline from '@material-design-icons/svg/round/error_outline.svg?raw';
import link from '@material-design-icons/svg/round/link.svg?raw';
import linkOff from '@material-design-icons/svg/round/link_off.svg?raw';
import notificationsActive from '@material-design-icons/svg/round/notifications_active.svg?raw';
import phonelinkSetup from '@material-design-icons/svg/round/phonelink_setup.svg?raw';
import refresh from '@material-design-icons/svg/round/refresh.svg?raw';
import sensors from '@material-design-icons/svg/round/sensors.svg?raw';
import sync from '@material-design-icons/svg/round/sync.svg?raw';
import volumeUp from '@material-design-icons/svg/round/volume_up.svg?raw';
import wifiTethering from '@material-design-icons/svg/round/wifi_tethering.svg?raw';

/** An icon: its Material name and its drawing (what its file holds inside `<svg>`, on 24 x 24). */
export interface IconShape {
  readonly name: string;
  readonly drawing: string;
}

function defineIcon(name: string, svg: string): IconShape {
  return { name, drawing: svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>')) };
}

export const icons = {
  arrowDropDown: defineIcon('arrow_drop_down', arrowDropDown),
  autoAwesome: defineIcon('auto_awesome', autoAwesome),
  batteryChargingFull: defineIcon('battery_charging_full', batteryChargingFull),
  checkCircle: defineIcon('check_circle', checkCircle),
  cloudUpload: defineIcon('cloud_upload', cloudUpload),
  errorOutline: defineIcon('error_outline', errorOutline),
  link: defineIcon('link', link),
  linkOff: defineIcon('link_off', linkOff),
  notificationsActive: defineIcon('notifications_active', notificationsActive),
  phonelinkSetup: defineIcon('phonelink_setup', phonelinkSetup),
  refresh: defineIcon('refresh', refresh),
  sensors: defineIcon('sensors', sensors),
  sync: defineIcon('sync', sync),
  volumeUp: defineIcon('volume_up', volumeUp),
  wifiTethering: defineIcon('wifi_tethering', wifiTethering),
} as const;
