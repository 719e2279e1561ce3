/**
 * The routes whose screen is not built yet, by name: they show that the page is being built. Every
 * other route has its screen file at its path, and the registry's test fails for a route that has
 * neither (a screen file at a mistyped path) and for a route listed here that has one. Building a
 * page is adding its file and taking its name off this list.
 */
import type { RouteName } from '.'

// every route of the app has its screen now
export const unbuiltRoutes: readonly RouteName[] = []
