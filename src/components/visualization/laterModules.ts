// The module kinds that show goods, shops and coupons, which sit below the first screen of the
// home page: one chunk of their own, fetched when a page first shows one of them, so the first
// screen's script and its first drawing stay small.

export { default as kivProduct } from './product/Frontend.vue'
export { default as kivCoupon } from './coupon/Frontend.vue'
export { default as kivStore } from './store/Frontend.vue'
export { default as kivVisualTeam } from './visual-team/Frontend.vue'
export { default as kivVisualAdv } from './visual-adv/Frontend.vue'
export { default as kivProductPick } from './product-pick/Frontend.vue'
