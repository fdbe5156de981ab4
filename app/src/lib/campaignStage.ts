/** A stage word of a rejected or failed event ("partner_rejected", "failed"), in any case. */
export function isRejectedStage(stage: string): boolean {
  const s = stage.trim().toLowerCase();
  return s.includes('reject') || s.includes('fail');
}
