// Pedometer under Jest: available by default; `__emitSteps` plays a reading to every watcher.

type StepListener = (result: { steps: number }) => void;

const watchers = new Set<StepListener>();

export const Pedometer = {
  isAvailableAsync: jest.fn(async () => true),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
  getStepCountAsync: jest.fn(async () => ({ steps: 0 })),
  watchStepCount: jest.fn((fn: StepListener) => {
    watchers.add(fn);
    // Takes the watcher out of the set, so `__watcherCount` drops and later readings pass it by.
    return { remove: jest.fn(() => void watchers.delete(fn)) };
  }),
  __emitSteps(steps: number): void {
    // The number goes out as given; nothing is added up. The copy keeps watchers added during the
    // loop for the next reading.
    for (const fn of [...watchers]) fn({ steps });
  },
  __watcherCount(): number {
    return watchers.size;
  },
};
