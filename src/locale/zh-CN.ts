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
    title: '欢迎登录',
    enter_username: '请输入用户名/手机号',
    enter_password_length_6_20: '请输入6-20位密码',
    register: '注册',
    login: '登录',
    register_prompt_notic: '登录/注册即表示您已阅读并同意',
    privacy_policy: '《用户注册协议》',
    sms_code_login: '短信验证码登录',
    thirdparty_login: '第三方账号登录',
    username_notic: '用户名不能为空',
    password_notic: '密码不能为空',
    synchronous_login: '正在同步登录...',
    authorization_fail_notic: '授权失败，请稍后再试',
    set_privacy_policy: '商城暂未设置用户注册协议',
    login_success: '登录成功',
    captcha_img: '请输入图片验证码',
    enter_mobile: '请输入手机号',
    get_sms_code: '请输入短信验证码',
    get_code: '获取验证码',
    login_immediately: '立即登录',
    account_pwd_login: '账号密码登录',
    enter_pwd: '请设置6位以上的登录密码',
    send_again: '重新发送',
    send_again_60: '重新发送(60s)',
    captcha_img_not_null: '图片验证码不能为空',
    mobile_not_null: '手机号不能为空',
    get_sms_code_notic: '短信验证码不能为空',
    new_password_not_length6: '密码长度不能少于6位',
    register_success: '注册成功',

    // user centre and address book

    // purchase list

    // browsing: search, goods lists, category tab, city
    history_search: '历史搜索',
    hot_search: '热门搜索',
    eliminate: '清除',
    collection_one: '已有',
    collection_two: '人关注',
    attention: '关注',
    followed: '已关注',

    // checkout

    // orders, done page and cashier

    // wallet, affiliate pages and daily sign-in
    usable_balance: '可用余额',
    frozen_balance: '冻结余额',
    bonus: '红包',
    value_card: '储值卡',
    integral: '积分',
    recharge: '充值',
    deposit: '提现',
    account_detail: '账户明细',
    application_record: '申请记录',
    vat_invoice: '增值税发票',
    open_vip: '开通会员',
    enjoy_equity: '尊享权益',
    my_money: '我的佣金',
    is_deposit_money: '可提现佣金',
    cumulative_commission: '累计佣金',
    today_income: '今日收入',
    drp_total_amount: '累计收入',
    team_rule_tit_3: '邀请好友',
    registration_award: '注册奖励',
    my_team_alt: '我的团队',

    // crowdfunding

    // articles, brands, web view, topics and presale

    // shared panels
    no_content: '暂无内容',
    quick_nav: '快捷导航',
    announcement: '公告'
  }
}
