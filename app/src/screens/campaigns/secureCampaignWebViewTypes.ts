// What the campaign browser needs from the view that shows pages, on Android and on the web.

export type CampaignWebViewHandle = {
  /** Whether the view has a page to go back to (as of its last report). */
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
};

export type CampaignWebViewProps = {
  /** The address to show; a new value loads it. */
  address: string;
  backgroundColor: string;
  /**
   * Answers at once whether the view may load the address itself; `topFrame` is false for a
   * frame inside the page.
   */
  onShouldStart(address: string, topFrame: boolean): boolean;
  onPageStarted(): void;
  /** Load progress in percent, 0 to 100. */
  onProgress(percent: number): void;
  onPageFinished(): void;
  /** The page itself (not one of its parts) failed to load. */
  onMainFrameError(): void;
};
