/** @jest-environment node */
import Constants from 'expo-constants';
import http from 'node:http';
test('probe', async () => {
  const server = http.createServer((req, res) => { res.setHeader('content-type','application/json'); res.end(JSON.stringify({h: req.headers})); });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as any).port;
  try {
    const r = await fetch(`http://127.0.0.1:${port}/x`, { headers: { 'X-A': '1' } });
    console.log(r.status, await r.text());
  } catch (e) { console.log('ERR', e); }
  console.log(String(fetch).slice(0,60), typeof FormData, String(FormData).slice(0,40), typeof crypto, JSON.stringify(Constants.expoConfig));
  server.close();
});
