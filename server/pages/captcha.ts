/*
 * Builds the HTML of the captcha page: a form with the question's picture when there is a
 * challenge, or a notice about too many requests when there is none. The inline script posts the
 * answer to /captcha/solve and hands the returned token to the native web view or the parent
 * window. A refusal may carry a new challenge, which replaces the picture and the stored id in
 * place. The page frame, base styles and escaping come from the html helpers.
 */
import { escapeHtml, pageFrame, scriptJson } from './html';

/**
 * The nonce must be the one in the response's content-security-policy header, or the browser will
 * block both the style and the script. appOrigin has to be null and not undefined when unset:
 * JSON.stringify(undefined) gives no string, so scriptJson would throw on it, while null is
 * written as the literal null and lets the script fall back to window.location.origin.
 */
export type CaptchaPageInput = {
  nonce: string;
  /**
   * Null selects the notice page, which has no form and no script. The image goes straight into an
   * img src, and the policy in securityHeaders admits only data: URLs there.
   */
  challenge: { id: string; image: string } | null;
  /** Where a framing web build may receive the token; null means the page's own origin. */
  appOrigin: string | null;
};

/**
 * pageFrame places these rules after its base styles, so at equal specificity they win: main is
 * 420px wide at most here, not 720px. The colours are variables defined in the base styles, which
 * is how this page follows the dark scheme without rules of its own.
 */
const CSS = `
body.embed { background: transparent; }
main { max-width: 420px; padding: 8px; }
.card { text-align: center; padding: 12px 14px; }
h1 { font-size: 17px; margin: 0; }
.lead { margin: 2px 0 8px; color: var(--muted); font-size: 13px; }
.picture { direction: ltr; display: flex; justify-content: center; align-items: center; background: #fbfaf8; border: 1px dashed var(--line); border-radius: 12px; min-height: 80px; margin-bottom: 8px; }
.picture img { width: 260px; max-width: 100%; height: auto; aspect-ratio: 260 / 76; }
input { width: 100%; font: inherit; font-size: 20px; text-align: center; direction: ltr; padding: 6px 12px; border-radius: 12px; border: 1px solid var(--line); background: var(--card); color: var(--ink); }
input:focus { outline: 2px solid var(--primary); border-color: transparent; }
button { font: inherit; cursor: pointer; }
.primary { width: 100%; margin-top: 8px; padding: 9px; border: 0; border-radius: 12px; background: var(--primary); color: #fff; font-weight: 700; font-size: 16px; }
.primary:disabled { opacity: .6; cursor: default; }
.ghost { margin-top: 2px; border: 0; background: none; color: var(--primary); font-size: 14px; padding: 4px; }
.msg { min-height: 24px; margin: 2px 0 0; font-size: 13px; line-height: 1.7; }
.msg.error { color: var(--error); }
.msg.ok { color: var(--success); font-weight: 700; }
`;

// Solving happens on the server (POST /captcha/solve); the page only hands
// the token to whoever opened it: the app's native web view, or the web
// build that framed it, and then only to the app's origin, never to "*".
const SCRIPT = (appOrigin: string | null) => `
(function () {
  var APP_ORIGIN = ${scriptJson(appOrigin)} || window.location.origin;
  var form = document.getElementById('captcha-form');
  var img = document.getElementById('captcha-image');
  var input = document.getElementById('captcha-answer');
  var submit = document.getElementById('captcha-submit');
  var again = document.getElementById('captcha-refresh');
  var msg = document.getElementById('captcha-message');
  if (!form) return;

  function say(text, kind) { msg.textContent = text; msg.className = 'msg' + (kind ? ' ' + kind : ''); }
  function show(challenge) {
    form.setAttribute('data-challenge-id', challenge.id);
    img.setAttribute('src', challenge.image);
    input.value = '';
    input.focus();
  }
  function deliver(token) {
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(token);
      return true;
    }
    if (window.parent && window.parent !== window) {
      window.parent.postMessage(token, APP_ORIGIN);
      return true;
    }
    return false;
  }
  function fresh() {
    again.disabled = true;
    fetch('/captcha/challenge', { headers: { accept: 'application/json' }, cache: 'no-store' })
      .then(function (res) { return res.json().then(function (body) { return { ok: res.ok, body: body }; }); })
      .then(function (r) {
        if (r.ok && r.body && r.body.data) { show(r.body.data); say(''); }
        else say((r.body && r.body.error && r.body.error.message) || 'دریافت پرسش تازه ممکن نشد.', 'error');
      })
      .catch(function () { say('ارتباط با سرور برقرار نشد. دوباره تلاش کنید.', 'error'); })
      .then(function () { again.disabled = false; });
  }

  again.addEventListener('click', fresh);
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var answer = input.value.trim();
    if (!answer) { say('پاسخ را بنویسید.', 'error'); input.focus(); return; }
    submit.disabled = true;
    say('در حال بررسی…');
    fetch('/captcha/solve', {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ challenge_id: form.getAttribute('data-challenge-id'), answer: answer }),
    })
      .then(function (res) { return res.json().then(function (body) { return { ok: res.ok, body: body }; }); })
      .then(function (r) {
        if (r.ok && r.body && r.body.data && r.body.data.token) {
          say('تأیید شد. در حال بازگشت…', 'ok');
          form.setAttribute('data-solved', '1');
          if (!deliver(r.body.data.token)) say('تأیید شد. به برنامه برگردید.', 'ok');
          return;
        }
        var error = (r.body && r.body.error) || {};
        if (error.details && error.details.challenge) show(error.details.challenge);
        say(error.message || 'پاسخ درست نیست. دوباره تلاش کنید.', 'error');
        submit.disabled = false;
      })
      .catch(function () { say('ارتباط با سرور برقرار نشد. دوباره تلاش کنید.', 'error'); submit.disabled = false; });
  });
  input.focus();
})();
`;

/**
 * The element ids in this markup are the ones SCRIPT looks up, so the two must change together.
 * The submit button stays disabled while an answer is being checked and after a success; a refusal
 * or a failed request enables it again.
 */
export function captchaPage(input: CaptchaPageInput): string {
  // data-challenge-id on the form is where the script keeps the current question. It is read when
  // the answer is sent and overwritten together with the picture when a new question arrives, so
  // an answer goes out with the id of the picture on screen. Both values are escaped because they
  // sit inside quoted attributes.
  const body = input.challenge
    ? `<main>
  <form id="captcha-form" class="card" data-challenge-id="${escapeHtml(input.challenge.id)}" novalidate>
    <h1>تأیید امنیتی</h1>
    <p class="lead">حاصل عبارت تصویر را به عدد بنویسید.</p>
    <div class="picture"><img id="captcha-image" alt="پرسش امنیتی" src="${escapeHtml(input.challenge.image)}"></div>
    <input id="captcha-answer" name="answer" inputmode="numeric" autocomplete="off" maxlength="6" aria-label="پاسخ پرسش امنیتی" placeholder="پاسخ">
    <button id="captcha-submit" class="primary" type="submit">تأیید</button>
    <button id="captcha-refresh" class="ghost" type="button">پرسش دیگر</button>
    <p id="captcha-message" class="msg" role="status" aria-live="polite"></p>
  </form>
</main>`
    : `<main><div class="card"><h1>تأیید امنیتی</h1><p class="msg error">تعداد درخواست‌ها زیاد است. چند دقیقه دیگر دوباره تلاش کنید.</p></div></main>`;
  // Without a challenge the script is undefined and pageFrame writes no script element. The embed
  // class makes the body transparent, so a framing page shows through around the card.
  return pageFrame({
    title: 'تأیید امنیتی',
    nonce: input.nonce,
    css: CSS,
    body,
    bodyClass: 'embed',
    script: input.challenge ? SCRIPT(input.appOrigin) : undefined,
  });
}
