import '@testing-library/jest-dom/vitest';
import '@/features/ui/global/auto_focus';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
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

// The runtime runs a render's effects after the next frame, or after 35 ms when no frame comes (jsdom
// draws none). A file whose last test rendered just before it ended would have that timer fire once
// the page's globals are gone ("cancelAnimationFrame is not defined"): the file waits for it.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 50));
  await new Promise((resolve) => setTimeout(resolve, 0));
});
