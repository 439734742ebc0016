/** Every route module of the sandbox; each domain keeps its endpoints and seed data in its own file. */
import type { RouteModule } from '../core'
import { activityRoutes } from './activity'
import { appealRoutes } from './appeal'
import { areaRoutes } from './area'
import { authRoutes } from './auth'
import { cmsRoutes } from './cms'
import { commonQuestionRoutes } from './commonQuestion'
import { cropCategoryRoutes } from './cropCategory'
import { dictRoutes } from './dict'
import { diseasesPestsRoutes } from './diseasesPests'
import { equipmentRoutes } from './equipment'
import { farmRoutes } from './farm'
import { feedbackRoutes } from './feedback'
import { landRoutes } from './land'
import { landLogRoutes } from './landLog'
import { landSoilInfoRoutes } from './landSoilInfo'
import { mallAddressRoutes } from './mallAddress'
import { mallCartRoutes } from './mallCart'
import { mallCashierRoutes } from './mallCashier'
import { mallCategoryRoutes } from './mallCategory'
import { mallCollectionRoutes } from './mallCollection'
import { mallGoodsRoutes } from './mallGoods'
import { mallGoodsDetailRoutes } from './mallGoodsDetail'
import { mallGoodsServiceRoutes } from './mallGoodsService'
import { mallOrderRoutes } from './mallOrder'
import { mallPageDataRoutes } from './mallPageData'
import { mallStoreRoutes } from './mallStore'
import { mallTradeRoutes } from './mallTrade'
import { mallWalletRoutes } from './mallWallet'
import { fileRoutes } from './files'
import { geocoderRoutes } from './geocoder'
import { memberRoutes } from './member'
import { memberAuthRoutes } from './memberAuth'
import { patrolRoutes } from './patrol'
import { meteorologicalWatchRoutes } from './meteorologicalWatch'
import { plantPlanRoutes } from './plantPlan'
import { smsRoutes } from './sms'
import { taskRoutes } from './task'
import { tileRoutes } from './tiles'

/**
 * Joins the sandbox's endpoint groups into one array of modules that share a single shape. A
 * module's register(api, ctx) adds its handlers, and the optional seed(state) builds its table
 * before a request needs it; geocoderRoutes, for one, has no seed. Importing a module here does
 * not enter it in the list, so a new one needs both the import and an element. Seeds may lean on
 * another domain's rows: the farming logs look up their fields while they are built, but through
 * the land module's own accessor, so landLogRoutes does not depend on landRoutes standing before
 * it.
 */
export const routeModules: RouteModule[] = [
  memberRoutes,
  smsRoutes,
  authRoutes,
  dictRoutes,
  areaRoutes,
  memberAuthRoutes,
  fileRoutes,
  farmRoutes,
  landRoutes,
  patrolRoutes,
  landLogRoutes,
  appealRoutes,
  cmsRoutes,
  activityRoutes,
  cropCategoryRoutes,
  diseasesPestsRoutes,
  geocoderRoutes,
  meteorologicalWatchRoutes,
  landSoilInfoRoutes,
  plantPlanRoutes,
  taskRoutes,
  equipmentRoutes,
  mallCategoryRoutes,
  mallGoodsRoutes,
  mallPageDataRoutes,
  mallGoodsDetailRoutes,
  mallGoodsServiceRoutes,
  mallStoreRoutes,
  mallCollectionRoutes,
  mallCartRoutes,
  mallAddressRoutes,
  mallWalletRoutes,
  mallTradeRoutes,
  mallCashierRoutes,
  mallOrderRoutes,
  feedbackRoutes,
  commonQuestionRoutes,
  tileRoutes,
]
