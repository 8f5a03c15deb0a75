/*
 * Pins down what ./types exports, both the names of the constants and their string values. The
 * names are split into four lists by how a value follows from its name: two lists have their
 * values computed by pascal and camel, one spells out each value, and one has only the shape of
 * its values checked. The lists together must equal the module's exports, so a constant that is
 * added, renamed or removed fails here until lists and counts agree again. The uniqueness test
 * works on the exports themselves and not on the lists.
 */
import { describe, it, expect } from 'vitest'
import * as storeTypes from './types'
import type { StoreTypeName } from './types'

/**
 * Splits at underscores and lowercases all but the first letter of each word, so 'USER_ORDER_LIST'
 * gives 'UserOrderList'. This also evens out mixed case in a name: 'DELETE_MATERIAl_IMG' gives
 * 'DeleteMaterialImg'. A name without underscores is one word, so 'PAYLIST' would give 'Paylist',
 * and its real value has to stand in the irregular table.
 */
const pascal = (name: string) =>
  name
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join('')
/**
 * Lowers only the first letter of what pascal returns: 'SET_PAGE_LIST' becomes 'SetPageList', then
 * 'setPageList'.
 */
const camel = (name: string) => {
  const p = pascal(name)
  return p.charAt(0).toLowerCase() + p.slice(1)
}

/**
 * Names whose value is camel(name), with no module prefix. Names starting with SET_ fit here
 * because their "set" comes from the name itself: 'SET_TEAM_RANK' gives 'setTeamRank', where the
 * rule for setNames would demand 'setSetTeamRank'.
 */
const camelNames: StoreTypeName[] = [
  'SET_MODULE_INFO',
  'SET_PAGE_LIST',
  'UPDATE_PAGE',
  'ADD_PAGE',
  'REMOVE_PAGE',
  'SEARCH_PAGE_LIST',
  'UPDATE_PAGE_PIC',
  'USER_LOGIN',
  'USER_PROFILE',
  'USER_LOGOUT',
  'USER_REGISTER',
  'USER_ADDRESS',
  'USER_ADDRESS_DEFAULT',
  'USER_ADDRESS_DELETE',
  'USER_ADDRESS_INFO',
  'USER_ADDRESS_ADD',
  'USER_ORDER_LIST',
  'USER_ORDER_DETAIL',
  'SHOP_COLLECT_LIST',
  'SHOP_COLLECT',
  'GOODS_COLLECT_LIST',
  'GOODS_COLLECT',
  'USER_HISTORY',
  'USER_HISTORY_DELETE',
  'REFOUND_LIST',
  'ORDER_REFOUND',
  'APPLY_REFOUND',
  'REFOUND_DETAIL',
  'USER_BONUS_LIST',
  'VALUE_CARD_LIST',
  'VALUE_CARD_INFO',
  'SET_CATEGORY_INFO',
  'SET_CATEGORY_LIST',
  'SET_GOODS_LIST',
  'SET_GOODS_INFO',
  'GOODS_COMMENT',
  'FITTING_LIST',
  'FITTING_PRICE_DATA',
  'GOODS_CART_LIST',
  'GOODS_CART_DELETE',
  'GOODS_GUESS_LIST',
  'STORE_ALL',
  'SHIPPING',
  'CHECKOUT',
  'REGION',
  'GOODS_COUPON_LIST',
  'SHOP_CAT_LIST',
  'SHOP_LIST',
  'SHOP_DETAIL',
  'SHOP_GOODS_LIST',
  'GET_HOME_INFO',
  'BRAND_DETAIL',
  'BRAND_PRODUCT_LIST',
  'BRAND_LIST',
  'USER_UPDATE_TEXT',
  'SET_TEAM_INDEX',
  'SET_TEAM_GOODS',
  'SET_TEAM_PROPERTY',
  'SET_TEAM_BUY',
  'SET_TEAM_CATE',
  'SET_TEAM_DETAIL',
  'SET_TEAM_LIST',
  'SET_TEAM_RANK',
  'SET_TEAM_WAIT',
  'SET_TEAM_USER',
  'SET_TEAM_ORDER',
  'SET_BARGAIN_INDEX',
  'SET_BARGAIN_GOODS',
  'SET_BARGAIN_DETAIL',
  'SET_BARGAIN_PROPERTY',
  'SET_AUCTION_INDEX',
  'SET_AUCTION_GOODS',
  'SET_AUCTION_LOG',
  'SET_ACTIVITY_INDEX',
  'SET_ACTIVITY_SHOW',
  'SET_ACTIVITY_GOODS',
  'SET_ACTIVITY_COUDAN',
  'SET_EXCHANGE_INDEX',
  'SET_EXCHANGE_DETAIL',
  'SET_GROUPBUY_INDEX',
  'SET_GROUPBUY_DETAIL',
  'UPLOAD_LIST',
  'DELETE_MATERIAl_IMG',
  'COMMENT_LIST',
  'COMMENT_INFO',
  'ARTICLE_HELP',
  'IMG_VERIFY',
  'LOADING',
  'ARTICLE_CATE_LIST',
  'ARTICLE_LIST',
  'ARTICLE_DETAIL',
  'ARTICLE_COMMENT_LIST',
  'DISCOVER_LIST',
  'DISCOVER_SHOW',
  'DISCOVER_MY_INFO',
  'DISCOVER_DETAIL',
  'DISCOVER_MY_LIST',
  'SCOPE_APP_LOGIN',
  'SHOP_CONFIG',
  'KEFU_SINGLE_CHAT_LIST',
  'KEFU_LOGIN'
]

/**
 * Names whose value gains a leading "set" that the name does not start with: 'DRP_GOODS_LIST' has
 * the value 'setDrpGoodsList', and 'DRP_SET' has 'setDrpSet'.
 */
const setNames: StoreTypeName[] = [
  'VISUAL_STOREIN',
  'USER_ID',
  'DRP',
  'DRP_REGISTER',
  'DRP_REGEND',
  'DRP_GOODS_LIST',
  'DRP_TRANS',
  'DRP_SHOP',
  'DRP_ORDER',
  'DRP_ORDER_DETAIL',
  'DRP_TEAM',
  'DRP_OFFLINE_USER',
  'DRP_TEAM_DETAIL',
  'DRP_RANK',
  'DRP_LOG',
  'DRP_NEWS',
  'DRP_SET',
  'DRP_PURCHASE',
  'DRP_CATEGORY_ADD',
  'DRP_LIST',
  'DRP_CHANGE_CARD',
  'DRP_RIGHTS_CARD',
  'DRP_PROTECTION',
  'MY_DRP',
  'WEB_COUPON',
  'USER_COUPON',
  'SECKILL_TIME',
  'SECKILL',
  'SECKILL_DETAIL',
  'PRESALE',
  'PRESALE_LIST',
  'PRESALE_DETAIL',
  'PRESALE_PROPERT',
  'PACKAGE_LIST',
  'PURCHASE',
  'PURCHASE_GOODS_LIST',
  'PURCHASE_DETAIL',
  'PURCHASE_CART',
  'PURCHASE_SHOW',
  'PURCHASE_SHOW_DETAIL',
  'SPLASH_AD_POSITION',
  'COMMON_CART_NUMBER',
  'APP_UPDATE'
]

/**
 * Values that neither rule produces, because of a module prefix before a slash, another word
 * ('NAV_ENTER_TAB' ends in 'navHoverTab'), kept underscores ('shipping_fee') or inner capitals
 * ('payList'). They are compared character for character, so spelling and case must match the
 * module exactly.
 */
const irregular: [StoreTypeName, string][] = [
  ['SET_DOC_CONFIG', 'dashboard/setDocConfig'],
  ['NAV_ENTER_TAB', 'dashboard/navHoverTab'],
  ['NAV_LEAVE_TAB', 'dashboard/navOutTab'],
  ['NAV_HIDDEN_TAB', 'dashboard/navHiddenTab'],
  ['ADD_MODULES', 'dashboard/addModules'],
  ['UPDATE_MODULES', 'dashboard/updateModules'],
  ['REMOVE_MODULES', 'dashboard/removeModules'],
  ['REMOVE_ALL_MODULES', 'dashboard/removeAllModules'],
  ['IS_SHOW_EDIT_COMPONENT', 'dashboard/isShowEditComponent'],
  ['SORT_MODULES', 'dashboard/sortModules'],
  ['UPDATE_RADIO_SEL', 'dashboard/updateRadioSel'],
  ['UPDATE_TEXT', 'dashboard/updateText'],
  ['UPDATE_LIST_TEXT', 'dashboard/updateListText'],
  ['REMOVE_LIST', 'dashboard/removeList'],
  ['ADD_LIST', 'dashboard/addList'],
  ['REMOVE_MENU_URL', 'dashboard/removeMenuUrl'],
  ['IS_UPDATE_MODULES', 'dashboard/isUpdateModules'],
  ['UPDATE_SETTING_ACTIVE', 'dashboard/updateSettingActive'],
  ['UPDATE_GLOBAL_BGCOLOR', 'dashboard/updateGlobalBgColor'],
  ['UPDATE_IS_SHOW', 'dashboard/updateIsShow'],
  ['SET_DIALOG_URL', 'dialogUrl/setDialogUrl'],
  ['ON_OFF_DIALOG_URL', 'dialogUrl/onOffDialogUrl'],
  ['SET_MODULES_URL', 'dialogUrl/setModulesUrl'],
  ['SET_DIALOG_PICTURE', 'dialogPicture/setDialogPicture'],
  ['SET_DIALOG_PICTURE_THUMB', 'dialogPicture/setDialogPictureThumb'],
  ['ON_OFF_DIALOG_PICTURE', 'dialogPicture/onOffDialogPicture'],
  ['ONE_MORE_SELECT', 'dialogPicture/oneMoreSelect'],
  ['ADD_LIST_PICTURE', 'dialogPicture/addListPicture'],
  ['UPDATE_PICTURE', 'dialogPicture/updatePicture'],
  ['TAB_THUMB', 'dialogPicture/tabThumb'],
  ['ON_OFF_DIALOG_GOODS', 'dialogGoods/onOffDialogGoods'],
  ['SET_DIALOG_GOODS', 'dialogGoods/setDialogGoods'],
  ['SELECT_GOODS', 'dialogGoods/SelectGoods'],
  ['SET_DIALOG_SEL_GOODS', 'dialogGoods/setDialogSelGoods'],
  ['REMOVE_SELECT', 'dialogGoods/removeSelect'],
  ['VISUAL_ADD_COLLECT', 'stVisualAddcollect'],
  ['UPDATE_USER_PROFILE', 'updateProfile'],
  ['UPDATE_USER_PROFILE_AVATAR', 'userUpdateAvatar'],
  ['SET_GOODSATTR_OPER', 'setGoodsAttrOper'],
  ['SHIPPING_FEE', 'shipping_fee'],
  ['CART_COUPONS_LIST', 'cart_coupons_list'],
  ['COUDAN_GOODS_LIST', 'coudan_goods_list'],
  ['COUDAN_INFO', 'coudan_info'],
  ['CHECKOUT_TOTAL', 'checkout_total'],
  ['CHECKOUT_GOODS_LIST', 'checkout_goods_list'],
  ['PAYLIST', 'payList'],
  ['DONEINFO', 'doneInfo'],
  ['DRP_SET_UPDATE_AVATAR', 'setDrpUpdateAvatar'],
  ['DRP_CATEGORY_LIST', 'setDrpCategoryLists'],
  ['DRP_UPDATE_LIST', 'setDrpGoodsAdd'],
  ['SET_BARGAIN_MYBUY', 'setBargainMyBuy'],
  ['PURCHASE_NAV', 'setPurchaseList'],
  ['PURCHASE_ADD_CART', 'setPurchaseAddtocart'],
  ['PURCHASE_DOWN', 'setpurchaseDown'],
  ['PURCHASE_UPDATE_CART', 'setPurchaseUpdatecart'],
  ['SET_CROWD_INDEX', 'setCrowdfunding'],
  ['SET_CROWD_GOODS', 'setCrowdfundingGoods'],
  ['SET_CROWD_SHOW', 'setCrowdfundingShow'],
  ['SET_CROWD_PROPERTY', 'setCrowdfundingProperty'],
  ['SET_CROWD_CHECKOUT', 'setCrowdfundingCheckout'],
  ['SET_CROWD_DONE', 'setCrowdfundingDone'],
  ['SET_CROWD_ORDER', 'setCrowdfundingOrder'],
  ['SET_CROWD_DETAIL', 'setCrowdfundingDetail'],
  ['SET_CROWD_USER', 'setCrowdfundingUser'],
  ['SET_CROWD_BUY', 'setCrowdfundingBuy'],
  ['SET_CROWD_FOCUS', 'setCrowdfundingFocus'],
  ['SET_CROWD_MY_FOCUS', 'setCrowdfundingMyFocus'],
  ['SET_CROWD_TOPIC', 'setCrowdfundingMyTopic'],
  ['SET_CROWD_TOPIC_LIST', 'setCrowdfundingMyTopicList'],
  ['SET_CROWD_BEST', 'setCrowdfundingBest'],
  ['SET_CROWD_PROPERTIES', 'setCrowdfundingProperties'],
  ['BONUS_LIST', 'bounsList'],
  ['LOCATION', 'getLocation'],
  ['UPDATE_KEFU_CHAT_LIST', 'setTransMessage']
]

/**
 * Only the form of these two values is fixed, so either may change as long as it fits the pattern
 * below and stays unique.
 */
const ownChoice: StoreTypeName[] = ['SET_MODULES_PICTURE', 'CLEAR_SEL_GOODS']

// The lists above share no values, so no duplicates are allowed.
const allowedDuplicates: string[] = []

describe('storeTypes', () => {
  // The sizes are a second tally kept by hand: moving a name from one list to another means
  // changing two of them, while the sum 101 + 43 + 74 + 2 stays 220.
  it.each([
    ['camelCase', 101, camelNames],
    ['set + PascalCase', 43, setNames],
    ['irregular', 74, irregular.map(([n]) => n)],
    ['own choice', 2, ownChoice]
  ] as const)('group %s has %i names', (_, size, names) => {
    expect(names).toHaveLength(size)
  })

  it('holds exactly the 220 listed constants', () => {
    const listed = [...camelNames, ...setNames, ...irregular.map(([n]) => n), ...ownChoice]
    // Object.keys sees runtime exports only, so the type StoreTypeName is not counted.
    expect(Object.keys(storeTypes)).toHaveLength(220)
    // Sorting both sides makes order irrelevant but still counts repeats: a name put in two lists
    // makes this side longer than the exports and fails. The spread keeps sort, which works in
    // place, from reordering listed.
    expect([...listed].sort()).toEqual(Object.keys(storeTypes).sort())
  })

  it.each(camelNames)('%s is the camelCase of its name', (name) => {
    expect(storeTypes[name]).toBe(camel(name))
  })

  it.each(setNames)('%s is "set" + PascalCase of its name', (name) => {
    expect(storeTypes[name]).toBe('set' + pascal(name))
  })

  // Each pair is spread over the two parameters, and both appear in the test's title.
  it.each(irregular)('%s is %s', (name, value) => {
    expect(storeTypes[name]).toBe(value)
  })

  it.each(ownChoice)('%s uses the editor module/member style', (name) => {
    // Needs a module part starting with "dialog" and a capital, one slash, then a member starting
    // in lower case: 'dialogGoods/removeSelect' would pass, 'dashboard/addList' would not.
    expect(storeTypes[name]).toMatch(/^dialog[A-Z]\w*\/[a-z]\w*$/)
  })

  it('has unique values', () => {
    const seen = new Map<string, string[]>()
    for (const [name, value] of Object.entries(storeTypes)) {
      // Groups names by value, starting from an empty list the first time a value turns up, so
      // that a failure shows which names collide and not just that some do.
      seen.set(value, [...(seen.get(value) ?? []), name])
    }
    const duplicates = [...seen].filter(([, names]) => names.length > 1)
    expect(duplicates.filter(([v]) => !allowedDuplicates.includes(v))).toEqual([])
  })
})
