/**
 * The font family a text asks for. A browser takes a list: should the face
 * fail to load, the text falls back to the system's sans-serif, never to the
 * browser's default serif.
 */
export function familiaComReserva(face: string): string {
  return `${face}, sans-serif`;
}
