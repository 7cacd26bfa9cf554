import type { MyApp } from './myapp';

/**
 * In a browser the screens, the navigation and the widgets are a script of their own, fetched
 * while start-up runs and the general settings are on their way; the first script only draws the
 * splash's logo.
 */
export const loadMyApp = (): Promise<typeof MyApp> =>
  import('./myapp').then((module) => module.MyApp);
