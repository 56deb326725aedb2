import type { DevRoute } from '../types.ts';
import { chatRoutes } from './chat.ts';
import { loginRoutes } from './login.ts';
import { perRoutes } from './per.ts';

// Each endpoint family lives in its own file; a new family is added to this list.
export const allRoutes: readonly DevRoute[] = [...loginRoutes, ...perRoutes, ...chatRoutes];
