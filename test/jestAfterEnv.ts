import { configure } from '@testing-library/react-native';

// A cold run transforms on every core at once; waits on a loopback server can pass a second then.
configure({ asyncUtilTimeout: 5000 });
