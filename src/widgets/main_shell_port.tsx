/**
 * What the main shell needs of machines this build does not have yet: the cart (`CartBloc`) and the part
 * lists (`MinorCategoryBloc`). The shell reads `AuthBloc` and `GetActiveOrderCountBloc` itself. Without a
 * provider the tab shows the plain cart icon, as while a cart loads, and the part lists are not asked for.
 */
import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import type { StateMachine } from '../kit/bloc';
import { CartState } from '../screens/cart/cart_bloc/cart_state';
import { absentMachine } from './absent_machine';

export type MainShellPort = {
  readonly cart: StateMachine<CartState>;
  /** `CartEvent.fetchCart()`. */
  fetchCart(): void;
  /** `MinorCategoryEvent.getAllParts("994546")`. */
  reloadAllParts(): void;
  /** Wraps the tab bar with the store's upgrade prompt, where the platform has one. */
  readonly UpgradePrompt?: ComponentType<{ children: ReactNode }>;
};

const withoutMachines: MainShellPort = {
  cart: absentMachine('CartBloc', CartState.loading()),
  fetchCart() {},
  reloadAllParts() {},
};

const MainShellContext = createContext<MainShellPort>(withoutMachines);

export function MainShellProvider({ value, children }: { value: MainShellPort; children: ReactNode }) {
  return <MainShellContext.Provider value={value}>{children}</MainShellContext.Provider>;
}

export function useMainShell(): MainShellPort {
  return useContext(MainShellContext);
}
