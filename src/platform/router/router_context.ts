import { createContext } from 'react';
import type { Route, Router } from './router';

/** The router of the screen tree, set by `RouterView`. */
export const RouterContext = createContext<Router<Route> | undefined>(undefined);
/** Whether the screen around is the one on show. */
export const TopContext = createContext(true);
/** The stack entry of the screen around. */
export const EntryContext = createContext<number | undefined>(undefined);
