// The app's one snack bar: `showSnack` from anywhere; `SnackBarHost` (SnackBarHost.tsx), mounted
// once above the pages, draws it. Kept apart from the host so the first screen can show a message
// before the host's code has arrived.
import { Observable } from '@/state/observable';

export const DEFAULT_SNACK_MS = 4000;

export type SnackOptions = {
  /** How long it stays; 4 s unless given. */
  durationMs?: number;
  /** true (the default): hide the current snack bar at once; false: wait behind it. */
  replace?: boolean;
};

export type Snack = { id: number; text: string; durationMs: number };

/** What the host shows: the current snack bar and the room kept free below it. */
export type SnackView = { snack: Snack | null; bottomOffset: number };

class SnackStore extends Observable<SnackView> {
  private current: Snack | null = null;
  private queue: Snack[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  /** Room kept free at the bottom (the shell's bottom bar while it is shown). */
  private bottomOffset = 0;

  protected buildSnapshot(): SnackView {
    return { snack: this.current, bottomOffset: this.bottomOffset };
  }

  show(text: string, options: SnackOptions = {}): void {
    const snack: Snack = {
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? DEFAULT_SNACK_MS,
    };
    if (options.replace === false && this.current) {
      this.queue.push(snack);
      return;
    }
    if (options.replace !== false) this.queue = [];
    this.present(snack);
  }

  /** Hides the current snack bar; the next queued one, if any, follows. */
  dismiss(id?: number): void {
    if (!this.current || (id !== undefined && id !== this.current.id)) return;
    this.present(this.queue.shift() ?? null);
  }

  setBottomOffset(offset: number): void {
    if (offset === this.bottomOffset) return;
    this.bottomOffset = offset;
    this.announce();
  }

  clear(): void {
    this.queue = [];
    this.present(null);
  }

  private present(snack: Snack | null): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current = snack;
    if (snack) this.timer = setTimeout(() => this.dismiss(snack.id), snack.durationMs);
    this.announce();
  }
}

/** What the host draws; the app's root also watches it to fetch the host when needed. */
export const snackBarState = new SnackStore();
const store = snackBarState;

export function showSnack(text: string, options?: SnackOptions): void {
  store.show(text, options);
}

export function hideSnack(): void {
  store.dismiss();
}

/** Keeps snack bars above a bar of this height at the bottom of the screen (0: none). */
export function setSnackBottomOffset(offset: number): void {
  store.setBottomOffset(offset);
}

/** Drops every snack bar; for tests that share the module. */
export function resetSnacksForTesting(): void {
  store.clear();
  store.setBottomOffset(0);
}
