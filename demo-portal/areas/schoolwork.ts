import type { Area } from './types';

// Handlers and fixtures of this area's operations are added here as its screens are built.
export const area: Area = { handlers: {} };
