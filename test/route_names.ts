import type { RouteName } from '../src/navigation';

// Every route of the stack; the type check fails here when a route is added or removed.
const everyRoute: Record<RouteName, true> = {
  Splash: true,
  InitialLogin: true,
  PinLock: true,
  Home: true,
  TablePlan: true,
  TablePlanHelp: true,
  NewTicket: true,
  TicketView: true,
  Cashier: true,
  ClosedTickets: true,
  ClosedTicketDetail: true,
  Reports: true,
  PrintJobs: true,
  Settings: true,
  Messages: true,
  Chat: true,
  Punchora: true,
  MembershipApplication: true,
  TechnicalSupport: true,
  WebView: true,
  offline: true,
};

export const everyRouteName = Object.keys(everyRoute) as RouteName[];
