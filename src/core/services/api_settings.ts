/**
 * The base URLs of the two API servers, fixed when the app is built
 * (VITE_TENANT_API_BASE_URL and VITE_ADMIN_API_BASE_URL; the build checks them).
 */
export const tenantApiBaseUrl: string = import.meta.env.VITE_TENANT_API_BASE_URL;
export const adminApiBaseUrl: string = import.meta.env.VITE_ADMIN_API_BASE_URL;
