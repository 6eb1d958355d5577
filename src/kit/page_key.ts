import { createContext } from 'react';

/**
 * The key of the navigation that showed the page, kept while pages are pushed above it. Apart from
 * `first_request.ts`, which only the screens need, so that it stays out of the start-up script.
 */
export const PageKey = createContext<string | null>(null);
