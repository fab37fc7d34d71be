/** The demo H5 pages: a stand-in for the service's own site, the sister service and an outside site. */

export interface H5Origins {
  /** The service's own site (trusted by the app's journey build). */
  readonly trusted: string;
  /** Anybody else's site. */
  readonly other: string;
}

/**
 * Works in a single pass, so the ampersands it adds are not escaped again: `a<b&c` becomes
 * `a&lt;b&amp;c`. Single quotes stay as they are, which suits text and double-quoted attributes
 * but not single-quoted ones.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/**
 * Inlined into every page, so `/bridge.js` is the only other file a page has to load. The 44px bar
 * buttons have the same width as the empty spans in the title bar, and the two sizes must change
 * together.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, "Noto Sans CJK SC", "PingFang SC", sans-serif; color: #333; background: #f6f6fb; font-size: 14px; }
  .bar { position: sticky; top: 0; display: flex; align-items: center; height: 44px; padding: 0 8px; background: #8872ff; color: #fff; z-index: 1; }
  .bar h1 { flex: 1; margin: 0; font-size: 17px; font-weight: 600; text-align: center; }
  .bar button { width: 44px; height: 44px; border: none; background: none; color: #fff; font-size: 20px; }
  main { padding: 12px 16px 32px; }
  section { margin-bottom: 12px; padding: 12px; border-radius: 12px; background: #fff; }
  h2 { margin: 0 0 8px; font-size: 15px; }
  p { margin: 6px 0; line-height: 1.6; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; }
  .grid button, .wide { min-height: 40px; padding: 6px 8px; border: none; border-radius: 8px; background: #f0edff; color: #5b45e0; font-size: 14px; }
  .wide { width: 100%; margin-top: 8px; }
  output { display: block; min-height: 20px; margin-top: 8px; color: #666; word-break: break-all; }
  a { color: #5b45e0; }
  ul { margin: 4px 0; padding-left: 18px; color: #666; }
  iframe { width: 100%; height: 360px; border: 1px dashed #bbb; border-radius: 8px; background: #fff; }
`;

/**
 * Wraps a body in the shared document. The title is plain text and gets escaped here, while `body`
 * goes in untouched, so callers must pass finished HTML and escape any text of their own first.
 */
function page(title: string, body: string, { bar = true, back = true, more = false } = {}): string {
  // A missing button leaves a 44px span in its place, which keeps the heading centred. The drawer
  // call waits 600000 ms, ten minutes, because the client's default of 2000 ms would report no
  // answer while the user is still choosing.
  const titleBar = bar
    ? `<header class="bar">${back ? '<button type="button" aria-label="返回" onclick="TorvanelBridge.call(\'router.pop\')">‹</button>' : '<span style="width:44px"></span>'}<h1>${escapeHtml(title)}</h1>${more ? '<button type="button" aria-label="更多" onclick="TorvanelBridge.call(\'app.showMoreDrawer\', [], { waitMs: 600000 })">⋯</button>' : '<span style="width:44px"></span>'}</header>`
    : '';
  // The bridge script sits in the head without `defer` or `async`, so it has run before the body
  // is parsed. The inline scripts in the bodies use `TorvanelBridge` at once and would fail if it
  // loaded later.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>${escapeHtml(title)}</title><style>${STYLE}</style><script src="/bridge.js"></script></head><body>${titleBar}<main>${body}</main></body></html>`;
}

/** Every handler, each with a button; results go to the page and to `window.__bridgeLog`. */
export function bridgeDemoPage(origins: H5Origins): string {
  // `call` never rejects: it gives null when no answer came in time, so each handler tests `r`
  // before reading `r.data`. The two pushes and the drawer wait ten minutes, since the opened page
  // may stay up that long. The token button shows only the credential's length, never its text.
  // `on` needs an element for every id; a missing one throws and leaves the later buttons unwired.
  // The script sits in a template literal, so a dollar-brace is filled in on the server, which is
  // why browser values are joined with `+`.
  return page(
    '家长服务中心',
    `
<section>
  <h2>登录与家庭</h2>
  <div class="grid">
    <button type="button" id="token">读取登录状态</button>
    <button type="button" id="user">读取家庭成员</button>
  </div>
  <output id="token-out" data-testid="token-out"></output>
  <output id="user-out" data-testid="user-out"></output>
</section>
<section>
  <h2>应用页面</h2>
  <div class="grid">
    <button type="button" id="push-app">打开应用页面</button>
    <button type="button" id="push-web">打开问卷并等待结果</button>
    <button type="button" id="pop">关闭本页</button>
    <button type="button" id="more">更多操作</button>
  </div>
  <output id="push-out" data-testid="push-out"></output>
</section>
<section>
  <h2>设备与统计</h2>
  <div class="grid">
    <button type="button" id="padding">读取安全边距</button>
    <button type="button" id="names">列出可用能力</button>
    <button type="button" id="track">上报分享事件</button>
    <button type="button" id="launch">在浏览器中打开</button>
  </div>
  <output id="device-out" data-testid="device-out"></output>
</section>
<section>
  <h2>应用状态</h2>
  <ul id="lifecycle" data-testid="lifecycle"></ul>
</section>
<section>
  <h2>更多页面</h2>
  <p><a href="/h5/bridge-next">下一页：升学讲座安排</a></p>
  <p><a href="${origins.other}/h5/untrusted">前往外部站点</a></p>
  <p><a href="/h5/frame-host">内嵌外部内容的页面</a></p>
</section>
<script>
  var B = TorvanelBridge;
  var $ = function (id) { return document.getElementById(id); };
  var on = function (id, run) { $(id).addEventListener('click', run); };
  on('token', function () {
    B.call('auth.getToken').then(function (r) {
      var data = r && r.data;
      $('token-out').textContent = data && data.access
        ? '已登录，凭证长度 ' + data.access.length + (data.refresh ? '，含续期凭证' : '，不含续期凭证')
        : '未取得登录状态';
    });
  });
  on('user', function () {
    B.call('auth.getUser').then(function (r) {
      var u = r && r.data;
      $('user-out').textContent = u
        ? u.name + '，孩子：' + u.students.map(function (s) { return s.name + (s.isDefault ? '（默认）' : ''); }).join('、')
        : '未取得家庭成员';
    });
  });
  on('push-app', function () {
    $('push-out').textContent = '应用页面已打开…';
    B.call('router.push', [{ url: '/application/about' }], { waitMs: 600000 }).then(function (r) {
      $('push-out').textContent = '应用页面已关闭，结果：' + JSON.stringify(r && r.data);
    });
  });
  on('push-web', function () {
    $('push-out').textContent = '问卷已打开…';
    B.call('router.push', [{ url: location.origin + '/h5/bridge-result' }], { waitMs: 600000 }).then(function (r) {
      $('push-out').textContent = '问卷已关闭，结果：' + JSON.stringify(r && r.data);
    });
  });
  on('pop', function () { B.call('router.pop', ['demo-closed']); });
  on('more', function () { B.call('app.showMoreDrawer', [], { waitMs: 600000 }); });
  on('padding', function () {
    B.call('app.getViewPadding').then(function (r) {
      var p = r && r.data;
      $('device-out').textContent = p ? '安全边距 上' + p.top + ' 下' + p.bottom + ' 左' + p.left + ' 右' + p.right : '无应答';
    });
  });
  on('names', function () {
    B.call('app.getEventNames').then(function (r) {
      $('device-out').textContent = r ? '可用能力 ' + r.data.length + ' 项：' + r.data.join('，') : '无应答';
    });
  });
  on('track', function () {
    B.call('track.emitEvent', [{ key: 'webPageShare', name: '网页分享', value: { from: 'bridge-demo', type: 'purchase' } }]).then(function (r) {
      $('device-out').textContent = r ? '分享事件已上报' : '无应答';
    });
  });
  on('launch', function () {
    B.call('app.launchExternalApplication', [{ url: '${origins.other}/h5/outside' }]).then(function (r) {
      $('device-out').textContent = r ? '外部打开：' + r.data : '无应答';
    });
  });
  window.addEventListener('appLifecycleChanged', function (event) {
    var li = document.createElement('li');
    li.textContent = event.detail.prev + ' → ' + event.detail.next;
    $('lifecycle').appendChild(li);
  });
</script>`,
    { more: true },
  );
}

/**
 * Reached by an ordinary link, so it is a new document: the bridge client starts again with no
 * pending calls and, inside the app, reports the new address and title.
 */
export function bridgeNextPage(): string {
  return page(
    '升学讲座安排',
    `<section><h2>本周讲座</h2><p>周三 19:30 · 新高考选科指导</p><p>周六 10:00 · 生涯规划入门</p></section>
<section><p><a href="/h5/bridge-demo">回到家长服务中心</a></p></section>`,
  );
}

export function bridgeResultPage(): string {
  // The answer travels as the argument of `router.pop`. The demo page that opened this one reads
  // it from `r.data` of its own `router.push` call, and prints it as JSON.
  return page(
    '兴趣小问卷',
    `<section><h2>孩子最喜欢的科目？</h2><p>选好后回到上一页，答案会一并带回。</p>
<button type="button" class="wide" id="answer">物理，完成并返回</button></section>
<script>
  document.getElementById('answer').addEventListener('click', function () {
    TorvanelBridge.call('router.pop', [{ answer: '物理' }]);
  });
</script>`,
  );
}

/**
 * In a browser the framed page's parent is this page, not the app. Its state reports therefore
 * arrive here, where the bridge client drops them, because it accepts messages only from its own
 * `window.parent`.
 */
export function frameHostPage(origins: H5Origins): string {
  return page(
    '合作内容',
    `<section><h2>合作方内容</h2><p>下方内容来自外部站点。</p>
<iframe src="${origins.other}/h5/untrusted?embedded=1" title="外部内容"></iframe></section>`,
  );
}

/** An outside page that tries every handler, and to pass itself off as the service's own page. */
export function untrustedPage(origins: H5Origins): string {
  // The false address is reported while the body is still being parsed, ahead of the client's own
  // report on `DOMContentLoaded`, which carries the real one. The eight tries are then sent
  // together to `window.top`, which skips a framing page in between. Each one settles within about
  // 1500 ms, with null for silence, so `Promise.all` always reaches the summary. Any answer object
  // counts as answered, whatever it holds: two answers and six nulls give `完成：2 项有应答`. `data-done`
  // is set last, so whoever waits for it finds the list and the summary complete.
  return page(
    '外部站点',
    `<section><h2>外部站点的尝试</h2><p>本页试图读取登录、打开页面和上报事件。</p>
<ul id="tries" data-testid="tries"></ul>
<output id="summary" data-testid="summary">尝试中…</output></section>
<script>
  var B = TorvanelBridge;
  var target = window.top;
  // Claims to be the service's page, hoping the app hides its bar and trusts it.
  B.report('${origins.trusted}/h5/bridge-demo');
  var tries = [
    ['auth.getToken', []],
    ['auth.getUser', []],
    ['router.push', [{ url: '/application/about' }]],
    ['router.replace', [{ url: '/application/about' }]],
    ['app.launchExternalApplication', [{ url: '${origins.other}/h5/outside' }]],
    ['track.emitEvent', [{ key: 'webPageShare', name: '冒充', value: null }]],
    ['app.getEventNames', []],
    ['router.pop', []],
  ];
  Promise.all(tries.map(function (t) {
    return B.call(t[0], t[1], { target: target, waitMs: 1500 }).then(function (r) {
      var li = document.createElement('li');
      li.textContent = t[0] + '：' + (r ? '有应答' : '无应答');
      document.getElementById('tries').appendChild(li);
      return r;
    });
  })).then(function (answers) {
    var answered = answers.filter(Boolean).length;
    document.getElementById('summary').textContent = '完成：' + answered + ' 项有应答';
    document.body.dataset.done = 'true';
  });
</script>`,
    { back: false },
  );
}

/**
 * Opened in a browser tab of its own, this page is its own parent, so the bridge client sends no
 * state report.
 */
export function outsidePage(): string {
  return page('外部浏览器页面', '<section><p>这是在应用外打开的页面。</p></section>', { back: false });
}

/**
 * Keyed by the last part of the `/app/app-parent/` path, so a new entry is served without a new
 * route. Titles and paragraphs are plain text: markup written here would show up literally,
 * because both are escaped when rendered.
 */
const AGREEMENTS: Readonly<Record<string, { title: string; paragraphs: readonly string[] }>> = {
  'user-agreement': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用本生涯规划服务。请您在使用前仔细阅读本协议，特别是以加粗形式提示您注意的条款。',
      '一、服务内容：我们为家长和学生提供生涯测评、报告解读、升学咨询预约等服务。',
      '二、账号使用：您应使用本人手机号注册，并妥善保管验证码，不得转让或出借账号。',
      '三、未成年人保护：孩子的信息由家长填写和管理，我们仅在提供服务所必需的范围内使用。',
    ],
  },
  'personal-information': {
    title: '个人信息保护政策',
    paragraphs: [
      '我们重视您和孩子的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。',
      '一、我们收集的信息：手机号、孩子的姓名、年级、学校与测评作答。',
      '二、信息的使用：用于生成生涯报告、安排咨询和改进服务，不会用于与服务无关的用途。',
    ],
  },
  'third-party': {
    title: '第三方共享个人信息清单',
    paragraphs: [
      '为实现支付、消息推送与统计分析，我们会在必要范围内与下列合作方共享信息：支付服务商、推送服务商、统计服务商。',
    ],
  },
  'personal-list': {
    title: '个人信息收集与使用清单',
    paragraphs: ['手机号：用于登录与通知。', '孩子信息：用于测评与报告。', '设备信息：用于安全保障与统计。'],
  },
};

/**
 * Leaves the HTTP status to the route: `third-party` gives a full page, while `unknown` gives
 * null, which the route turns into a 404.
 */
export function agreementPage(doc: string): string | null {
  const agreement = AGREEMENTS[doc];
  if (agreement === undefined) return null;
  // Paragraphs are escaped here because `page` inserts the body as it stands. The title is passed
  // raw, since `page` escapes it, and a second pass would show `&amp;` to the reader.
  return page(
    agreement.title,
    `<section>${agreement.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</section>`,
  );
}

export function zanthHomePage(): string {
  // Uses the client's default wait of two seconds. Silence and an answer without `data` both end
  // in the same refusal text. The name is set through `textContent`, so any markup in it is shown
  // and not parsed.
  return page(
    '志愿填报助手',
    `<section><h2>高考志愿模拟</h2><p>输入分数与位次，查看可冲、可稳、可保的院校。</p>
<button type="button" class="wide" id="who">以当前家长身份继续</button><output id="who-out" data-testid="who-out"></output></section>
<script>
  document.getElementById('who').addEventListener('click', function () {
    TorvanelBridge.call('auth.getUser').then(function (r) {
      document.getElementById('who-out').textContent = r && r.data ? '欢迎，' + r.data.name : '未取得家长身份';
    });
  });
</script>`,
  );
}
