/** Every route module of the sandbox; each domain keeps its endpoints and seed data in its own file. */
import type { RouteModule } from '../core'
import { areaRoutes } from './area'
import { authRoutes } from './auth'
import { dictRoutes } from './dict'
import { landRoutes } from './land'
import { mallCategoryRoutes } from './mallCategory'
import { mallGoodsRoutes } from './mallGoods'
import { mallPageDataRoutes } from './mallPageData'
import { fileRoutes } from './files'
import { memberRoutes } from './member'
import { memberAuthRoutes } from './memberAuth'
import { smsRoutes } from './sms'

export const routeModules: RouteModule[] = [
  memberRoutes,
  smsRoutes,
  authRoutes,
  dictRoutes,
  areaRoutes,
  memberAuthRoutes,
  fileRoutes,
  landRoutes,
  mallCategoryRoutes,
  mallGoodsRoutes,
  mallPageDataRoutes,
]
