// Help-desk queries of the member.

import { readText, type JsonObject } from './coerce';
import { record } from './record';
import { formatDisplayDate } from '@/lib/serviceTime';

export type SupportQueryFields = {
  category: string;
  subject: string;
  message: string;
  status: string;
  adminReply: string;
  /**
   * Stays as the text read from created_at; displayDate formats it on each access.
   */
  createdAt: string;
};

export class SupportQuery extends record<SupportQueryFields>() {
  /** The IST label of createdAt, such as 05 MAR, 09:07 PM IST. */
  get displayDate(): string {
    return formatDisplayDate(this.createdAt);
  }

  get hasReply(): boolean {
    // Trimming makes a reply of only spaces count as none, though adminReply itself keeps them.
    return this.adminReply.trim() !== '';
  }

  static fromJson(json: JsonObject): SupportQuery {
    // Category, subject and status name their own fallback texts; message, adminReply and
    // createdAt pass none.
    return new SupportQuery({
      category: readText(json, 'category', 'general'),
      subject: readText(json, 'subject', 'Support query'),
      message: readText(json, 'message'),
      status: readText(json, 'status', 'open'),
      adminReply: readText(json, 'admin_reply'),
      createdAt: readText(json, 'created_at'),
    });
  }
}
