import { configure } from '@testing-library/react-native';

// Screens draw real lists against a real local server; on a loaded machine the first drawing of
// a file can take seconds, so the waits get room.
configure({ asyncUtilTimeout: 10000 });

// The debug log writes every request and answer: each test runs with it muted and with a fresh
// record, which a test reads through `consoleLog()` (src/testing/consolelog.ts). It stays muted
// after a test, for the lines that late answers write.
beforeEach(() => {
  jest.spyOn(console, 'log').mockReset().mockImplementation(() => undefined);
});
