// Reply envelope shared by every endpoint.

export type OkReply<T extends object> = { ok: true } & T;
export type ErrorReply = { ok: false; message: string };

export function ok<T extends object>(data: T): OkReply<T> {
  return { ok: true, ...data };
}

/** An error a route may raise; its message reaches the member, so it is a plain sentence. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function failure(message: string): ErrorReply {
  return { ok: false, message };
}
