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
    goods_sold_out: '商品已下架',
    want_represent: '我要代言',
    understock: '库存不足',
    goods_sn: '商品编号',
    label_brand: '品牌：',
    brand: '品牌',
    goods_weight: '商品重量',
    service: '服务',
    label_send_to: '送至',
    label_freight: '运费',
    label_import_tax: '进口税',
    discuss_circle: '讨论圈',
    shop_stock: '晒单、提问，和同行聊聊这件货',
    goods_article_list: '相关文章',
    customer_service: '客服',
    collect: '收藏',
    video_error_callback: '视频暂时无法播放，请稍后再试',
    play_video: '播放视频',
    close: '关闭',
    goods_detail_info: '商品详情',
    specification_parameter: '规格参数',
    get_coupon: '领券',
    receive_coupon: '领取优惠券',
    man: '满',
    available_full: '可用',
    zhi: '至',
    cou_user_receive_hove: '每人限领',
    zhang: '张',
    receive_hove: '已领取',
    brought_up: '已抢光',
    receive: '立即领取',
    shop_desc_score: '描述相符',
    shop_service_score: '服务态度',
    shop_delivery_score: '物流服务',
    follow_shop: '关注',
    followed_shop: '已关注',
    goods_not_found: '没有找到这件商品',

    // sign-in and registration

    // user centre and address book

    // purchase list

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
