import type { ComponentType } from 'react';

// Every screen of the root stack, by route name. Screens read their params with useRoute().
// Add a line per screen; keep the list sorted within each area.
export const screens: Record<string, ComponentType<object>> = {};
