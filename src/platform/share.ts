/** What a share did: the system sheet took the text, or the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet; resolves once the sheet is done, with what it did. */
export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}
