/*
 * Drives the device's status and navigation bars: base and page styles both go into one
 * StatusBarStack, whose callback applies the merged result to the real bar.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { Platform as RNPlatform, StatusBar } from 'react-native';

import { StatusBarStack } from './status_bar_stack';
import type { StatusBarStyle, SystemBars } from './system_bars';

/**
 * The unsigned shift keeps alpha positive when the top bit is set. 0x4d000000 has alpha 77, so it
 * becomes rgba(0, 0, 0, 0.302).
 */
const cssColour = (argb: number) => {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a.toFixed(3)})`;
};

export class DeviceSystemBars implements SystemBars {
  private readonly _estilos = new StatusBarStack((style) => {
    // A key that no layer sets is left alone, which is why false must be told apart from
    // undefined.
    if (style.darkIcons !== undefined) setStatusBarStyle(style.darkIcons ? 'dark' : 'light');
    if (RNPlatform.OS === 'android' && style.backgroundColor !== undefined) {
      StatusBar.setBackgroundColor(cssColour(style.backgroundColor));
    }
  });

  lockPortrait() {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }

  setStatusBarStyle(style: StatusBarStyle) {
    this._estilos.setBase(style);
  }

  pushStatusBarStyle(style: Partial<StatusBarStyle>) {
    return this._estilos.push(style);
  }

  setVisible(visible: boolean) {
    setStatusBarHidden(!visible, 'none');
    if (RNPlatform.OS === 'android') {
      // setVisible returns nothing, so a rejection has to be dropped here or it would go
      // unhandled.
      NavigationBar.setVisibilityAsync(visible ? 'visible' : 'hidden').catch(() => undefined);
    }
  }
}
