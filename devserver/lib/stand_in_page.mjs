// The HTML of the stand-in's own pages: a platform page (its title, one line on what the real
// page shows, links onward) and the "页面不存在" page. Every text is escaped: a query value that
// reaches a page never becomes markup. (Outside fixtures/ and pages/, so it is never served.)

const escapes = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (character) => escapes[character]);
}

const platformStyle = `
      body { font-family: sans-serif; margin: 0; padding: 16px; color: #333; line-height: 1.6; }
      h1 { font-size: 18px; margin: 0 0 8px; }
      .onward { list-style: none; padding: 0; margin: 16px 0; }
      .onward a, .back { display: block; padding: 10px 12px; margin-bottom: 8px; border: 1px solid #25d29a;
        border-radius: 6px; color: #25d29a; text-decoration: none; background: #fff; font-size: 15px; }
      .back { width: 100%; text-align: left; font-family: inherit; cursor: pointer; }
      .note { color: #999; font-size: 12px; margin-top: 24px; }`;

/**
 * A whole page of the stand-in: its title (escaped), its style, its body's markup as given and,
 * when `script` names one, the page script loaded in the head.
 */
export function pageDocument({ title, body, style = platformStyle, script = null }) {
  const scriptTag = script === null ? '' : `\n    <script src="${escapeHtml(script)}"></script>`;
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>${scriptTag}
    <style>${style}
    </style>
  </head>
  <body>
${body}
  </body>
</html>
`;
}

/**
 * A platform page of the stand-in. `script` is the address of the page script (pages of another
 * site than the API server's load it from there); `links` are { text, href } onward.
 */
export function platformPage({ title, line, links = [], script }) {
  const onward = links
    .map(({ text, href }) => `      <li><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></li>`)
    .join('\n');
  const body = [
    `    <h1 id="page-title">${escapeHtml(title)}</h1>`,
    `    <p id="page-line">${escapeHtml(line)}</p>`,
    links.length > 0 ? `    <ul class="onward">\n${onward}\n    </ul>` : '',
    '    <p class="note">本地演示服务器的替身页面</p>',
  ]
    .filter(Boolean)
    .join('\n');
  return pageDocument({ title, script, body });
}

/**
 * The answer for an address that has no page. Its button steps back in the page's history, or
 * closes the page in the app when there is none to step back to.
 */
export function notFoundPage({ script }) {
  const body = `    <h1 id="page-title">页面不存在</h1>
    <p id="page-line">这个地址没有页面，可能已经下线，或者地址有误。</p>
    <button type="button" class="back" id="page-back">返回上一页</button>
    <script>
      document.getElementById('page-back').addEventListener('click', function () {
        if (window.history.length > 1) window.history.back();
        else if (window.vurBridge) window.vurBridge.callHandler('closePage').catch(function () {});
      });
    </script>`;
  return pageDocument({ title: '页面不存在', script, body });
}
