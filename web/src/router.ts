/*
 * Maps the app's addresses to pages and builds the router that shows them. Navigation is never
 * held back; once one has ended, promotion data is collected and the document title is set. That
 * last hook reads the base store, so a Pinia instance has to be active by the time the first
 * navigation ends. Each call of createAppRouter gives a separate router over the same route table.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { collectPromotionInfo } from '@/stores/collectors'
import { useBaseStore } from '@/stores/base'
import { config, keepsPageTitle } from '@/config'
import Home from '@/pages/home/Index.vue'
import TemplateList from '@/pages/templateList/Index.vue'
import DocumentPreview from '@/pages/documentPreview/Index.vue'
import DocumentInfo from '@/pages/documentInfo/Index.vue'
import Docinfo from '@/pages/docinfo/Index.vue'
import TemplateDoclist from '@/pages/templateDoclist/Index.vue'
import Usercenter from '@/pages/usercenter/Index.vue'
import History from '@/pages/history/Index.vue'
import UserPreview from '@/pages/userPreview/Index.vue'
import Agreement from '@/pages/agreement/Index.vue'
import PrivacyPolicy from '@/pages/privacyPolicy/Index.vue'
import FirstAdv from '@/pages/firstAdv/Index.vue'
import SecondAdv from '@/pages/secondAdv/Index.vue'
import ThirdAdv from '@/pages/thirdAdv/Index.vue'
import FourthAdv from '@/pages/fourthAdv/Index.vue'
import FifthAdv from '@/pages/fifthAdv/Index.vue'

/**
 * Pages named as imported components load together with this module, while those given as an
 * import function are fetched on the first visit. Names do not always follow the path, for example
 * adminEditer for /admin/editer, so navigation by name has to use the name given here.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: Home },
  { path: '/template/list', name: 'templateList', component: TemplateList },
  { path: '/document/preview', name: 'documentPreview', component: DocumentPreview },
  { path: '/document/info', name: 'documentInfo', component: DocumentInfo },
  { path: '/document/docinfo', name: 'docinfo', component: Docinfo },
  { path: '/document/appInfo', name: 'appInfo', component: () => import('@/pages/appInfo/Index.vue') },
  {
    path: '/document/appDocInfo',
    name: 'appDocInfo',
    component: () => import('@/pages/appDocInfo/Index.vue'),
  },
  { path: '/admin/editer_doc', name: 'editer_doc', component: () => import('@/pages/editer_doc/Index.vue') },
  { path: '/template/doclist', name: 'templateDoclist', component: TemplateDoclist },
  { path: '/user/center', name: 'usercenter', component: Usercenter },
  { path: '/user/history', name: 'history', component: History },
  { path: '/user/preview', name: 'userPreview', component: UserPreview },
  { path: '/admin/editer', name: 'adminEditer', component: () => import('@/pages/adminEditer/Index.vue') },
  { path: '/document/puppeteer', name: 'puppeteer', component: () => import('@/pages/puppeteer/Index.vue') },
  { path: '/document/agreement', name: 'agreement', component: Agreement },
  { path: '/document/privacyPolicy', name: 'privacyPolicy', component: PrivacyPolicy },
  { path: '/sem/baiduh5/index', name: 'firstAdv', component: FirstAdv },
  { path: '/sem/baiduh5/index2', name: 'secondAdv', component: SecondAdv },
  { path: '/sem/baiduh5/index3', name: 'thirdAdv', component: ThirdAdv },
  { path: '/sem/baiduh5/index4', name: 'fourthAdv', component: FourthAdv },
  { path: '/sem/baiduh5/index5', name: 'fifthAdv', component: FifthAdv },
]

/**
 * Starts with its own comma because it is joined to the product name without a separator.
 */
export const titleSuffix = ',一键制作简历,海量精美简历模'

export function createAppRouter() {
  // Hash history keeps the route behind the # of the address, so the server receives the same path
  // whichever page is shown.
  const router = createRouter({
    history: createWebHashHistory('./'),
    routes,
    // Going back or forward restores the position the browser saved; any other navigation has none
    // and starts at the top.
    scrollBehavior(_to, _from, savedPosition) {
      return savedPosition ?? { top: 0 }
    },
  })
  router.beforeEach(() => true)
  // Runs after the first navigation as well, so the start page gets its title here too.
  router.afterEach(() => {
    collectPromotionInfo()
    // Fetched inside the hook and not when the router is created, so the router can be built
    // before Pinia is active.
    const base = useBaseStore()
    // Read again on each navigation, since app_name may have changed in the store. For the names
    // keepsPageTitle accepts, the title is left as it stands.
    if (!keepsPageTitle(base.applicationInfo.app_name)) {
      document.title = config.productName + titleSuffix
    }
  })
  return router
}
