/**
 * What the main shell takes from the platform beside the container's machines (it reads `AuthBloc`,
 * `CartBloc`, `GetActiveOrderCountBloc` and `MinorCategoryBloc` itself): the store's upgrade prompt.
 */
import { type ComponentType, createContext, type ReactNode, useContext } from 'react';

export type MainShellPort = {
  /** Wraps the tab bar with the store's upgrade prompt, where the platform has one. */
  readonly UpgradePrompt?: ComponentType<{ children: ReactNode }>;
};

const withoutMachines: MainShellPort = {};

const MainShellContext = createContext<MainShellPort>(withoutMachines);

export function MainShellProvider({ value, children }: { value: MainShellPort; children: ReactNode }) {
  return <MainShellContext.Provider value={value}>{children}</MainShellContext.Provider>;
}

export function useMainShell(): MainShellPort {
  return useContext(MainShellContext);
}
