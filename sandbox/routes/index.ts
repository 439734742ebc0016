/** Every route module of the sandbox; each domain keeps its endpoints and seed data in its own file. */
import type { RouteModule } from '../core'

export const routeModules: RouteModule[] = []
