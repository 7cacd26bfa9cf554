// Expo's set-up installs the browser's loader of on-demand scripts, which the import below needs.
import 'expo';

import type { MyApp } from './myapp';
import type { WebTwin } from './utils/twin';

/**
 * In a browser the screens, the navigation and the widgets are a script of their own. Its fetch
 * starts as soon as this module runs (the entry runs it first), so that it arrives while the rest
 * of the first script runs, start-up runs and the general settings are on their way; until then
 * the first script only draws the splash's logo.
 */
const app: Promise<typeof MyApp> = import('./myapp').then((module) => module.MyApp);

export const loadMyApp = (): Promise<typeof MyApp> => app;

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./loadmyapp.web'), typeof import('./loadmyapp')>;
