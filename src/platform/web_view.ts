import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** Loaded once, when the view is created; a later value is not loaded. */
  uri: string;
  /** Told once, right after the view has been created. */
  onCreated?: () => void;
  /** Told each time a page has finished loading, with its address. */
  onPageFinished?: (url: string) => void;
  /**
   * Told when a page could not load: a network failure, or an error status
   * for the page itself (not for what the page fetches). A browser frame
   * learns of neither, so the web binding never tells it.
   */
  onLoadFailed?: () => void;
  /** What assistive technology calls the embedded page. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An embedded browser view for a page of the app's own making. The page runs
 * its scripts but gets no bridge to the app: no messages, no injected code,
 * no file access, no new windows.
 */
export interface WebViewBinding {
  readonly component: ComponentType<WebViewProps>;
}
