import type { ReactNode } from 'react';

export default function LicenceView(): ReactNode {
  return <div>Licences</div>;
}
