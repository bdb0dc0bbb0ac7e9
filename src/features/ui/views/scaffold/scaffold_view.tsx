import type { ReactNode } from 'react';
import { Outlet } from 'react-router';

export function ScaffoldView(): ReactNode {
  return (
    <main>
      <h1>Quonkle Soundboard</h1>
      <Outlet />
    </main>
  );
}
