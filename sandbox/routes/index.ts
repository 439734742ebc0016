/** Every route module of the sandbox; each domain keeps its endpoints and seed data in its own file. */
import type { RouteModule } from '../core'
import { areaRoutes } from './area'
import { authRoutes } from './auth'
import { cmsRoutes } from './cms'
import { dictRoutes } from './dict'
import { landRoutes } from './land'
import { mallAddressRoutes } from './mallAddress'
import { mallCartRoutes } from './mallCart'
import { mallCategoryRoutes } from './mallCategory'
import { mallCollectionRoutes } from './mallCollection'
import { mallGoodsRoutes } from './mallGoods'
import { mallGoodsDetailRoutes } from './mallGoodsDetail'
import { mallPageDataRoutes } from './mallPageData'
import { mallStoreRoutes } from './mallStore'
import { fileRoutes } from './files'
import { geocoderRoutes } from './geocoder'
import { memberRoutes } from './member'
import { memberAuthRoutes } from './memberAuth'
import { smsRoutes } from './sms'
import { tileRoutes } from './tiles'

export const routeModules: RouteModule[] = [
  memberRoutes,
  smsRoutes,
  authRoutes,
  dictRoutes,
  areaRoutes,
  memberAuthRoutes,
  fileRoutes,
  landRoutes,
  cmsRoutes,
  geocoderRoutes,
  mallCategoryRoutes,
  mallGoodsRoutes,
  mallPageDataRoutes,
  mallGoodsDetailRoutes,
  mallStoreRoutes,
  mallCollectionRoutes,
  mallCartRoutes,
  mallAddressRoutes,
  tileRoutes,
]
