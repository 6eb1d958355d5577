/**
 * What the main shell needs of machines this build does not have yet: the part lists
 * (`MinorCategoryBloc`). The shell reads `AuthBloc`, `CartBloc` and `GetActiveOrderCountBloc` itself.
 * Without a provider the part lists are not asked for.
 */
import { type ComponentType, createContext, type ReactNode, useContext } from 'react';

export type MainShellPort = {
  /** `MinorCategoryEvent.getAllParts("994546")`. */
  reloadAllParts(): void;
  /** Wraps the tab bar with the store's upgrade prompt, where the platform has one. */
  readonly UpgradePrompt?: ComponentType<{ children: ReactNode }>;
};

const withoutMachines: MainShellPort = {
  reloadAllParts() {},
};

const MainShellContext = createContext<MainShellPort>(withoutMachines);

export function MainShellProvider({ value, children }: { value: MainShellPort; children: ReactNode }) {
  return <MainShellContext.Provider value={value}>{children}</MainShellContext.Provider>;
}

export function useMainShell(): MainShellPort {
  return useContext(MainShellContext);
}
