import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { removeDoubles } from './platform';

// Lazily loaded parts are transformed on their first import, which takes seconds on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  removeDoubles();
});
