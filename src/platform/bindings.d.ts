import type { Platform } from '.';

/** The bindings of the platform the bundle is built for (bindings.native.ts or
 * bindings.web.ts, picked by the bundler). */
export declare function createPlatform(): Platform;
