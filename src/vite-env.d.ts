/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_TENANT_API_BASE_URL: string;
  readonly VITE_ADMIN_API_BASE_URL: string;
}

/**
 * These interfaces merge with Vite's own only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
