/**
 * The console's log as the Jest set-up replaced it for the running test: quiet, and kept for a
 * test to read what the debug log wrote (a fresh record in every test).
 */
export const consoleLog = () => jest.mocked(console.log);
