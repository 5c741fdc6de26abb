import type { ComponentType } from 'react';

/** A screen for every route of a table of routes, and none more. */
export type ScreenTable<R> = { [K in keyof R]: ComponentType<object> };
