/** The system share sheet; resolves once the sheet is done. */
export interface ShareSheet {
  share(text: string): Promise<void>;
}
