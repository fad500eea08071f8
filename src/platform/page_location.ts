/** The address of the page the app runs in: the browser's on the web build, none on a phone. */
export interface PageLocation {
  /** Scheme, host and port, such as "http://localhost:8080"; undefined when there is no page. */
  origin(): string | undefined;
  /** The query, "?" included, such as "?galeria=1"; empty when there is none. */
  search(): string;
}
