import { useEffect, type ReactNode } from 'react';
import { HomeRoute } from '../../../../../../core/router/app_router.gr';
import { useAppNavigator } from '../../../../../../core/router/router_context';

export function InitialView(): ReactNode {
  const navigator = useAppNavigator();
  useEffect(() => {
    void navigator.replace(HomeRoute);
  }, [navigator]);
  return <div role="progressbar" aria-label="Loading" />;
}
