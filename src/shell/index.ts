// The phone shell: the one place that knows it runs in a browser. Screens reach the page stack,
// storage, requests, feedback and device services through this record.

import * as router from './router'
import * as storage from './storage'
import * as requests from './request'
import * as feedback from './feedback'
import * as device from './device'
import type * as Media from './deviceMedia'
import * as pageControl from './pageControl'
import { setTabBarBadge, removeTabBarBadge } from './tabBadges'
import { currentPage } from './router'

export { RequestError, isRequestError } from './request'
export { ShellUnsupportedError, ShellCancelledError, ShellPaymentError } from './device'
export type { RequestReply, RequestOptions } from './request'
export type { Measured, OauthLogin, OauthUserInfo, PaymentResult } from './device'
export type { SharePayload, ChosenImage } from './deviceMedia'

/**
 * The title goes to the page on top at the time of the call, whichever screen made it, and is
 * stored under that page's entry id. With no page on the stack the call does nothing.
 */
function setNavigationBarTitle(options: { title: string }): void {
  const page = currentPage()
  if (page) feedback.navigationTitles.set(page.id, options.title)
}

/**
 * Fetched on the first call; later calls get the same loaded module. The `Media` import above is
 * for types and does not load the file.
 */
const media = () => import('./deviceMedia')

/** A service of the lazily loaded media file, with its own signature. */
function later<K extends keyof typeof Media>(name: K): (typeof Media)[K] {
  // The arguments are passed on once the file is there, and a failed load rejects the returned
  // promise. The cast keeps the function's own signature, but the caller gets a promise whatever
  // the function returns, so a function offered this way should be asynchronous itself.
  return ((...args: unknown[]) => media().then((m) => (m[name] as (...a: unknown[]) => unknown)(...args))) as (typeof Media)[K]
}

async function scanCode() {
  // Imported here rather than at the top, so the scanner is loaded when a scan is first asked for.
  const { scanCode: scan } = await import('./scanner')
  return scan()
}

/**
 * Building this record loads neither the media file nor the scanner: `later` just makes a wrapper,
 * and `scanCode` imports when called. A new service from the media file should go through `later`
 * too, since a static import would load that file with the shell.
 */
export const shell = {
  // page stack
  navigateTo: router.navigateTo,
  redirectTo: router.redirectTo,
  reLaunch: router.reLaunch,
  switchTab: router.switchTab,
  navigateBack: router.navigateBack,
  getCurrentPages: router.getCurrentPages,
  stackDepth: router.stackDepth,
  startPullDownRefresh: pageControl.startPullDownRefresh,
  stopPullDownRefresh: pageControl.stopPullDownRefresh,
  pageScrollTo: pageControl.pageScrollTo,
  setTabBarBadge,
  removeTabBarBadge,
  // storage
  getStorageSync: storage.getStorageSync,
  setStorageSync: storage.setStorageSync,
  removeStorageSync: storage.removeStorageSync,
  getStorage: storage.getStorage,
  setStorage: storage.setStorage,
  removeStorage: storage.removeStorage,
  // requests
  request: requests.request,
  uploadFile: requests.uploadFile,
  downloadFile: requests.downloadFile,
  // feedback
  showToast: feedback.showToast,
  hideToast: feedback.hideToast,
  showModal: feedback.showModal,
  showLoading: feedback.showLoading,
  hideLoading: feedback.hideLoading,
  setNavigationBarTitle,
  // device
  getSystemInfoSync: device.getSystemInfoSync,
  measure: device.measure,
  chooseImage: later('chooseImage'),
  compressImage: later('compressImage'),
  imageToBase64: later('imageToBase64'),
  previewImage: later('previewImage'),
  saveImageToPhotosAlbum: later('saveImageToPhotosAlbum'),
  createVideoContext: device.createVideoContext,
  scanCode,
  shareSheet: later('shareSheet'),
  oauthProviders: device.oauthProviders,
  oauthLogin: device.oauthLogin,
  oauthUserInfo: device.oauthUserInfo,
  requestPayment: device.requestPayment,
  getRuntimeProperty: device.getRuntimeProperty,
  openURL: device.openURL,
  makePhoneCall: device.makePhoneCall,
  getLocation: device.getLocation
}

/**
 * Derived from the record, so a service added there is part of the type without a second
 * declaration.
 */
export type Shell = typeof shell
export default shell

export { getApp } from './app'
export { PAGE_VISIBLE, injectPageVisible } from './pageVisibility'
export { afterNextPaint, whenIdle } from './frame'
