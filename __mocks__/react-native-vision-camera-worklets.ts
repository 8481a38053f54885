// Worklet threads of the camera under Jest: work runs inline on the test's own thread.
export const provider = { createRuntimeThread: () => ({ run: (fn: () => unknown) => fn() }) };
export function createAsyncRunner() {
  return { runAsync: (fn: () => unknown) => (fn(), true), isBusy: () => false };
}
export function createRuntimeThreadProvider() {
  return provider;
}
export function createWorkletRuntimeForThread() {
  return {};
}
export function getCurrentThreadMarker() {
  return 'js';
}
