import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface HeroProps {
  /**
   * Joins this view to the view of the same tag on the page it opens; unique
   * on a page. Without one the view is a plain box, so a view that gains or
   * loses its tag keeps its place in the tree.
   */
  tag: string | undefined;
  children: ReactNode;
}

/**
 * Marks a view that stands for the same thing on two pages (an event's card on
 * one, its ticket on the next). The stack's page transition carries the page
 * as a whole; the mark keeps the pairing visible to the pages and their tests.
 */
export function Hero({ tag, children }: HeroProps) {
  return (
    <View testID={tag === undefined ? undefined : `hero-${tag}`} collapsable={false}>
      {children}
    </View>
  );
}
