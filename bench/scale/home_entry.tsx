// The real sound grid alone, inside what the app gives it: the registry's playback holder, its provider, the
// app's navigator, and a flex column of the screen's height like the main frame's route area.
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRouter } from '../../src/core/router/app_router';
import { AppNavigatorContext } from '../../src/core/router/router_context';
import { ServiceLocator } from '../../src/core/service/service_locator';
import { GlobalBlocsWrapper } from '../../src/features/ui/global/widgets/global_blocs_wrapper';
import { HomeView } from '../../src/features/ui/views/scaffold/routes/home/home_view';
import '../../src/styles.css';

declare global {
  interface Window {
    /**
     * The page's state for whoever loads it: set when mounting starts, with `error` added if
     * mounting or rendering fails.
     */
    __scaleMount?: { mode: 'home'; error?: string };
  }
}

/**
 * Catches errors thrown while the grid renders. They come after `mount` has handed the tree to
 * React, so the catch at the end of the file does not see them.
 */
class Guard extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };

  static getDerivedStateFromError(error: unknown): { error: string } {
    return { error: String(error) };
  }

  override componentDidCatch(error: unknown): void {
    // Published here, not in getDerivedStateFromError, which React expects to be free of side
    // effects.
    window.__scaleMount = { mode: 'home', error: String(error) };
  }

  override render(): ReactNode {
    // Draws nothing after an error, since rendering the same children again could throw again.
    return this.state.error ? null : this.props.children;
  }
}

async function mount(): Promise<void> {
  window.__scaleMount = { mode: 'home' };
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('no #root');
  // Awaited before the first render, so that components find the services initialised.
  await ServiceLocator.init();
  const navigator = new AppRouter({ memory: true });
  createRoot(rootElement).render(
    <Guard>
      <GlobalBlocsWrapper>
        <AppNavigatorContext.Provider value={navigator}>
          <div className="route-page">
            <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <HomeView />
            </div>
          </div>
        </AppNavigatorContext.Provider>
      </GlobalBlocsWrapper>
    </Guard>,
  );
}

// Covers what fails before rendering: a missing #root or a service that does not start.
mount().catch((error: unknown) => {
  window.__scaleMount = { mode: 'home', error: String(error) };
});
