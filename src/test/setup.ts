import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  if (typeof window === 'undefined') return; // node-environment tests
  cleanup();
  delete window.walletRadarNative;
});

// Component tests see every part of the page at once, as a phone does once they are fetched;
// the browser tests cover the fetching itself.
if (typeof window !== 'undefined') {
  const { onDemandParts } = await import('../on_demand_parts');
  await Promise.all(onDemandParts.map((part) => part.preload()));
}
