/*
 * Wraps the router's view in the contexts that screens read: the blocs outermost, then the
 * navigator, then back navigation. The navigator context and the view get the same router, so both
 * act on one route stack.
 */
import type { ReactNode } from 'react';
import { AppRouterView, type AppRouter } from '@/core/router/app_router';
import { BackNavigationContext, type BackNavigation } from '@/core/router/back_navigation';
import { AppNavigatorContext } from '@/core/router/router_context';
import { GlobalBlocsWrapper } from '@/features/ui/global/widgets/global_blocs_wrapper';

/** The root of the screen tree, driven only by the route table it is given. */
export function MyApp(props: { router: AppRouter; back?: BackNavigation }): ReactNode {
  // Without `back` the context holds null, so its readers must handle that.
  return (
    <GlobalBlocsWrapper>
      <AppNavigatorContext.Provider value={props.router}>
        <BackNavigationContext.Provider value={props.back ?? null}>
          <AppRouterView router={props.router} />
        </BackNavigationContext.Provider>
      </AppNavigatorContext.Provider>
    </GlobalBlocsWrapper>
  );
}
