export interface StatusBarStyle {
  /** ARGB colour, such as 0x4d000000. */
  backgroundColor: number;
  darkIcons: boolean;
}

export interface SystemBars {
  lockPortrait(): Promise<void>;
  setStatusBarStyle(style: StatusBarStyle): void;
  /** Shows or hides the status and navigation bars. */
  setVisible(visible: boolean): void;
}
