/*
 * Holds the table of pages that the host navigates by, together with the two views derived from
 * it. Each entry pairs a route with its opening title, its tab and pull-down flags and a function
 * that loads the page's component. When the module loads, the table is indexed by route for
 * findPage and filtered into TAB_ROUTES, so the table is the one place to edit when a page is
 * added. Its order matters for the tabs: home, yanYuanTongGao, message and mine come out in the
 * same order as the tab bar model lists them.
 */
import type { Component } from 'vue'

/** One route of the page registry. */
export interface PageEntry {
  /** "/pages/dir/name" */
  route: string
  /** Navigation title the page opens with; null = the window default. */
  title: string | null
  /** One of the four tab pages: reached by switching tabs or a relaunch, never pushed. */
  isTab: boolean
  /** Only these pages receive the pull-down gesture. */
  hasPullDown: boolean
  /**
   * Kept as a function so that building the table loads no page; the import starts when the
   * function is called. A bundler can split each page into a chunk of its own because every import
   * path is written out as a literal, so a path assembled from the route would lose that. Calling
   * it again after a successful load gives the same module from the module cache, which lets a
   * page be warmed early and opened later without a second download. Several routes may name the
   * same component file, as those using _placeholder.vue do, and they then share one module.
   */
  load: () => Promise<{ default: Component }>
}

/** Every route in registry order. A page's owner points its loader at the real file once it exists. */
export const PAGES: PageEntry[] = [
  { route: '/pages/index/index', title: 'Varnoli?', isTab: true, hasPullDown: true, load: () => import('./pages/index/index.vue') },
  { route: '/pages/dongtai/dongtai', title: '动态', isTab: false, hasPullDown: true, load: () => import('./pages/dongtai/dongtai.vue') },
  { route: '/pages/web/web', title: null, isTab: false, hasPullDown: false, load: () => import('./pages/web/web.vue') },
  { route: '/pages/myTiXian1/myTiXian1', title: '立即提现', isTab: false, hasPullDown: false, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/tongao/tongao', title: '演员&通告', isTab: false, hasPullDown: false, load: () => import('./pages/tongao/tongao.vue') },
  { route: '/pages/yanYuanTongGaoSearch/yanYuanTongGaoSearch', title: '演员&通告', isTab: false, hasPullDown: false, load: () => import('./pages/yanYuanTongGaoSearch/yanYuanTongGaoSearch.vue') },
  { route: '/pages/tag/tag', title: '标签', isTab: false, hasPullDown: false, load: () => import('./pages/tag/tag.vue') },
  { route: '/pages/faBuYanZiLiao1/faBuYanZiLiao1', title: '', isTab: false, hasPullDown: false, load: () => import('./pages/faBuYanZiLiao1/faBuYanZiLiao1.vue') },
  { route: '/pages/enrollactors/enrollactors', title: '更多演员', isTab: false, hasPullDown: false, load: () => import('./pages/enrollactors/enrollactors.vue') },
  { route: '/pages/myEditMsg/myEditMsg', title: '编辑资料', isTab: false, hasPullDown: false, load: () => import('./pages/myEditMsg/myEditMsg.vue') },
  { route: '/pages/payMethods/payMethods', title: '支付订单', isTab: false, hasPullDown: false, load: () => import('./pages/payMethods/payMethods.vue') },
  { route: '/pages/tongGaoDetail/tongGaoDetail', title: '通告详情', isTab: false, hasPullDown: false, load: () => import('./pages/tongGaoDetail/tongGaoDetail.vue') },
  { route: '/pages/tongGaoDetail2/tongGaoDetail2', title: '通告详情', isTab: false, hasPullDown: false, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/tonggaoexample/tonggaoexample', title: '通告范例', isTab: false, hasPullDown: false, load: () => import('./pages/tonggaoexample/tonggaoexample.vue') },
  { route: '/pages/videodetail/videodetail', title: '视频详情', isTab: false, hasPullDown: false, load: () => import('./pages/videodetail/videodetail.vue') },
  { route: '/pages/myimages/myimages', title: null, isTab: false, hasPullDown: false, load: () => import('./pages/myimages/myimages.vue') },
  { route: '/pages/myimages/myimages_t', title: null, isTab: false, hasPullDown: false, load: () => import('./pages/myimages/myimages_t.vue') },
  { route: '/pages/myimages/myimages_y', title: null, isTab: false, hasPullDown: false, load: () => import('./pages/myimages/myimages_y.vue') },
  { route: '/pages/mytags/mytags', title: '标签', isTab: false, hasPullDown: false, load: () => import('./pages/mytags/mytags.vue') },
  { route: '/pages/selectimage/selectimage', title: '上传图片', isTab: false, hasPullDown: false, load: () => import('./pages/selectimage/selectimage.vue') },
  { route: '/pages/publish_personalHomepage/publish_personalHomepage', title: '发布者信息', isTab: false, hasPullDown: false, load: () => import('./pages/publish_personalHomepage/publish_personalHomepage.vue') },
  { route: '/pages/videoplay/videoplay', title: null, isTab: false, hasPullDown: false, load: () => import('./pages/videoplay/videoplay.vue') },
  { route: '/pages/detailcontent/detailcontent', title: null, isTab: false, hasPullDown: false, load: () => import('./pages/detailcontent/detailcontent.vue') },
  { route: '/pages/login/login', title: '登录', isTab: false, hasPullDown: false, load: () => import('./pages/login/login.vue') },
  { route: '/pages/yanYuanIndex/yanYuanIndex', title: '简历', isTab: false, hasPullDown: true, load: () => import('./pages/yanYuanIndex/yanYuanIndex.vue') },
  { route: '/pages/yanYuanTongGao/yanYuanTongGao', title: '通告', isTab: true, hasPullDown: true, load: () => import('./pages/yanYuanTongGao/yanYuanTongGao.vue') },
  { route: '/pages/message/message', title: '实时聊天', isTab: true, hasPullDown: false, load: () => import('./pages/message/message.vue') },
  { route: '/pages/mine/mine', title: '我的', isTab: true, hasPullDown: false, load: () => import('./pages/mine/mine.vue') },
  { route: '/pages/faBu/faBu', title: '发布', isTab: false, hasPullDown: false, load: () => import('./pages/faBu/faBu.vue') },
  { route: '/pages/myWallet/myWallet', title: '我的钱包', isTab: false, hasPullDown: false, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/myTouDiJiLu/myTouDiJiLu', title: '投递记录', isTab: false, hasPullDown: false, load: () => import('./pages/myTouDiJiLu/myTouDiJiLu.vue') },
  { route: '/pages/myYaoYue/myYaoYue', title: '我的邀约', isTab: false, hasPullDown: false, load: () => import('./pages/myYaoYue/myYaoYue.vue') },
  { route: '/pages/myShouJian/myShouJian', title: '收到的投递', isTab: false, hasPullDown: false, load: () => import('./pages/myShouJian/myShouJian.vue') },
  { route: '/pages/myshouYaoYue/myshouYaoYue', title: '我的邀约', isTab: false, hasPullDown: false, load: () => import('./pages/myshouYaoYue/myshouYaoYue.vue') },
  { route: '/pages/myFaBuGuanLi/myFaBuGuanLi', title: '发布管理', isTab: false, hasPullDown: false, load: () => import('./pages/myFaBuGuanLi/myFaBuGuanLi.vue') },
  { route: '/pages/myPingJiaDetail/myPingJiaDetail', title: '评价', isTab: false, hasPullDown: false, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/myGuanZhu/myGuanZhu', title: '这些人关注了我', isTab: false, hasPullDown: false, load: () => import('./pages/myGuanZhu/myGuanZhu.vue') },
  { route: '/pages/myShouCang/myShouCang', title: '被谁收藏', isTab: false, hasPullDown: false, load: () => import('./pages/myShouCang/myShouCang.vue') },
  { route: '/pages/myShouCangTongGao/myShouCangTongGao', title: '收藏的通告', isTab: false, hasPullDown: false, load: () => import('./pages/myShouCangTongGao/myShouCangTongGao.vue') },
  { route: '/pages/myShouCangYan/myShouCangYan', title: '收藏的演员', isTab: false, hasPullDown: false, load: () => import('./pages/myShouCangYan/myShouCangYan.vue') },
  { route: '/pages/liuYan/liuYan', title: '留言', isTab: false, hasPullDown: false, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/faBuDongTai/faBuDongTai', title: '发布动态', isTab: false, hasPullDown: false, load: () => import('./pages/faBuDongTai/faBuDongTai.vue') },
  { route: '/pages/faBuTongGao/faBuTongGao', title: '发布通告', isTab: false, hasPullDown: false, load: () => import('./pages/faBuTongGao/faBuTongGao.vue') },
  { route: '/pages/faBuYanZiLiao1Bei/faBuYanZiLiao1Bei', title: '', isTab: false, hasPullDown: false, load: () => import('./pages/faBuYanZiLiao1Bei/faBuYanZiLiao1Bei.vue') },
  { route: '/pages/faBuYanZiLiao2/faBuYanZiLiao2', title: '', isTab: false, hasPullDown: false, load: () => import('./pages/faBuYanZiLiao2/faBuYanZiLiao2.vue') },
  { route: '/pages/faBuYanZiLiao3/faBuYanZiLiao3', title: '演艺视频', isTab: false, hasPullDown: false, load: () => import('./pages/faBuYanZiLiao3/faBuYanZiLiao3.vue') },
  { route: '/pages/faBuYanZiLiao4/faBuYanZiLiao4', title: '', isTab: false, hasPullDown: false, load: () => import('./pages/faBuYanZiLiao4/faBuYanZiLiao4.vue') },
  { route: '/pages/faBuBianShiP/faBuBianShiP', title: '上传视频', isTab: false, hasPullDown: false, load: () => import('./pages/faBuBianShiP/faBuBianShiP.vue') },
  { route: '/pages/faBuShiPLink/faBuShiPLink', title: '添加视频链接', isTab: false, hasPullDown: false, load: () => import('./pages/faBuShiPLink/faBuShiPLink.vue') },
  { route: '/pages/messageXiTong/messageXiTong', title: '系统消息', isTab: false, hasPullDown: false, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/keFu/keFu', title: '客服中心', isTab: false, hasPullDown: false, load: () => import('./pages/keFu/keFu.vue') },
  { route: '/pages/myTiXianNew/myTiXianNew', title: '提现', isTab: false, hasPullDown: false, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/myJianLiZiLiao/myJianLiZiLiao', title: '演员', isTab: false, hasPullDown: false, load: () => import('./pages/myJianLiZiLiao/myJianLiZiLiao.vue') },
  { route: '/pages/myVIPrenZheng/myVIPrenZheng', title: '实名认证', isTab: false, hasPullDown: false, load: () => import('./pages/myVIPrenZheng/myVIPrenZheng.vue') },
  { route: '/pages/selectDangQi/selectDangQi', title: null, isTab: false, hasPullDown: false, load: () => import('./pages/selectDangQi/selectDangQi.vue') },
  { route: '/pages/myDangQIGuanLi/myDangQIGuanLi', title: null, isTab: false, hasPullDown: false, load: () => import('./pages/myDangQIGuanLi/myDangQIGuanLi.vue') },
  { route: '/pages/payResult/payResult', title: '支付结果', isTab: false, hasPullDown: false, load: () => import('./pages/payResult/payResult.vue') },
  { route: '/pages/reportuser/reportuser', title: '举报用户', isTab: false, hasPullDown: false, load: () => import('./pages/reportuser/reportuser.vue') },
  { route: '/pages/reportannounce/reportannounce', title: '举报通告', isTab: false, hasPullDown: false, load: () => import('./pages/reportannounce/reportannounce.vue') },
  { route: '/pages/myOrder/myOrder', title: '订单管理', isTab: false, hasPullDown: true, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/myOrderDetail/myOrderDetail', title: '订单详情', isTab: false, hasPullDown: false, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/myOrderJieRuY/myOrderJieRuY', title: '申请介入', isTab: false, hasPullDown: false, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/myOrderTuiKuaiF/myOrderTuiKuaiF', title: '申请退款', isTab: false, hasPullDown: false, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/myOrderTuiKuaiFDe/myOrderTuiKuaiFDe', title: '退款详情', isTab: false, hasPullDown: false, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/yanYuanIndexDongTaiDe/yanYuanIndexDongTaiDe', title: '动态详情', isTab: false, hasPullDown: false, load: () => import('./pages/yanYuanIndexDongTaiDe/yanYuanIndexDongTaiDe.vue') },
  { route: '/pages/myPingJiaDetailZui/myPingJiaDetailZui', title: '追评', isTab: false, hasPullDown: false, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/messageDetail2/messageDetail2', title: '', isTab: false, hasPullDown: false, load: () => import('./pages/messageDetail2/messageDetail2.vue') },
  { route: '/pages/getThumbs/getThumbs', title: '获赞', isTab: false, hasPullDown: false, load: () => import('./pages/getThumbs/getThumbs.vue') },
  { route: '/pages/myChuanZhengJian/myChuanZhengJian', title: '上传证件', isTab: false, hasPullDown: false, load: () => import('./pages/myChuanZhengJian/myChuanZhengJian.vue') },
  { route: '/pages/myOrderJieRuYde/myOrderJieRuYde', title: '申请介入详情', isTab: false, hasPullDown: false, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/myOrderJieRuF/myOrderJieRuF', title: '申请介入', isTab: false, hasPullDown: false, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/carouselcontent/carouselcontent', title: '详情', isTab: false, hasPullDown: false, load: () => import('./pages/carouselcontent/carouselcontent.vue') },
  { route: '/pages/editphone/editphone', title: '修改手机号', isTab: false, hasPullDown: false, load: () => import('./pages/editphone/editphone.vue') },
  { route: '/pages/reportmoments/reportmoments', title: '举报动态', isTab: false, hasPullDown: false, load: () => import('./pages/reportmoments/reportmoments.vue') },
  { route: '/pages/login2/login2', title: '登录', isTab: false, hasPullDown: false, load: () => import('./pages/login2/login2.vue') },
  { route: '/pages/selectimageByYanIndex/selectimageByYanIndex', title: '上传图片', isTab: false, hasPullDown: false, load: () => import('./pages/selectimageByYanIndex/selectimageByYanIndex.vue') },
  { route: '/pages/tuWenJieShi/tuWenJieShi', title: '图文解释', isTab: false, hasPullDown: false, load: () => import('./pages/_placeholder.vue') },
  { route: '/pages/selectimageByFaIndex/selectimageByFaIndex', title: '上传图片', isTab: false, hasPullDown: false, load: () => import('./pages/selectimageByFaIndex/selectimageByFaIndex.vue') },
  { route: '/pages/cropper/cropper', title: null, isTab: false, hasPullDown: false, load: () => import('./pages/cropper/cropper.vue') },
  { route: '/pages/myimages/myImgsOne/imgsOne', title: null, isTab: false, hasPullDown: false, load: () => import('./pages/myimages/myImgsOne/imgsOne.vue') },
  { route: '/pages/inviteRewards/inviteRewards', title: '邀请奖励', isTab: false, hasPullDown: false, load: () => import('./pages/inviteRewards/inviteRewards.vue') },
  { route: '/pages/editPwd/editPwd', title: '修改密码', isTab: false, hasPullDown: false, load: () => import('./pages/editPwd/editPwd.vue') },
  { route: '/pages/invitationRecord/invitationRecord', title: '邀请记录', isTab: false, hasPullDown: false, load: () => import('./pages/invitationRecord/invitationRecord.vue') },
]

/**
 * Built once, when the module loads, so an entry pushed into PAGES later would not be found here.
 * The values are the table's own entry objects and not copies, so a change to an entry's field is
 * seen through both. Keys are the routes exactly as written, with their leading slash. Should two
 * entries have the same route, the later one would win in this map, while PAGES and TAB_ROUTES
 * would still hold both, so routes have to stay unique.
 */
const BY_ROUTE = new Map(PAGES.map((entry) => [entry.route, entry]))

/** The registry entry of "/pages/x/y" (a leading slash is optional), or undefined. */
export function findPage(route: string): PageEntry | undefined {
  // Adds the slash only where it is absent: "pages/mine/mine" becomes "/pages/mine/mine", and a
  // route that already has one is looked up unchanged. This serves both spellings in the app,
  // since page handles carry routes without the slash while the table and the tab bar write it.
  // The match is exact and case-sensitive, so a route with its query still attached, such as
  // "/pages/mine/mine?a=1", gives undefined, and so does an empty string, which is looked up as
  // "/". Callers need to cut off the query first and handle undefined.
  return BY_ROUTE.get(route.startsWith('/') ? route : '/' + route)
}

/** The tab pages in the order the host registers them. */
export const TAB_ROUTES = PAGES.filter((entry) => entry.isTab).map((entry) => entry.route)
