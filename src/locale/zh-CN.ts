// The catalogue: every fixed text of the screens under the group "lang".

export default {
  lang: {
    loading: '加载中...',
    view_more: '查看更多',
    no_more: '没有更多了',
    select: '请选择',
    home: '首页',
    search: '搜索',
    category: '分类',
    cart: '进货单',
    my: '我的',
    back: '返回',
    confirm: '确定',
    cancel: '取消',
    login_user_not: '您还没有登录，是否现在登录？',
    fill_in_user_collect_goods: '登录后才能收藏商品，是否现在登录？',
    fill_in_user_collect_shop: '登录后才能关注店铺，是否现在登录？',
    not_login_bargain: '登录后才能参与砍价，是否现在登录？',
    not_login_bang: '登录后才能帮好友砍价，是否现在登录？',
    user_un_login: '您还没有登录',
    enter_search_keywords: '请输入搜索关键词',
    new_version_found: '发现新版本',
    new_version_found_tips: '新版本体验更流畅，建议立即升级',
    upgrade_now: '立即升级',
    save_picture: '保存图片',
    picture_saved_success: '图片已保存',
    consult: '咨询客服',
    skip: '跳过',
    unavailable_title: '暂未开放',
    unavailable_text: '当前版本暂未开放此页面，敬请期待。',
    back_home: '返回首页',
    request_timeout: '网络请求超时，请稍后重试',
    request_offline: '网络未连接，请检查网络设置',
    request_failed: '服务器开小差了，请稍后重试',
    share_unavailable: '当前环境不支持分享',
    link_copied: '链接已复制',
    brand_selection: '品牌精选',
    team_zone: '拼团专区',
    more: '更多',
    menu: '菜单',
    scan: '扫一扫',
    no_options: '暂无可选项',
    reload: '重新加载',
    purchase_community: '采购社区',
    community_invitation: '看看同行都在进什么货，分享你的采购心得与好物清单。',
    go_community: '去社区逛逛',
    shop_street: '店铺街',
    followers: '{n}人关注',
    flash_sale: '限时特价',
    ends_in: '距结束',
    take_coupon: '领取',
    coupon_no_threshold: '无门槛',
    coupon_min_spend: '满{n}可用',
    category_nav: '分类导航',
    shortcuts: '导航',
    advert_n: '广告 {n}',
    slide_n: '第 {n} 张',

    // goods detail and its popups

    // sign-in and registration

    // user centre and address book

    // purchase list
    edit: '编辑',
    accomplish: '完成',
    receive_coupon: '领券',
    no_goods: '无货',
    lost_effectiveness: '已失效',
    man_gb_limited: '超出限购',
    support: '支持',
    private_store: '门店自提',
    service: '服务',
    checkd_all: '全选',
    total_flow: '合计',
    taxes_dues: '税费',
    already_save: '已省',
    go_checkout: '去结算',
    batch_delete: '删除',
    shopping_cart_notice: '进货单还是空的，去挑几件好货吧',
    go_around: '去逛逛',
    view_follow: '看看收藏',
    guess_love: '猜你喜欢',
    delete_success: '删除成功',
    delete_fail: '删除失败',
    understock_not_submit: '库存不足，无法提交',
    goods_soldout_not_submit: '已失效，无法提交',
    purchase_only: '限购，仅可再购',
    restriction_is_full: '已达限购数量',
    select_store_goods: '请选择支持门店自提的商品',
    filled_in: '已满',
    get_gift: '领取赠品',
    shopping_with: '购满',
    are_get_gift: '即可领取赠品',
    view_gift: '查看赠品',
    stand_minus: '已减',
    man: '满',
    minus: '减',
    enjoy: '享',
    percent_off_Discount: '折',
    visit_again: '再逛逛',
    gather_together: '去凑单',
    optional_promotions: '可选促销',
    with_a_gift: '赠品',
    full_reduction: '满减',
    discount: '折扣',
    amount_max_available: '最多可选',
    goods_letter: '件赠品',
    subimt: '确定',
    available_full: '可用',
    zhi: '至',
    cou_user_receive_hove: '每人限领',
    zhang: '张',
    receive_hove: '已领取',
    receive: '领取',
    not_receive_gifts: '未满足活动条件，暂不能领取赠品',

    // browsing: search, goods lists, category tab, city

    // checkout

    // orders, done page and cashier

    // wallet, affiliate pages and daily sign-in

    // crowdfunding

    // articles, brands, web view, topics and presale

    // shared panels
    no_content: '暂无内容',
    quick_nav: '快捷导航',
    announcement: '公告'
  }
}
