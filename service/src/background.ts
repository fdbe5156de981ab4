// Timed work of a running service (development only).
import type { AppContext } from './context.ts';

export function startBackgroundWork(ctx: AppContext): () => void {
  const timers: NodeJS.Timeout[] = [];
  if (ctx.settings.mode !== 'development') return () => {};
  return () => timers.forEach(clearInterval);
}
