// @ts-check
// Fixed loopback ports of the browser tests: the production build bakes the API URLs in.
export const e2eAppPort = 4173;
export const e2eTenantPort = 4181;
export const e2eAdminPort = 4182;
export const e2eAppUrl = `http://127.0.0.1:${e2eAppPort}`;
export const e2eTenantPanelUrl = `http://127.0.0.1:${e2eTenantPort}`;
export const e2eAdminPanelUrl = `http://127.0.0.1:${e2eAdminPort}`;
