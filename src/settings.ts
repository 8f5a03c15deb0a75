// Build settings, fixed when the app is built (Vite reads them from VITE_* variables or .env files).
// An empty websiteUrl means the shop's server is the origin that serves the app.

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '')
}

export const websiteUrl: string = trimSlash(import.meta.env.VITE_WEBSITE_URL ?? '')
export const liveAppid: string = import.meta.env.VITE_LIVE_APPID ?? '__LIVE_APPID__'
export const updateAppid: string = import.meta.env.VITE_UPDATE_APPID ?? '__VARNELLO_APP__'

/** Base of the shop's mobile web pages and of share links. */
export const mobileWebsiteUrl: string = websiteUrl + '/mobile/#/'
/** A second web base of the shop's pages; activity paths are appended to it. */
export const host: string = websiteUrl + '/mobile/#/'
