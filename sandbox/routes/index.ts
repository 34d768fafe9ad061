import type { RouteSpec } from '../server';
import { customerRoutes } from './customer';
import { fundsRoutes } from './funds';
import { sessionRoutes } from './session';
import { supportRoutes } from './support';
import { tradingRoutes } from './trading';

// Every operation the sandbox answers; each area keeps its routes in its own module.
export const allRoutes: RouteSpec[] = [...sessionRoutes, ...customerRoutes, ...fundsRoutes, ...supportRoutes, ...tradingRoutes];
