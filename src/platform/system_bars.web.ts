import { StatusBarStack } from './status_bar_stack';
import type { StatusBarStyle, SystemBars } from './system_bars';

/** A browser tab has no system bars and keeps its own orientation. */
export class DeviceSystemBars implements SystemBars {
  visible = true;
  readonly estilos = new StatusBarStack();

  async lockPortrait() {}
  setStatusBarStyle(style: StatusBarStyle) {
    this.estilos.setBase(style);
  }
  pushStatusBarStyle(style: Partial<StatusBarStyle>) {
    return this.estilos.push(style);
  }
  setVisible(visible: boolean) {
    this.visible = visible;
  }
}
