// Task registry under Jest: definitions kept in a map, and `__runTask` to play the system's part.

type Executor = (body: { data?: unknown; error?: unknown; executionInfo?: unknown }) => unknown;

const tasks = new Map<string, Executor>();

export const defineTask = jest.fn((name: string, executor: Executor) => {
  tasks.set(name, executor);
});
export const isTaskDefined = jest.fn((name: string) => tasks.has(name));
export const isTaskRegisteredAsync = jest.fn(async (name: string) => tasks.has(name));
export const getRegisteredTasksAsync = jest.fn(async () => [...tasks.keys()].map((taskName) => ({ taskName, taskType: 'mock', options: {} })));
export const getTaskOptionsAsync = jest.fn(async () => ({}));
export const unregisterTaskAsync = jest.fn(async (name: string) => void tasks.delete(name));
export const unregisterAllTasksAsync = jest.fn(async () => tasks.clear());
export const isAvailableAsync = jest.fn(async () => true);

/** Runs a defined task as the system would, with the given body. */
export async function __runTask(name: string, body: { data?: unknown; error?: unknown }): Promise<unknown> {
  const run = tasks.get(name);
  if (!run) throw new Error(`task ${name} is not defined`);
  return run({ executionInfo: { eventId: 'mock', taskName: name }, ...body });
}
