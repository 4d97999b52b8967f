// The maker's remote legal pages, as small static documents. Each posts one message to the frame that
// shows it, as the real pages do, so that the app's handling of such messages can be seen.
import { defineRoutes, type Handler } from '../registry'

function page(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${title}</title>
<style>body{margin:0;padding:16px 18px;font:15px/1.7 -apple-system,'PingFang SC',sans-serif;color:#333}h1{font-size:18px;text-align:center}</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
<script>parent.postMessage({ page: ${JSON.stringify(title)}, event: 'loaded' }, '*')</script>
</body>
</html>`
}

const AGREEMENT = page('用户协议', [
  '欢迎使用 Quorvant。本协议是您与本应用运营方之间关于使用本应用及相关服务所订立的协议。',
  '您注册成为会员即表示同意本协议全部条款。请您在注册前仔细阅读。',
  '（演示服务提供的页面，正式文本由运营方发布。）',
])
const PRIVACY = page('隐私声明', [
  '我们重视您的个人信息保护。本声明说明我们如何收集、使用、存储和保护您的个人信息。',
  '我们仅在为您提供服务所必需的范围内处理您的个人信息。',
  '（演示服务提供的页面，正式文本由运营方发布。）',
])

export const legalPages = defineRoutes('main', 'legal pages', (r) => {
  const html =
    (text: string): Handler =>
    async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(text)
  r.get('/app/yhxy.html', html(AGREEMENT), { open: true })
  r.get('/app/yssm.html', html(PRIVACY), { open: true })
})
