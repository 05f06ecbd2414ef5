import type { Route } from '../route';
import { routes as sessionRoutes } from './session';
import { routes as closedTicketRoutes } from './closed_tickets';
import { routes as reportRoutes } from './reports';
import { routes as staffRoutes } from './staff';
import { routes as tableRoutes } from './tables';
import { routes as ticketRoutes } from './tickets';
import { routes as menuRoutes } from './menu';
import { routes as printerRoutes } from './printers';
import { routes as sitePageRoutes } from './site_pages';

// Each domain's route file adds one import and one spread here.
export const allRoutes: Route[] = [
  ...sessionRoutes,
  ...closedTicketRoutes,
  ...reportRoutes,
  ...staffRoutes,
  ...tableRoutes,
  ...ticketRoutes,
  ...menuRoutes,
  ...printerRoutes,
  ...sitePageRoutes,
];
