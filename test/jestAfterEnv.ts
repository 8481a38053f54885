import { configure } from '@testing-library/react-native';

// A cold run transforms on every core at once; waits on a loopback server can pass a second then.
configure({ asyncUtilTimeout: 5000 });

// A test's own limit must stay above the waits inside it, or a cold parallel run times out.
jest.setTimeout(30000);
