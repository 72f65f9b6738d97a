/** Content shown as rich text: the carousel items' articles, the two agreements, and the article of the web page. */
import { sameId } from '../db'
import { fail, ok, RawReply, type Route } from '../types'
import { CAROUSELS } from './home'

/** The agreements by id: 1 the user agreement, 2 the privacy policy. */
export const AGREEMENTS = [
  {
    id: 1,
    content: '<h3>用户服务协议</h3><p>欢迎使用本平台。注册即表示您同意遵守本协议。</p>'
      + '<p>一、演员资料须真实有效，未成年人须由监护人代为填写并陪同拍摄。</p><p>二、发布者须如实发布通告，不得收取演员任何费用。</p>'
      + '<p>三、双方通过平台下单、付款与评价，平台对违规行为有权处理。</p>',
  },
  {
    id: 2,
    content: '<h3>隐私政策</h3><p>我们仅为提供服务收集必要的信息，例如手机号、简历资料与订单记录。</p>'
      + '<p>未经您的同意，我们不会向第三方提供您的个人信息；联系方式仅按您的设置展示。</p>',
  },
]

/** Where the web page's article is served: the stand-in's copy of the account's article. */
export const ARTICLE_PATH = '/sim/article'

const ARTICLE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>关注公众号</title>
<style>body{margin:0;padding:24px 20px;font:16px/1.7 system-ui,sans-serif;color:#1c1c1b;background:#fff}h1{font-size:22px;margin:0 0 12px}p{margin:0 0 12px;color:#555}.tip{padding:12px 14px;background:#fff6d6;border-radius:8px;color:#8a6d00}</style>
</head><body>
<h1>关注公众号，不错过每一条提醒</h1>
<p>关注我们的公众号后，订单、到款、留言和评价的提醒都会第一时间送达。</p>
<p class="tip">在公众号里搜索“Varnoli”，点击关注即可。</p>
</body></html>`

const contentOf = (list: ReadonlyArray<{ id: number, content: string }>, id: unknown) => list.find((item) => sameId(item.id, id))?.content

export const routes: Route[] = [
  {
    operation: 'api.getCarouselContent',
    handler(ctx) {
      const content = contentOf(CAROUSELS, ctx.body.id)
      return content === undefined ? fail(1, '内容不存在') : ok({ content })
    },
  },
  {
    operation: 'api.getAgreement',
    handler(ctx) {
      const content = contentOf(AGREEMENTS, ctx.body.id)
      return content === undefined ? fail(1, '内容不存在') : ok({ content })
    },
  },
  { method: 'GET', path: ARTICLE_PATH, handler: () => new RawReply(200, ARTICLE, 'text/html; charset=utf-8') },
]
