// Browsers have no Android navigation bar; callers keep their last (initial) height.
export async function readNavigationBarHeightPx(): Promise<number | null> {
  return null;
}
