import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';

/**
 * GET /web/auth: a development stand-in for the identity-certification vendor's page (the
 * start-up reply's `auth` page). Shown in the app's web view, its two buttons report the
 * result over the app's script channel, as the vendor's flow does at its end.
 */
const PAGE = `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>본인인증 (개발용)</title>
<script src="/pages/bridge.js"></script>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px 20px; color: #222; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  p { color: #555; font-size: 15px; line-height: 1.6; }
  button { display: block; width: 100%; height: 52px; margin-top: 12px; border: 0; border-radius: 12px; font-size: 16px; }
  #ok { background: #0f1a16; color: #fff; }
  #fail { background: #eee; color: #222; }
</style>
</head>
<body>
<h1>본인인증 (개발용)</h1>
<p>개발용 서버의 본인인증 화면입니다. 실제 서비스에서는 인증 업체의 화면이 열립니다.</p>
<button id="ok" type="button">인증 성공</button>
<button id="fail" type="button">인증 실패</button>
<script>
  function report(result) {
    if (window.VAVIzed) window.VAVIzed.postMessage('functionName=completeCertification&result=' + result + '&info=dev');
  }
  document.getElementById('ok').addEventListener('click', function () { report('true'); });
  document.getElementById('fail').addEventListener('click', function () { report('false'); });
</script>
</body>
</html>`;

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  void ctx;
  app.get('/web/auth', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
}
