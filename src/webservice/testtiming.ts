// undici's fetch looks up performance.markResourceTiming once, when it loads; Jest's environment
// has no such method, so it is given a no-op before undici is first imported.
const timing = performance as Performance & { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => undefined;
