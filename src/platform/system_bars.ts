export interface StatusBarStyle {
  /** ARGB colour, such as 0x4d000000. */
  backgroundColor: number;
  darkIcons: boolean;
}

export interface SystemBars {
  lockPortrait(): Promise<void>;
  /** The app's own status bar style, shown while no page asks for another. */
  setStatusBarStyle(style: StatusBarStyle): void;
  /**
   * Lays `style` over the app's style until the returned function is called.
   * Of the styles still in place, the latest wins, key by key.
   */
  pushStatusBarStyle(style: Partial<StatusBarStyle>): () => void;
  /** Shows or hides the status and navigation bars. */
  setVisible(visible: boolean): void;
}
