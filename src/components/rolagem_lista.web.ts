import type { ScrollViewProps, ViewStyle } from 'react-native';

// A horizontal list inside the tab pages keeps the gesture that starts on it:
// at its end the browser would chain the swipe to the pager around it and
// turn the tab page.

export const gestosListaHorizontal: Pick<ScrollViewProps, 'nestedScrollEnabled' | 'bounces'> = {};

export const estiloListaHorizontal = { overscrollBehaviorX: 'contain' } as ViewStyle;
