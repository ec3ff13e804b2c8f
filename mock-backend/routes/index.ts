// Every area of the stand-in, each in a module of its own.
import type { RouteModule } from '../context'
import { accountsRoutes } from './accounts'
import { memberRoutes } from './member'
import { mallRoutes } from './mall'
import { categoryRoutes } from './category'
import { ossRoutes } from './oss'
import { moneyRoutes } from '../money'
import { fundsRoutes } from './funds'
import { adminRoutes } from './admin'
import { redEnvelopeRoutes } from './redenvelopes'
import { mallListsRoutes } from './mallLists'
import { pavilionRoutes } from './pavilion'
import { addressRoutes } from './address'

/**
 * Gathers the route modules into one array, so a caller can reset and register them from a single
 * list. Some depend on state another module fills: mallLists reads the goods that the mall
 * module's reset stores under `state.mall`.
 */
export const routeModules: RouteModule[] = [ossRoutes, accountsRoutes, memberRoutes, moneyRoutes, fundsRoutes, redEnvelopeRoutes, mallRoutes, mallListsRoutes, pavilionRoutes, categoryRoutes, adminRoutes, addressRoutes]
