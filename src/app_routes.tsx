import type { ComponentType } from 'react';
import type { RouteName } from './navigation';
import { SplashScreen } from './screens/splash_screen';
import { InitialLoginScreen } from './screens/initial_login_screen';
import { PinLockScreen } from './screens/pin_lock_screen';
import { HomeScreen } from './screens/home_screen';
import { MembershipApplicationScreen } from './screens/membership_application_screen';
import { MessagesScreen } from './screens/messages_screen';
import { ChatScreen } from './screens/chat_screen';
import { TechnicalSupportScreen } from './screens/technical_support_screen';
import { PrintJobsScreen } from './screens/print_jobs_screen';
import { TablePlanScreen } from './screens/table_plan_screen';
import { TablePlanHelpScreen } from './screens/table_plan_help_screen';
import { WebViewScreen } from './screens/web_view_screen';
import { NewTicketScreen } from './screens/new_ticket_screen';
import { TicketViewScreen } from './screens/ticket_view_screen';
import { CashierScreen } from './screens/cashier_screen';
import { ClosedTicketsScreen } from './screens/closed_tickets_screen';
import { EditClosedTicketScreen } from './screens/edit_closed_ticket_screen';
import { ReportsScreen } from './screens/reports_screen';
import { SettingsScreen } from './screens/settings_screen';
import { PunchoraScreen } from './screens/punchora_screen';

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
  { name: 'Chat', component: ChatScreen },
  { name: 'TechnicalSupport', component: TechnicalSupportScreen },
  { name: 'PrintJobs', component: PrintJobsScreen },
  { name: 'MembershipApplication', component: MembershipApplicationScreen },
  { name: 'WebView', component: WebViewScreen },
  { name: 'TablePlan', component: TablePlanScreen },
  { name: 'TablePlanHelp', component: TablePlanHelpScreen },
  { name: 'NewTicket', component: NewTicketScreen },
  { name: 'TicketView', component: TicketViewScreen },
  { name: 'Cashier', component: CashierScreen },
  { name: 'ClosedTickets', component: ClosedTicketsScreen },
  { name: 'ClosedTicketDetail', component: EditClosedTicketScreen },
  { name: 'Reports', component: ReportsScreen },
  { name: 'Settings', component: SettingsScreen },
  { name: 'Punchora', component: PunchoraScreen },
];
