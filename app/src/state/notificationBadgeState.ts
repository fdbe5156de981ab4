// The app-wide count of unread notifications shown by the header bell and the More panel.
import { platform } from '@/platform/registry';
import type { PreferenceStore } from '@/platform/types';
import { Observable } from './observable';
import { singleton } from '@/lib/singleton';

export const UNREAD_COUNT_KEY = 'bv_unread_notifications_count';

export class NotificationBadgeState extends Observable<number> {
  private static readonly one = singleton(() => new NotificationBadgeState());

  static get instance(): NotificationBadgeState {
    return NotificationBadgeState.one.instance;
  }

  static readonly setInstanceForTesting = NotificationBadgeState.one.setInstanceForTesting;

  private count = 0;
  private setSinceCreation = false;
  private revisions = 0;
  /** Settles once the cached count has been read (or the read has failed). */
  readonly ready: Promise<void>;

  constructor(private readonly preferences: () => PreferenceStore = () => platform().preferences) {
    super();
    this.ready = this.loadCached();
  }

  get unreadCount(): number {
    return this.count;
  }

  /** Changes with every `setUnreadCount`, so a count worked out meanwhile can tell it is older. */
  get revision(): number {
    return this.revisions;
  }

  protected buildSnapshot(): number {
    return this.count;
  }

  async setUnreadCount(count: number, persist = true): Promise<void> {
    this.setSinceCreation = true;
    this.revisions += 1;
    this.apply(count);
    if (persist) await this.preferences().setString(UNREAD_COUNT_KEY, String(this.count));
  }

  private apply(count: number): void {
    const next = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
    if (next !== this.count) {
      this.count = next;
      this.announce();
    }
  }

  private async loadCached(): Promise<void> {
    try {
      const raw = await this.preferences().getString(UNREAD_COUNT_KEY);
      const parsed = raw === null ? 0 : Number.parseInt(raw.trim(), 10);
      // A count set by the notifications screen while the read was under way is fresher.
      if (!this.setSinceCreation) this.apply(Number.isNaN(parsed) ? 0 : parsed);
    } catch {
      // No cached count: the bell starts at 0.
    }
  }
}
