// The fallbacks of the lazily loaded parts, in code of their own: they are loaded only when a part's
// own code could not be, so that the start never pays for them.
export { LicenceFallback } from './licences/licence_fallback';
export { DrawerFallback } from './scaffold/drawer_fallback';
export { PanelFallback } from './scaffold/panel_fallback';
