/*
 * Builds three static HTML pages once at load and serves them by path to GET requests. `page` puts
 * the same bridge script into each, giving the page's own script a `post` function that reaches
 * the app through the native channel or the parent frame. The handler keeps no state; what varies
 * at run time comes from the query string, local storage and the inputs in the browser.
 */
import type { FakeHandler } from './types';

// Small partner pages for the loopback stand-in: the booking, shop and hospital page at "/", the
// address search page, and a page of another origin that posts as if it were the partner. They post
// the page bridge messages the app understands, through the web view's channel or, in a browser
// frame, to the parent window; a script the app hands over arrives as a message from the parent.

const BRIDGE = `
function post(msg) {
  var text = typeof msg === 'string' ? msg : JSON.stringify(msg);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, '*');
}
window.addEventListener('message', function (e) {
  if (e.source !== window.parent || typeof e.data !== 'string') return;
  var m;
  try { m = JSON.parse(e.data); } catch (err) { return; }
  if (m && m.type === 'TOVIK_RUN_SCRIPT' && typeof m.script === 'string') new Function(m.script)();
});
`;

/**
 * The script sits after the body markup, so the elements exist when it looks them up by id. The
 * bridge goes ahead of the page's own script in the same tag because that script may call `post`
 * at once.
 */
function page(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:16px}button{display:block;margin:8px 0;padding:10px 14px;font-size:15px}</style></head>
<body>${body}<script>${BRIDGE}${script}</script></body></html>`;
}

/**
 * On load the page shows its query values and reports that it cannot go back. The shipping address
 * is read from local storage under a key ending in norvi_user, once at load and again on each sync
 * event, so a value written later needs that event to appear. An absent norvi_pet_id becomes
 * undefined, which JSON.stringify leaves out of the message. The plain button sends bare text,
 * which `post` passes on without JSON encoding.
 */
const PARTNER_PAGE = page(
  '파트너 페이지',
  `<h1 id="title">파트너 페이지</h1>
<p data-testid="page-query" id="query"></p>
<p data-testid="page-shipping" id="shipping">배송지 없음</p>
<button data-testid="page-book" id="book">예약하기</button>
<button data-testid="page-order" id="order">주문하기</button>
<button data-testid="page-plain" id="plain">알림 보내기</button>`,
  `
var q = new URLSearchParams(location.search);
var text = function (id, v) { document.getElementById(id).textContent = v; };
text('query', ['shop_code', 'platform', 'norvi_user', 'norvi_pet_id', 'pet_id', 'tab'].map(function (k) { return k + '=' + (q.get(k) || ''); }).join('&'));
post({ type: 'STORE_CAN_GO_BACK', can_go_back: false });
function showShipping() {
  var key = '@tovik/mock/retail_shipping/' + (q.get('norvi_user') || '');
  var raw = window.localStorage.getItem(key);
  if (raw) text('shipping', JSON.parse(raw).address);
}
window.addEventListener('tovik-retail-shipping-sync', showShipping);
showShipping();
document.getElementById('book').onclick = function () {
  post({ type: 'BOOKING_COMPLETE', message: '예약이 접수되었어요.', norvi_pet_id: q.get('norvi_pet_id') || undefined });
};
document.getElementById('order').onclick = function () {
  post({ type: 'SHOP_ORDER', message: '주문이 접수되었어요.', norvi_pet_id: q.get('norvi_pet_id') || undefined });
};
document.getElementById('plain').onclick = function () { post('파트너 페이지의 알림입니다'); };
`,
);

/**
 * Posts its booking message as soon as it loads, without a click.
 */
const ROGUE_PAGE = page(
  '다른 출처',
  '<p data-testid="rogue-page">다른 출처의 페이지</p>',
  `post({ type: 'BOOKING_COMPLETE', message: '다른 출처에서 보낸 예약' });`,
);

/**
 * The inputs are read at the click, so a test can fill them in first; empty fields are sent as
 * empty strings.
 */
const POSTCODE_PAGE = page(
  '주소 검색',
  `<input data-testid="postcode-address" id="address" placeholder="주소">
<input data-testid="postcode-zonecode" id="zonecode" placeholder="우편번호">
<button data-testid="postcode-pick" id="pick">이 주소 선택</button>`,
  `
document.getElementById('pick').onclick = function () {
  post({ type: 'DAUM_ADDRESS', address: document.getElementById('address').value, zonecode: document.getElementById('zonecode').value });
};
`,
);

/**
 * no-store makes the browser fetch the page again on each visit rather than reuse an old copy.
 */
const html = (rawBody: string) => ({ status: 200, rawBody, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } });

/**
 * Other methods and paths return undefined instead of an error, which leaves them unclaimed by
 * this handler.
 */
export const partnerPagesHandler: FakeHandler = (req) => {
  if (req.method !== 'GET') return undefined;
  if (req.path === '/' || req.path === '/index.html') return html(PARTNER_PAGE);
  if (req.path === '/rn-daum-postcode.html') return html(POSTCODE_PAGE);
  if (req.path === '/__partner/rogue.html') return html(ROGUE_PAGE);
  return undefined;
};
