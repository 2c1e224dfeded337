/** Pending calls by tag: a newer call under a tag replaces the one still waiting. */
const pending = new Map<string, ReturnType<typeof setTimeout>>();

export const Debouncer = {
  /** Runs `action` once `ms` have passed without another call under `tag`. */
  debounce(tag: string, ms: number, action: () => void): void {
    const waiting = pending.get(tag);
    if (waiting !== undefined) clearTimeout(waiting);
    pending.set(
      tag,
      setTimeout(() => {
        pending.delete(tag);
        action();
      }, ms),
    );
  },

  cancel(tag: string): void {
    const waiting = pending.get(tag);
    if (waiting !== undefined) clearTimeout(waiting);
    pending.delete(tag);
  },

  isPending(tag: string): boolean {
    return pending.has(tag);
  },
};
