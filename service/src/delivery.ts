// How one-time passwords leave the service. Development prints them on the console in place of a gateway.
import type { AppContext } from './context.ts';
import { HttpError } from './envelope.ts';

export type OutgoingMessage = {
  channel: 'sms' | 'email';
  /** A mobile number (ten digits) or an e-mail address. */
  to: string;
  subject: string;
  text: string;
};

export type Delivery = { send(message: OutgoingMessage): Promise<void> };

/** Development: the message goes to the service's console, the one place a code is ever printed. */
export const consoleDelivery: Delivery = {
  async send(message) {
    const to = message.channel === 'sms' ? `+91 ${message.to}` : message.to;
    console.log(`[development ${message.channel}] to ${to}: ${message.subject} — ${message.text}`);
  },
};

export const OTP_UNAVAILABLE = 'We could not send the OTP right now. Please try again later.';

/** Production without a gateway configured: nothing can be sent, and the caller says so. */
export const unavailableDelivery: Delivery = {
  async send() {
    throw new HttpError(503, OTP_UNAVAILABLE);
  },
};

const installed = new WeakMap<AppContext, Delivery>();

export function setDelivery(ctx: AppContext, delivery: Delivery): void {
  installed.set(ctx, delivery);
}

export function deliveryFor(ctx: AppContext): Delivery {
  return (
    installed.get(ctx) ??
    (ctx.settings.mode === 'development' ? consoleDelivery : unavailableDelivery)
  );
}

/** Whether any way of sending is installed; false in production until a gateway is set. */
export function deliveryConfigured(ctx: AppContext): boolean {
  return deliveryFor(ctx) !== unavailableDelivery;
}
