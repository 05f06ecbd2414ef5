import type { Route } from '../route';

// Each domain's route file adds one import and one spread here.
export const allRoutes: Route[] = [];
