import type { RouteModule } from '../context'

export const mallRoutes: RouteModule = {
  register() {},
}
