/** How often the screen reads the service's status: a phone left on it shows changes within this. */
export const refreshPeriodMs = 10_000;
