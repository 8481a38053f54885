import { configure } from '@testing-library/react-native';

import { installConsoleGuard, unexpectedConsoleError } from './consoleGuard';

// A cold run transforms on every core at once; waits on a loopback server can pass a second then.
configure({ asyncUtilTimeout: 5000 });

// A test's own limit must stay above the waits inside it, or a cold parallel run times out.
jest.setTimeout(30000);

// An unexpected console.error or console.warn fails the test that printed it (see consoleGuard).
// This afterEach runs before the test file's own top-level ones; what those (or a timer a test
// left behind) print is caught at the next test's start, or after the file's last test.
const consoleGuard = installConsoleGuard();
let lastTest: string | undefined;
const check = (when: string) => {
  const error = unexpectedConsoleError(consoleGuard.take(), when);
  if (error) throw error;
};
beforeEach(() => check(lastTest === undefined ? 'while the file loaded or in beforeAll' : `after "${lastTest}" ended`));
afterEach(() => {
  lastTest = expect.getState().currentTestName;
  check('during this test');
});
afterAll(() => check(`after "${lastTest ?? 'the last test'}" ended`));
