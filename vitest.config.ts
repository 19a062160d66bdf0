import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Component tests pair against a loopback server on these fixed ports.
  define: {
    'import.meta.env.VITE_TENANT_API_BASE_URL': JSON.stringify('http://127.0.0.1:47391/api'),
    'import.meta.env.VITE_ADMIN_API_BASE_URL': JSON.stringify('http://127.0.0.1:47392/api'),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'dev/**/*.test.{ts,tsx,mjs}'],
    setupFiles: ['./src/test/setup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
