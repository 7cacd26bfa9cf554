/**
 * Holds a `.web.ts` file to its phone twin: typecheck fails where this is written when `Web` lacks
 * an export of `Phone` or gives it another type (the bundler picks one of the two by platform, so
 * a gap would otherwise show only when the app runs).
 */
export type WebTwin<Web extends Phone, Phone> = Web;
