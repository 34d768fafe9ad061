// In-memory secure store with failure injection.

const items = new Map<string, string>();
let failing: { op: 'get' | 'set' | 'delete' | 'any'; error: Error } | null = null;

/**
 * Each operation calls this before touching `items`, so a failed write or delete leaves the stored
 * value as it was. The throw happens inside an async function and reaches the caller as a
 * rejection.
 */
function check(op: 'get' | 'set' | 'delete'): void {
  if (failing && (failing.op === op || failing.op === 'any')) throw failing.error;
}

export async function getSecureItem(key: string): Promise<string | null> {
  check('get');
  return items.has(key) ? (items.get(key) as string) : null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  check('set');
  items.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  check('delete');
  items.delete(key);
}

export const secureStoreFake = {
  items,
  /** Every later call of this kind fails until `reset`. */
  fail(op: 'get' | 'set' | 'delete' | 'any', error = new Error('secure store unavailable')) {
    // One failure is held at a time: a second call replaces the first.
    failing = { op, error };
  },
  reset() {
    items.clear();
    failing = null;
  },
};
