export interface ShareContent {
  message: string;
  title?: string;
  url?: string;
}

/** What became of a share: sent on, copied to the clipboard (browsers), or closed unsent. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';
