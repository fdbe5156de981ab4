/** Modules an Android bundle runs before its first frame, at load, and in all. */
export type FirstRenderCounts = { firstRender: number | null; atLoad: number; inBundle: number };

export function countFirstRenderModules(
  bundleFile: string,
  options?: { settleMs?: number },
): Promise<FirstRenderCounts>;
