import { memo, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { corCss } from './cores';

export interface Offset {
  x: number;
  y: number;
}

/** Paints one straight line, 1.0 thick, in its area's own coordinates. */
export class AppPainter {
  readonly start: Offset;
  readonly end: Offset;
  /** ARGB. */
  readonly color: number;

  constructor({ start, end, color }: { start: Offset; end: Offset; color: number }) {
    this.start = start;
    this.end = end;
    this.color = color;
  }

  /** A new painter never asks for the area to be painted again. */
  shouldRepaint(_anterior: AppPainter): boolean {
    return false;
  }

  /** The box the strokes cover, half the stroke width around the line. */
  limites(): { esquerda: number; topo: number; direita: number; base: number } {
    const meia = 0.5;
    return {
      esquerda: Math.min(this.start.x, this.end.x) - meia,
      topo: Math.min(this.start.y, this.end.y) - meia,
      direita: Math.max(this.start.x, this.end.x) + meia,
      base: Math.max(this.start.y, this.end.y) + meia,
    };
  }

  /** The strokes, for an SVG canvas whose origin is at `origem` of the area. */
  paint(origem: Offset): ReactElement {
    return (
      <Line
        testID="app-painter-linha"
        x1={this.start.x - origem.x}
        y1={this.start.y - origem.y}
        x2={this.end.x - origem.x}
        y2={this.end.y - origem.y}
        stroke={corCss(this.color)}
        strokeWidth={1.0}
      />
    );
  }
}

export interface CustomPaintProps {
  painter: AppPainter;
  /** The area's size; the painting may reach outside it, as painters do. */
  size?: { width: number; height: number };
  children?: ReactNode;
}

/**
 * A custom-drawn area: lays out as `size` and shows what its painter paints.
 * A new painter alone does not repaint it unless the painter asks to; a new
 * size or new children do, with the painter it was given last.
 */
export const CustomPaint = memo(
  function CustomPaint({ painter, size = { width: 0, height: 0 }, children }: CustomPaintProps) {
    const l = painter.limites();
    return (
      <View style={{ width: size.width, height: size.height, overflow: 'visible' }}>
        <Svg
          pointerEvents="none"
          width={l.direita - l.esquerda}
          height={l.base - l.topo}
          style={{ position: 'absolute', left: l.esquerda, top: l.topo, overflow: 'visible' }}
        >
          {painter.paint({ x: l.esquerda, y: l.topo })}
        </Svg>
        {children}
      </View>
    );
  },
  (antes, depois) =>
    !depois.painter.shouldRepaint(antes.painter) &&
    antes.size?.width === depois.size?.width &&
    antes.size?.height === depois.size?.height &&
    antes.children === depois.children,
);
