/** Screen brightness, 0 to 1. */
export interface Brightness {
  get(): Promise<number>;
  set(level: number): Promise<void>;
}
