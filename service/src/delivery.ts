// How one-time passwords leave the service: an HTTP SMS gateway set by the settings, or in
// development the console in place of a gateway.
import type { AppContext } from './context.ts';
import { HttpError } from './envelope.ts';
import type { SmsGateway } from './settings.ts';

export type OutgoingMessage = {
  channel: 'sms' | 'email';
  /** A mobile number (ten digits) or an e-mail address. */
  to: string;
  subject: string;
  /** The whole message, as the console shows it. */
  text: string;
  /** The code alone, for a sender that words the message itself. */
  otp: string;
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

/** No sender configured: nothing can be sent, and the caller says so. */
export const unavailableDelivery: Delivery = {
  async send() {
    throw new HttpError(503, OTP_UNAVAILABLE);
  },
};

export const GATEWAY_TIMEOUT_MS = 5000;

/** A gateway answer worth one more try: it failed on its side, or did not answer in time. */
class RetryableSendError extends Error {}

/**
 * The HTTP SMS gateway: one JSON POST per message with the gateway's authorisation header, sender
 * id and the message worded by the template. A 5xx answer or a time-out is tried once more; a 4xx
 * answer is the gateway refusing this message, and is not.
 */
export function smsGatewayDelivery(gateway: SmsGateway, timeoutMs = GATEWAY_TIMEOUT_MS): Delivery {
  const post = async (message: OutgoingMessage) => {
    let reply: Response;
    try {
      reply = await fetch(gateway.url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(gateway.authorization ? { authorization: gateway.authorization } : {}),
        },
        body: JSON.stringify({
          channel: message.channel,
          to: message.channel === 'sms' ? `+91${message.to}` : message.to,
          sender_id: gateway.senderId,
          subject: message.subject,
          message: gateway.template.replaceAll('{code}', message.otp),
        }),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      if ((error as Error).name === 'TimeoutError') {
        throw new RetryableSendError('the SMS gateway did not answer in time');
      }
      throw new Error('the SMS gateway could not be reached', { cause: error });
    }
    // The answer's body is the gateway's own; only its status matters here.
    await reply.body?.cancel();
    if (reply.status >= 500)
      throw new RetryableSendError(`the SMS gateway answered ${reply.status}`);
    if (!reply.ok) throw new Error(`the SMS gateway refused the message (${reply.status})`);
  };
  return {
    async send(message) {
      try {
        await post(message);
      } catch (error) {
        if (!(error instanceof RetryableSendError)) throw error;
        await post(message);
      }
    },
  };
}

const installed = new WeakMap<AppContext, Delivery>();

export function setDelivery(ctx: AppContext, delivery: Delivery): void {
  installed.set(ctx, delivery);
}

/** The context's sender: one installed by a test, else the gateway of the settings, else (in development) the console. */
export function deliveryFor(ctx: AppContext): Delivery {
  let delivery = installed.get(ctx);
  if (delivery) return delivery;
  const { sms, mode } = ctx.settings;
  delivery = sms
    ? smsGatewayDelivery(sms)
    : mode === 'development'
      ? consoleDelivery
      : unavailableDelivery;
  installed.set(ctx, delivery);
  return delivery;
}

/** Whether any way of sending is installed. */
export function deliveryConfigured(ctx: AppContext): boolean {
  return deliveryFor(ctx) !== unavailableDelivery;
}

/** The start-up line's words for the sender of the settings. */
export function deliveryDescription(ctx: AppContext): string {
  const { sms, mode } = ctx.settings;
  if (sms) return `the SMS gateway at ${new URL(sms.url).host}`;
  return mode === 'development' ? 'the console (development)' : 'none';
}
