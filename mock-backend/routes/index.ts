// Every area of the stand-in, each in a module of its own.
import type { RouteModule } from '../context'
import { accountsRoutes } from './accounts'
import { mallRoutes } from './mall'
import { categoryRoutes } from './category'
import { ossRoutes } from './oss'
import { moneyRoutes } from '../money'

export const routeModules: RouteModule[] = [ossRoutes, accountsRoutes, moneyRoutes, mallRoutes, categoryRoutes]
