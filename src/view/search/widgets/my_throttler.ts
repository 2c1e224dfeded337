/** Keys held by a run, with the timer that frees each. */
const held = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Leading-edge throttle shared by key: runs `action` at once when the key is free, then holds the
 * key for `durationMs`, dropping every request for it meanwhile. Returns whether it ran.
 */
export function throttle(key: string, durationMs: number, action: () => void): boolean {
  if (held.has(key)) return false;
  held.set(
    key,
    setTimeout(() => held.delete(key), durationMs),
  );
  action();
  return true;
}

/** The key of the paging requests of the search results and the hot deals. */
export const myThrottlerKey = "my-throttler";

/** Tests only: frees every key. */
export function resetThrottlesForTests(): void {
  for (const timer of held.values()) clearTimeout(timer);
  held.clear();
}
