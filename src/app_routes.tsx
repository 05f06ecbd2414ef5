import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { RouteName } from './navigation';
import { SplashScreen } from './screens/splash_screen';
import { lazyComponent, type LazyComponent } from './widgets/lazy_component';
import { MonthCalendar } from './widgets/lazy_month_calendar';

type LaterScreens = typeof import('./screens/later_screens');

/** A screen of the chunk that holds every screen but the first (see later_screens). */
function laterScreen<P extends object>(pick: (screens: LaterScreens) => ComponentType<P>): LazyComponent<P> {
  return lazyComponent(() => import('./screens/later_screens').then(pick));
}

export interface AppRoute {
  name: RouteName;
  // Each screen takes the props of its own route; the navigator only needs a component.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/**
 * Every screen of the one stack. The navigator opens 'Splash' first (or the first route listed here
 * while no splash screen is registered). Screens draw their own title bars.
 */
export const appRoutes: AppRoute[] = [
  { name: 'Splash', component: SplashScreen },
  { name: 'InitialLogin', component: laterScreen((screens) => screens.InitialLoginScreen) },
  { name: 'PinLock', component: laterScreen((screens) => screens.PinLockScreen) },
  { name: 'Home', component: laterScreen((screens) => screens.HomeScreen) },
  { name: 'Messages', component: laterScreen((screens) => screens.MessagesScreen) },
  { name: 'Chat', component: laterScreen((screens) => screens.ChatScreen) },
  { name: 'TechnicalSupport', component: laterScreen((screens) => screens.TechnicalSupportScreen) },
  { name: 'PrintJobs', component: laterScreen((screens) => screens.PrintJobsScreen) },
  { name: 'MembershipApplication', component: laterScreen((screens) => screens.MembershipApplicationScreen) },
  { name: 'WebView', component: laterScreen((screens) => screens.WebViewScreen) },
  { name: 'TablePlan', component: laterScreen((screens) => screens.TablePlanScreen) },
  { name: 'TablePlanHelp', component: laterScreen((screens) => screens.TablePlanHelpScreen) },
  { name: 'NewTicket', component: laterScreen((screens) => screens.NewTicketScreen) },
  { name: 'TicketView', component: laterScreen((screens) => screens.TicketViewScreen) },
  { name: 'Cashier', component: laterScreen((screens) => screens.CashierScreen) },
  { name: 'ClosedTickets', component: laterScreen((screens) => screens.ClosedTicketsScreen) },
  { name: 'ClosedTicketDetail', component: laterScreen((screens) => screens.EditClosedTicketScreen) },
  { name: 'Reports', component: laterScreen((screens) => screens.ReportsScreen) },
  { name: 'Settings', component: laterScreen((screens) => screens.SettingsScreen) },
  { name: 'Punchora', component: laterScreen((screens) => screens.PunchoraScreen) },
  {
    name: 'offline',
    component: laterScreen((screens) => screens.OfflineDialogScreen),
    options: { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false },
  },
];

/**
 * Fetches the code of every screen not loaded yet and of the date range picker's calendar, all at once,
 * so that opening one later does not wait for it. Code that cannot be fetched now is fetched again
 * when it is first drawn.
 */
export async function preloadScreens(): Promise<void> {
  const lazyParts = [...appRoutes.map((route) => route.component as Partial<LazyComponent<object>>), MonthCalendar];
  await Promise.all(lazyParts.map((part) => part.preload?.().catch(() => undefined)));
}
