/** On the phone the app's code is inside the bundle; there is nothing to keep for offline starts. */
export function registerServiceWorker(): void {}
