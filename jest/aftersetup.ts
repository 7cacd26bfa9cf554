import { configure } from '@testing-library/react-native';

// Screens draw real lists against a real local server; on a loaded machine the first drawing of
// a file can take seconds, so the waits get room.
configure({ asyncUtilTimeout: 10000 });
