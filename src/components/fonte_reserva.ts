/** The font family a text asks for. On a phone the name must be exactly the loaded face's. */
export function familiaComReserva(face: string): string {
  return face;
}
