import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every route of the one screen stack and its arguments. */
export type RootStackParamList = {
  Splash: undefined;
  InitialLogin: undefined;
  PinLock: undefined;
  Home: { from_pin?: boolean } | undefined;
  TablePlan: undefined;
  TablePlanHelp: undefined;
  NewTicket: { tableId: number; tableName?: string };
  TicketView: { ticketId: number; tableId: number; tableName?: string };
  Cashier: { ticketId: number; totalAmount: number };
  /** `changedAt`: set by a correction that changed a ticket of the list, which then reloads. */
  ClosedTickets: { changedAt?: number } | undefined;
  ClosedTicketDetail: { ticketId: number };
  Reports: undefined;
  PrintJobs: undefined;
  Settings: undefined;
  Messages: undefined;
  Chat: { isGroup: boolean; receiverId?: string; receiverName?: string };
  Punchora: undefined;
  MembershipApplication: undefined;
  TechnicalSupport: undefined;
  WebView: { url: string; title: string };
  /** The table plan's offline dialog, drawn over the screen beneath it. */
  offline: undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The global navigator key: notification taps and expired sessions navigate through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type StackNavigation = NativeStackScreenProps<RootStackParamList>['navigation'];

/**
 * Goes back to the table plan without leaving a second one on the stack: to the table plan beneath
 * when there is one, else to a single fresh table plan.
 */
export function returnToTablePlan(navigation: StackNavigation): void {
  if (navigation.getState().routes.some((route) => route.name === 'TablePlan')) navigation.popTo('TablePlan');
  else navigation.reset({ index: 0, routes: [{ name: 'TablePlan' }] });
}
