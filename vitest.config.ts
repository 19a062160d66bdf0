import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: {
    'import.meta.env.VITE_TENANT_API_BASE_URL': JSON.stringify('https://tenant.test/api'),
    'import.meta.env.VITE_ADMIN_API_BASE_URL': JSON.stringify('https://admin.test/api'),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'dev/**/*.test.{ts,tsx,mjs}'],
    setupFiles: ['./src/test/setup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
