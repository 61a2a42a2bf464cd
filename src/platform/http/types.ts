/** The platform's fetch: one whose answers stream their bodies where the platform can. */
export type PlatformFetch = typeof fetch;
