import type { ScrollViewProps, ViewStyle } from 'react-native';

// A horizontal list inside the tab pages keeps the gesture that starts on it:
// while it can scroll the list moves, and a swipe past its end does not turn
// the tab page. On Android the pager leaves a touch to a nested horizontal
// list only when nested scrolling is on; on iOS the list bounces at its end
// rather than handing the pan to the pager.

export const gestosListaHorizontal: Pick<ScrollViewProps, 'nestedScrollEnabled' | 'bounces'> = {
  nestedScrollEnabled: true,
  bounces: true,
};

/** Extra style of such a list; phones need none. */
export const estiloListaHorizontal: ViewStyle = {};
