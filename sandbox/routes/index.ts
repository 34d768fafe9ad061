import type { RouteSpec } from '../server';
import { sessionRoutes } from './session';

// Every operation the sandbox answers; each area keeps its routes in its own module.
export const allRoutes: RouteSpec[] = [...sessionRoutes];
