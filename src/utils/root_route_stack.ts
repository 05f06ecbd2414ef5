import { StackActions } from '@react-navigation/native';
import { navigationRef } from '../navigation';
import type { RouteStack } from '../services/ticket/table_transfer';

/**
 * The application's one route stack, driven through the global navigator key, so it keeps working
 * after the sheet or screen that took it has closed.
 */
export function takeRootRouteStack(): RouteStack {
  return {
    popToTop() {
      // Popping a stack that holds one route is an unhandled action.
      if ((navigationRef.getRootState()?.index ?? 0) > 0) navigationRef.dispatch(StackActions.popToTop());
    },
    replace(route) {
      navigationRef.dispatch(StackActions.replace(route.name, 'params' in route ? route.params : undefined));
    },
  };
}

/** Clears the stack down to the PIN screen (a session that has expired). */
export function resetToPinLock(): void {
  navigationRef.reset({ index: 0, routes: [{ name: 'PinLock' }] });
}
