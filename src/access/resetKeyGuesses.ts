/**
 * Slows down the guessing of password reset keys: after five wrong keys for one tester, the next
 * try has to wait, 30 s at first and twice as long after each further wrong key. The count is
 * kept per tester (its MAC address) in the browser's local storage, so reloading the page does
 * not start it over; a storage that cannot be used leaves the count in memory for this run.
 * A key counts as wrong from the moment it is sent for checking, so keys tapped in a burst,
 * before any answer has come, are held by the wait as single ones are; a valid key clears it.
 */

/** The part of Web Storage used here; tests put a memory stand-in in its place. */
export interface GuessStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const FREE_GUESSES = 5;
export const FIRST_WAIT_MS = 30_000;
/** Doubling stops here, so a long run of wrong keys never locks a tester out for good. */
export const MAX_WAIT_MS = 24 * 60 * 60_000;

interface GuessRecord {
  /** Wrong keys since the last valid one. */
  wrong: number;
  /** Time before which no key is checked, ms since 1970. */
  until: number;
}

export interface ResetKeyGuesses {
  /** How long the next key for this tester must still wait, ms; 0 when it may be tried now. */
  waitLeft(mac: string): number;
  /**
   * Asks to check a key: the wait left, ms, or 0 when the key may be checked now, in which case
   * it is counted as wrong at once, until `validKey` says otherwise.
   */
  tryKey(mac: string): number;
  validKey(mac: string): void;
}

/** The wait that follows the given number of wrong keys. */
export function waitAfter(wrong: number): number {
  if (wrong < FREE_GUESSES) return 0;
  return Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(wrong - FREE_GUESSES, 30));
}

const storageKey = (mac: string) => `velkin.resetKeyGuesses.${mac.trim().toUpperCase()}`;

function parse(raw: string | null): GuessRecord {
  try {
    const value = raw === null ? null : (JSON.parse(raw) as Partial<GuessRecord>);
    if (value && Number.isFinite(value.wrong) && Number.isFinite(value.until)) {
      return { wrong: Math.max(0, Math.trunc(value.wrong!)), until: value.until! };
    }
  } catch {
    // An entry that is not ours counts as none.
  }
  return { wrong: 0, until: 0 };
}

/** The page's local storage; reaching it can itself throw (private modes, sandboxed frames). */
export function browserStorage(): GuessStorage | null {
  return globalThis.localStorage ?? null;
}

export function createResetKeyGuesses(
  now: () => number,
  storage: () => GuessStorage | null = browserStorage,
): ResetKeyGuesses {
  const memory = new Map<string, string>();

  const read = (mac: string): GuessRecord => {
    const key = storageKey(mac);
    try {
      const store = storage();
      if (store) return parse(store.getItem(key));
    } catch {
      // Fall through to the count of this run.
    }
    return parse(memory.get(key) ?? null);
  };

  const write = (mac: string, record: GuessRecord | null): void => {
    const key = storageKey(mac);
    if (record) memory.set(key, JSON.stringify(record));
    else memory.delete(key);
    try {
      const store = storage();
      if (record) store?.setItem(key, JSON.stringify(record));
      else store?.removeItem(key);
    } catch {
      // Kept in memory: the slow-down still holds until the page is reloaded.
    }
  };

  const waitLeft = (mac: string): number => {
    const { wrong, until } = read(mac);
    // A clock set back must not stretch the wait beyond its length.
    return Math.max(0, Math.min(until - now(), waitAfter(wrong)));
  };

  return {
    waitLeft,
    tryKey(mac) {
      const wait = waitLeft(mac);
      if (wait > 0) return wait;
      const wrong = read(mac).wrong + 1;
      write(mac, { wrong, until: now() + waitAfter(wrong) });
      return 0;
    },
    validKey(mac) {
      write(mac, null);
    },
  };
}
