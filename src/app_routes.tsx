import type { ComponentType } from 'react';
import type { RouteName } from './navigation';
import { SplashScreen } from './screens/splash_screen';
import { InitialLoginScreen } from './screens/initial_login_screen';
import { PinLockScreen } from './screens/pin_lock_screen';
import { HomeScreen } from './screens/home_screen';
import { MembershipApplicationScreen } from './screens/membership_application_screen';
import { MessagesScreen } from './screens/messages_screen';
import { PrintJobsScreen } from './screens/print_jobs_screen';
import { TablePlanScreen } from './screens/table_plan_screen';
import { WebViewScreen } from './screens/web_view_screen';
import { NewTicketScreen } from './screens/new_ticket_screen';
import { TicketViewScreen } from './screens/ticket_view_screen';
import { CashierScreen } from './screens/cashier_screen';

export interface AppRoute {
  name: RouteName;
  // Each screen takes the props of its own route; the navigator only needs a component.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
}

/**
 * Every screen of the one stack. The navigator opens 'Splash' first (or the first route listed here
 * while no splash screen is registered). Screens draw their own title bars.
 */
export const appRoutes: AppRoute[] = [
  { name: 'Splash', component: SplashScreen },
  { name: 'InitialLogin', component: InitialLoginScreen },
  { name: 'PinLock', component: PinLockScreen },
  { name: 'Home', component: HomeScreen },
  { name: 'Messages', component: MessagesScreen },
  { name: 'PrintJobs', component: PrintJobsScreen },
  { name: 'MembershipApplication', component: MembershipApplicationScreen },
  { name: 'WebView', component: WebViewScreen },
  { name: 'TablePlan', component: TablePlanScreen },
  { name: 'NewTicket', component: NewTicketScreen },
  { name: 'TicketView', component: TicketViewScreen },
  { name: 'Cashier', component: CashierScreen },
];
