// Every area of the stand-in, each in a module of its own.
import type { RouteModule } from '../context'
import { ossRoutes } from './oss'

export const routeModules: RouteModule[] = [ossRoutes]
