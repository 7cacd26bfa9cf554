// The opening calls' names and order, on their own: the web build also reads them at export
// (scripts/metro/openingcalls.mjs), where nothing of the app but these may load.

/** The endpoint of the splash's load, the first call the app makes. */
export const SETTINGS_CALL = 'general_setting';

/** The home's opening loads, in the order the home screen runs them. */
export const HOME_STEPS = ['getBanner', 'getCategory', 'getBook', 'getPodcast'] as const;
export type HomeStep = (typeof HOME_STEPS)[number];

/** The endpoint each opening load calls. */
export const HOME_CALLS: Readonly<Record<HomeStep, string>> = {
  getBanner: 'get_banner',
  getCategory: 'get_category',
  getBook: 'get_new_book',
  getPodcast: 'get_new_podcast',
};

/** The app's opening calls in their order: the splash's settings, then the home's four. */
export const OPENING_CALLS: readonly string[] = [
  SETTINGS_CALL,
  ...HOME_STEPS.map((step) => HOME_CALLS[step]),
];
