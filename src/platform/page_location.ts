/** The address of the page the app runs in: the browser's on the web build, none on a phone. */
export interface PageLocation {
  /** Scheme, host and port, such as "http://localhost:8080"; undefined when there is no page. */
  origin(): string | undefined;
  /** The query, "?" included, such as "?galeria=1"; empty when there is none. */
  search(): string;
  /**
   * The app's stack now holds `depth` pages above its first one. The browser's
   * history follows it, one entry per page, so that its back button closes
   * the page on top; a phone has no such history and ignores it.
   */
  followStack(depth: number): void;
  /**
   * Calls `listener` with the depth the user went back to with the browser's
   * back button (or gesture); the app then closes the pages above it.
   * Returns the function that stops listening.
   */
  onBack(listener: (depth: number) => void): () => void;
}
