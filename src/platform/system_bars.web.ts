import type { StatusBarStyle, SystemBars } from './system_bars';

/** A browser tab has no system bars and keeps its own orientation. */
export class DeviceSystemBars implements SystemBars {
  visible = true;
  style: StatusBarStyle | undefined;

  async lockPortrait() {}
  setStatusBarStyle(style: StatusBarStyle) {
    this.style = style;
  }
  setVisible(visible: boolean) {
    this.visible = visible;
  }
}
