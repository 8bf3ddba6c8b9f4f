/*
 * Builds whole HTML pages as strings: the user agreement and a banner's promotion page. Both
 * builders turn their texts into an HTML fragment and hand it to page(), which wraps it in the
 * shared head and styles. Plain text is escaped while the fragment is put together, because the
 * wrapper inserts the fragment as it is.
 */
import { escapeXml } from './pictures';

/**
 * Escapes the title but not the body: the body is already markup, and escaping it here would show
 * its tags as text. Callers therefore escape plain text before they pass it in.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeXml(title)}</title>
<style>
body{margin:0;padding:16px 18px 40px;font-family:'Noto Sans CJK SC','PingFang SC',sans-serif;color:#333;line-height:1.75;font-size:15px;background:#fff}
h1{font-size:20px;text-align:center;margin:8px 0 4px}
h2{font-size:16px;margin:22px 0 6px;color:#222}
p,li{margin:6px 0}
.note{color:#888;font-size:13px;text-align:center}
.hero{border-radius:10px;width:100%;display:block;margin:12px 0}
.price{color:#ff9900;font-weight:700}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Pairs of a heading and its paragraphs, shown in array order. The numerals are part of the
 * heading texts, so adding or moving a section means renumbering those after it.
 */
const AGREEMENT_SECTIONS: [string, string[]][] = [
  [
    '一、协议的范围',
    [
      '本协议是您与岚跃运动科技有限公司（以下简称“我们”）之间关于您注册、登录及使用岚跃运动应用（以下简称“本应用”）及相关服务所订立的协议。',
      '您在注册过程中点击“提交注册”即表示您已充分阅读、理解并同意接受本协议的全部内容。如您不同意本协议的任何内容，请立即停止注册或使用本应用。',
    ],
  ],
  [
    '二、账号注册与使用',
    [
      '您应使用本人真实有效的手机号码注册账号，并通过短信验证码完成验证。一个手机号码仅能注册一个账号。',
      '您应妥善保管账号及密码，不得将账号出借、转让或出售给他人使用。因您保管不善导致的账号被盗、信息泄露等损失，由您自行承担。',
      '如发现账号被他人冒用，请立即联系客服，我们将协助您处理。',
    ],
  ],
  [
    '三、场馆预订与套餐使用',
    [
      '本应用展示的场馆、套餐及价格信息由合作场馆提供，我们将尽力保证信息准确，但实际服务以场馆现场为准。',
      '套餐下单成功后，您将获得套餐券码，请在有效期内到店出示券码使用。过期未使用的套餐券将按页面标明的规则处理。',
      '请遵守场馆的安全规定与使用须知，因个人原因造成的人身伤害或财产损失，由您自行承担。',
    ],
  ],
  [
    '四、约战、运动圈与用户内容',
    [
      '您在约战、运动圈中发布的文字、图片等内容应真实、合法，不得含有违法违规、侵犯他人权益、色情暴力、广告骚扰等信息。',
      '对于违反前述规定的内容，我们有权不经通知予以删除，并视情节对账号采取限制功能、暂停使用等措施。',
      '您可以通过“举报”功能向我们反馈不当内容，我们将根据实际情况进行审核处理。',
    ],
  ],
  [
    '五、个人信息保护',
    [
      '我们重视您的个人信息保护，仅在提供服务所必需的范围内收集和使用您的手机号码、昵称、头像等信息。',
      '您的登录密码经加密处理后保存，任何工作人员均无法查看您的密码原文。',
      '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    ],
  ],
  [
    '六、免责声明',
    [
      '因网络故障、系统维护、不可抗力等原因导致服务中断或无法正常使用的，我们将尽快恢复，但不承担由此造成的间接损失。',
      '用户之间通过约战等功能进行的线下活动，请注意人身与财产安全，由此产生的纠纷由当事人自行协商解决。',
    ],
  ],
  [
    '七、协议的变更与终止',
    [
      '我们有权根据业务发展需要修改本协议，修改后的协议将在本应用内公布，您继续使用本应用即视为接受修改后的协议。',
      '您可以随时停止使用本应用。如您严重违反本协议，我们有权终止向您提供服务。',
    ],
  ],
  [
    '八、其他',
    [
      '本协议的订立、执行和解释均适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决；协商不成的，可向我们所在地人民法院提起诉讼。',
      '如您对本协议有任何疑问，可通过“我的”页面中的“联系客服”与我们联系。',
    ],
  ],
];

/** The user agreement that the registration screen links to. */
export function agreementPage(): string {
  const sections = AGREEMENT_SECTIONS.map(
    ([title, paragraphs]) =>
      `<h2>${escapeXml(title)}</h2>\n${paragraphs.map((p) => `<p>${escapeXml(p)}</p>`).join('\n')}`,
  ).join('\n');
  return page(
    '用户协议',
    `<h1>岚跃运动用户协议</h1>\n<p class="note">更新日期：2025年12月1日</p>\n${sections}`,
  );
}

export type Promo = { title: string; picture: string; lines: string[] };

/** A banner's promotion page. */
export function promoPage(promo: Promo): string {
  const lines = promo.lines.map((l) => `<li>${escapeXml(l)}</li>`).join('\n');
  // A leading static/ in the picture path gives way to ../, so static/a/b.svg becomes ../a/b.svg,
  // which the browser resolves from the folder above the page's own.
  return page(
    promo.title,
    `<h1>${escapeXml(promo.title)}</h1>\n<img class="hero" src="../${escapeXml(promo.picture.replace(/^static\//, ''))}" alt="">\n<ul>\n${lines}\n</ul>\n<p class="note">活动最终解释权归岚跃运动所有</p>`,
  );
}
