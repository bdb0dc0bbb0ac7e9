import '@testing-library/jest-dom/vitest';
import '@/features/ui/global/auto_focus';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { removeDoubles } from './platform';

// Lazily loaded parts are transformed on their first import, which takes seconds on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(async () => {
  cleanup();
  // A test that reset the module registry rendered through a fresh copy of the library (it is bundled
  // into the tests), which keeps its own list of what it mounted.
  (await import('@testing-library/react')).cleanup();
  removeDoubles();
});
