import type { IncomingMessage, ServerResponse } from 'node:http';

// The pages of the service's web site at their addresses, in plain HTML, so that the sign-up
// wizard and the About page can show them without the internet.

const style =
  'body{margin:0;padding:16px 20px 32px;font:15px/1.7 sans-serif;color:#1c1c1e;background:#fff}' +
  'h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:20px 0 6px}p{margin:0 0 8px}';

function page(title: string, sections: readonly (readonly [string, string])[]): string {
  const body = sections.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${style}</style>
</head>
<body>
<h1>${title}</h1>
<p>本页面由本地演示服务提供，仅供开发与测试使用。</p>
${body}
</body>
</html>
`;
}

const pages: ReadonlyMap<string, string> = new Map([
  [
    '/user_agreement.html',
    page('用户协议', [
      ['一、服务内容', '雀凡日历为您提供日程、情绪、财务与阅读记录的管理服务。'],
      ['二、账号', '您应妥善保管账号与密码，并对账号下的行为负责。'],
      ['三、用户行为', '您不得利用本服务从事违反法律法规的活动。'],
      ['四、协议变更', '协议内容变更时，我们会在应用内通知您。'],
    ]),
  ],
  [
    '/user_polities.html',
    page('隐私策略', [
      ['一、我们收集的信息', '注册时的姓名、电子邮件地址或手机号码，以及您录入的日历数据。'],
      ['二、信息的使用', '这些信息仅用于提供与改进日历服务。'],
      ['三、信息的保护', '您的数据经加密传输，未经您同意不会提供给第三方。'],
      ['四、您的权利', '您可以随时查看、更正或删除您的个人信息。'],
    ]),
  ],
  [
    '/personal_collect.html',
    page('个人信息收集清单', [
      ['账号信息', '电子邮件地址或手机号码、登录密码（仅以加密形式传输与保存），用于注册、登录与找回密码。'],
      ['个人资料', '姓氏、名字与所选头像，用于在应用中显示您的资料。'],
      [
        '日历数据',
        '您创建的日历、日程、情绪、财务与阅读记录，以及日历的偏好设置，用于在各设备上为您保存与同步。',
      ],
      ['设备上的信息', '登录凭证与视图偏好仅保存在您的设备上；应用不收集设备标识、位置或通讯录。'],
    ]),
  ],
  [
    '/thirdpart_sdk.html',
    page('第三方SDK清单', [
      [
        'Capacitor 及其插件',
        '用途：本地通知、偏好与安全存储、状态栏与应用版本信息。处理的信息：通知内容与本地保存的设置，均不离开设备。',
      ],
      [
        'socket.io 客户端',
        '用途：接收日程的实时更新与提醒。处理的信息：登录凭证与日程数据，仅与本服务通信。',
      ],
      ['node-forge', '用途：登录与账号操作时在设备上加密密码。不处理其他信息。'],
      ['说明', '应用不含广告、统计或第三方推送类SDK。'],
    ]),
  ],
]);

/** Answers a GET of a page of the web site; false for any other request. */
export function serveWebPage(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const html = pages.get(new URL(req.url ?? '/', 'http://stand-in').pathname);
  if (html === undefined) return false;
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-cache',
    // A page of text: it runs nothing and loads nothing.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : html);
  return true;
}
