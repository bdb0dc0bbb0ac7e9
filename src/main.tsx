import { createRoot } from 'react-dom/client';
import { FirebaseConfig } from './config/firebase_config';
import { AppRouter } from './core/router/app_router';
import { ServiceLocator } from './core/service/service_locator';
import { MyApp } from './my_app';
import './styles.css';

/** The UI binding: the element the app renders into, once the document is ready. */
function ensureBinding(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  return root;
}

export async function main(): Promise<void> {
  const rootElement = ensureBinding();
  await ServiceLocator.init();
  // Not awaited: a slow or failing backend must never hold up the first frame.
  FirebaseConfig.initialize().catch(() => {});
  const router = new AppRouter();
  createRoot(rootElement).render(<MyApp router={router} />);
}

if (import.meta.env.MODE !== 'test') void main();
