import { recentLogLines } from '../utils/logger';

// A release build prints errors only; the in-memory tail (levels, tags, messages already stripped
// of request data) is what a support session or a browser test reads to see warnings too.
Object.defineProperty(globalThis, '__norviLogTail', { value: () => recentLogLines(), configurable: true });
